import { optInt, reqBool, type JsonMap } from '../core/json/read';
import { optDateFromMillis } from '../core/time/instants';

/**
 * The rating prompt's record: the thresholds and the rating switch of the current
 * configuration, and the user's last answers. A threshold the configuration does not give is null.
 */
export class RateData {
  constructor(
    readonly minSessionLength: number | null,
    readonly minSessionQuantity: number | null,
    readonly requiredTotalPlaytime: number | null,
    readonly needShowRating: boolean,
    readonly rateDate: Date | null = null,
    readonly cancelDate: Date | null = null,
  ) {}

  /** The same thresholds and switch with these answer dates. */
  withDates(rateDate: Date | null, cancelDate: Date | null): RateData {
    return new RateData(
      this.minSessionLength,
      this.minSessionQuantity,
      this.requiredTotalPlaytime,
      this.needShowRating,
      rateDate,
      cancelDate,
    );
  }

  static fromJson(map: JsonMap): RateData {
    return new RateData(
      optInt(map, 'min_session_length') ?? null,
      optInt(map, 'min_session_quantity') ?? null,
      optInt(map, 'required_total_playtime') ?? null,
      reqBool(map, 'need_show_rating'),
      optDateFromMillis(map, 'rate_date'),
      optDateFromMillis(map, 'cancel_date'),
    );
  }

  /** Dates as milliseconds since the epoch, null when unset; keys in this order. */
  toJson(): JsonMap {
    return {
      min_session_length: this.minSessionLength,
      min_session_quantity: this.minSessionQuantity,
      required_total_playtime: this.requiredTotalPlaytime,
      need_show_rating: this.needShowRating,
      rate_date: this.rateDate?.getTime() ?? null,
      cancel_date: this.cancelDate?.getTime() ?? null,
    };
  }
}
