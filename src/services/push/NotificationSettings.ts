/*
 * Keeps an hour and a minute that the constructor has range-checked and frozen. copyWith and
 * fromJson both end in that constructor, so neither can yield a time outside 00:00 to 23:59.
 */
import { reqInt, type JsonMap } from '../../core/json/read';

function checked(value: number, what: string, max: number): number {
  // The integer test also refuses NaN, infinities and fractions such as 9.5.
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new RangeError(`"${what}" must be a whole number from 0 to ${max}, got ${value}`);
  }
  return value;
}

/** The local time of day of a meal reminder. */
export class NotificationSettings {
  readonly hour: number;
  readonly minute: number;

  constructor(hour: number, minute: number) {
    this.hour = checked(hour, 'hour', 23);
    this.minute = checked(minute, 'minute', 59);
    Object.freeze(this);
  }

  copyWith({
    hour,
    minute,
  }: { hour?: number | null; minute?: number | null } = {}): NotificationSettings {
    // A zero counts as given, so hour 0 means midnight; null or a missing field keeps the current
    // value.
    return new NotificationSettings(hour ?? this.hour, minute ?? this.minute);
  }

  toString(): string {
    return `NotificationSettings{hour: ${this.hour}, minute: ${this.minute}}`;
  }

  toJson(): { hour: number; minute: number } {
    return { hour: this.hour, minute: this.minute };
  }

  static fromJson(map: JsonMap): NotificationSettings {
    return new NotificationSettings(reqInt(map, 'hour'), reqInt(map, 'minute'));
  }
}
