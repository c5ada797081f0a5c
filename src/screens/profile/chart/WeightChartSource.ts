import type { MeasurementSystemConverter } from '../../../core/helpers/MeasurementSystemConverter';

/**
 * What the weight chart reads of the profile's screen logic. `ProfileBloc` implements it as it
 * stands: its `weightList` and `converter` getters, `loadStatisticsData()` and the bloc's own
 * `subscribe`.
 */
export interface WeightChartSource {
  /**
   * The recorded weights in display units (kilograms or pounds), keyed by the day: epoch
   * milliseconds of its local midnight. Newest day first.
   */
  readonly weightList: ReadonlyMap<number, number>;
  /** The chosen unit system; `shortWeight()` follows every value. */
  readonly converter: MeasurementSystemConverter;
  /** Asks the server for the next page of statistics unless one is on its way; returns at once. */
  loadStatisticsData(): void;
  /** Calls `listener` after every new state of the profile logic; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
