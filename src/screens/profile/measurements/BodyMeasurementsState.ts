import { sameEntries } from '../sameEntries';
import { ViewState } from '../ViewState';
import type { BodyMeasurementsSource } from './BodyMeasurementsSource';

/** Day (epoch milliseconds of its local midnight) to one measurement's value. */
export type MeasureValues = Map<number, number>;

/**
 * The three measurements of the body-measurements view, read from the profile logic. Every
 * read replaces what was shown, so a new account never keeps the previous one's values.
 */
export class BodyMeasurementsState extends ViewState {
  chestValues: MeasureValues = new Map();
  waistValues: MeasureValues = new Map();
  hipsValues: MeasureValues = new Map();

  constructor(private bloc: BodyMeasurementsSource | null) {
    super();
  }

  setSource(bloc: BodyMeasurementsSource | null): void {
    this.bloc = bloc;
  }

  /** Rereads the measurements (on mount, on every profile state, after new measurements). */
  buildMeasurements(): void {
    const chest: MeasureValues = new Map();
    const waist: MeasureValues = new Map();
    const hips: MeasureValues = new Map();
    for (const [day, data] of this.bloc?.measureList ?? []) {
      put(chest, day, data.chest);
      put(waist, day, data.waist);
      put(hips, day, data.hips);
    }
    if (
      sameEntries(chest, this.chestValues) &&
      sameEntries(waist, this.waistValues) &&
      sameEntries(hips, this.hipsValues)
    ) {
      return;
    }
    this.chestValues = chest;
    this.waistValues = waist;
    this.hipsValues = hips;
    this.changed();
  }
}

function put(values: MeasureValues, day: number, value: number | null | undefined): void {
  if (typeof value === 'number' && Number.isFinite(value)) values.set(day, value);
}
