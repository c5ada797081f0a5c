import { MeasurementSystemConverter } from '../../../core/helpers/MeasurementSystemConverter';
import { roundHalfAwayFromZero } from '../../../core/model/numbers';

export type MeasureKind = 'height' | 'weight';

/** To one decimal, halves away from zero. */
export function roundToTenth(value: number): number {
  return roundHalfAwayFromZero(value * 10) / 10;
}

function toMetric(kind: MeasureKind, shown: number, isMetric: boolean): number {
  if (isMetric) return shown;
  return kind === 'height'
    ? shown * MeasurementSystemConverter.centimetresPerInch
    : shown / MeasurementSystemConverter.poundsPerKilogram;
}

/**
 * One measurement of the questionnaire. The metric value (cm or kg) is the source: the shown value
 * only follows it, so switching units back and forth never drifts, and a shown value the user
 * leaves as it is keeps the stored value exactly.
 */
export class DisplayMeasure {
  private metric: number | null;
  private shown: number | null;
  private entered = false;
  private _fromConversion: boolean;

  constructor(
    private readonly kind: MeasureKind,
    stored: number | null,
    private isMetric: boolean,
  ) {
    this.metric = stored;
    this.shown = this.display(stored);
    this._fromConversion = !isMetric && stored !== null;
  }

  /** In the units shown (cm or in, kg or lb). */
  get value(): number | null {
    return this.shown;
  }

  /** A new value in the units shown; the same value as shown changes nothing. */
  set value(next: number | null) {
    if (next === this.shown) return;
    this.shown = next;
    this.metric = next === null ? null : toMetric(this.kind, next, this.isMetric);
    this.entered = true;
    this._fromConversion = false;
  }

  /** The shown value came from a unit conversion (it is shown with its one decimal). */
  get fromConversion(): boolean {
    return this._fromConversion;
  }

  /** What a save stores: the stored value when the user left it, else to one decimal. */
  get metricValue(): number | null {
    if (this.metric === null) return null;
    return this.entered ? roundToTenth(this.metric) : this.metric;
  }

  /** Shows the same metric value in the other units. */
  switchUnits(isMetric: boolean): void {
    if (isMetric === this.isMetric) return;
    this.isMetric = isMetric;
    this.shown = this.display(this.metric);
    this._fromConversion = !isMetric && this.metric !== null;
  }

  private display(metric: number | null): number | null {
    if (metric === null) return null;
    if (this.isMetric) return this.entered ? roundToTenth(metric) : metric;
    const converter = new MeasurementSystemConverter(false);
    return this.kind === 'height' ? converter.getHeight(metric) : converter.getWeight(metric);
  }
}
