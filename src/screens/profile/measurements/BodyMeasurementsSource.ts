import type { MeasurementSystemConverter } from '../../../core/helpers/MeasurementSystemConverter';
import type { MeasuresData } from '../../../core/model/statistics/MeasuresData';

/**
 * What the body-measurements view reads of the profile's screen logic. `ProfileBloc`
 * implements it as it stands: its `measureList` and `converter` getters and the bloc's own
 * `subscribe`.
 */
export interface BodyMeasurementsSource {
  /**
   * Chest, waist and hips in display units (centimetres or inches) by day: epoch milliseconds
   * of its local midnight, in stored order. Any of the three may be absent on a day.
   */
  readonly measureList: ReadonlyMap<number, MeasuresData> | null;
  /** The chosen unit system; `shortHeight()` follows every value. */
  readonly converter: MeasurementSystemConverter;
  /** Calls `listener` after every new state of the profile logic; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
