/**
 * Represents a span of time as one integer count of microseconds: the factories scale to that unit
 * and drop any fraction, and the getters divide back down.
 */
const MICROS_PER_MILLI = 1_000;
const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_DAY = 86_400_000_000;

/** A span of time held as whole microseconds, the unit stored forms write. */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {
    // Beyond 2^53 - 1 neighbouring integers blur, so such counts are refused, as are NaN and
    // infinities.
    if (!Number.isSafeInteger(inMicroseconds))
      throw new RangeError(`Duration out of range: ${inMicroseconds}`);
  }

  static fromMicroseconds(micros: number): Duration {
    return new Duration(Math.trunc(micros));
  }

  static fromMinutes(minutes: number): Duration {
    // Scaling comes before truncating, so 0.5 minutes gives 30_000_000 rather than zero.
    return new Duration(Math.trunc(minutes * MICROS_PER_MINUTE));
  }

  static fromDays(days: number): Duration {
    return new Duration(Math.trunc(days * MICROS_PER_DAY));
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MILLI);
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MINUTE);
  }

  /** Whole days, truncated toward zero. */
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_DAY);
  }

  equals(other: Duration): boolean {
    return this.inMicroseconds === other.inMicroseconds;
  }
}
