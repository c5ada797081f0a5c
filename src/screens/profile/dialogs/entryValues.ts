import { MeasurementSystemConverter } from '../../../core/helpers/MeasurementSystemConverter';
import { roundHalfAwayFromZero } from '../../../core/model/numbers';

const FIRST_WEIGHT_TENTHS = 100;
const WEIGHT_COUNT = 5000;
const FIRST_MEASURE = 10;
const MEASURE_COUNT = 500;

/** The weight wheel: 10.0, 10.1, … 509.9, the same numbers in kilograms and in pounds. */
export const WEIGHT_VALUES: readonly number[] = Array.from(
  { length: WEIGHT_COUNT },
  (_, i) => (FIRST_WEIGHT_TENTHS + i) / 10,
);

/** A measurement wheel: the whole numbers 10 … 509, in centimetres or in inches. */
export const MEASURE_VALUES: readonly number[] = Array.from(
  { length: MEASURE_COUNT },
  (_, i) => FIRST_MEASURE + i,
);

/** Where the weight wheel starts when no weight is known. */
export const DEFAULT_WEIGHT_KG = 70;
/** Where the measurement wheels start when nothing is stored: chest, waist, hips. */
export const DEFAULT_MEASURES_CM = { chest: 90, waist: 60, hips: 90 } as const;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The wheel's value for a weight in kilograms: converted for display, to the nearest tenth and
 * within the wheel (a weight typed in the questionnaire may be 70.25 or 600); no weight starts
 * at 70 kg.
 */
export function weightOnWheel(kilograms: number | null | undefined, isMetric: boolean): number {
  const converter = new MeasurementSystemConverter(isMetric);
  const known = kilograms != null && Number.isFinite(kilograms) ? kilograms : DEFAULT_WEIGHT_KG;
  const shown = converter.getWeight(known) ?? known;
  const tenths = clamp(
    Math.round(shown * 10),
    FIRST_WEIGHT_TENTHS,
    FIRST_WEIGHT_TENTHS + WEIGHT_COUNT - 1,
  );
  return tenths / 10;
}

/** The kilograms of a wheel value: in pounds ÷ 2.2, written with one decimal and read back. */
export function kilogramsOf(value: number, isMetric: boolean): number {
  return isMetric
    ? value
    : Number((value / MeasurementSystemConverter.poundsPerKilogram).toFixed(1));
}

/**
 * The wheel's value for a measurement given in display units, or, when none is given, for the
 * default in centimetres: a whole number (halves away from zero) within the wheel.
 */
export function measureOnWheel(
  shown: number | null | undefined,
  defaultCentimetres: number,
  isMetric: boolean,
): number {
  const value =
    shown != null && Number.isFinite(shown)
      ? shown
      : (new MeasurementSystemConverter(isMetric).getHeight(defaultCentimetres) ??
        defaultCentimetres);
  return clamp(roundHalfAwayFromZero(value), FIRST_MEASURE, FIRST_MEASURE + MEASURE_COUNT - 1);
}

/** The centimetres of a wheel value: in inches × 2.54, to the nearest whole number. */
export function centimetresOf(value: number, isMetric: boolean): number {
  return isMetric
    ? value
    : roundHalfAwayFromZero(value * MeasurementSystemConverter.centimetresPerInch);
}
