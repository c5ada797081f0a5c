import { optIntOf, textOf, type JsonMap } from '../../json/read';
import { readLocalIso, writeLocalIso } from '../../time/localIso';
import { roundHalfAwayFromZero } from '../numbers';
import { instantOfSecondsKey } from '../secondsKey';

/** One day of the running plan and how much of its menu was eaten, in percent. */
export class DayActivity {
  constructor(
    public day: Date,
    public progressPercent: number | null,
  ) {}

  /** One entry of the server's activities object: Unix seconds as text, and a number or null. */
  static fromServerJson([key, value]: [string, unknown]): DayActivity {
    if (value !== null && (typeof value !== 'number' || !Number.isFinite(value))) {
      throw new TypeError(`activity "${key}" must be a number or null`);
    }
    return new DayActivity(
      new Date(instantOfSecondsKey(key)),
      value === null ? null : roundHalfAwayFromZero(value),
    );
  }

  static fromJson(map: JsonMap): DayActivity {
    return new DayActivity(
      readLocalIso(textOf(map.day, 'day')),
      optIntOf(map.progressPercent, 'progressPercent') ?? null,
    );
  }

  toJson(): JsonMap {
    return { day: writeLocalIso(this.day), progressPercent: this.progressPercent };
  }
}
