import { optString, type JsonMap } from '../json/read';

// Stored date-times are local wall-clock texts ("2021-03-05T08:30:00.000", no zone). `new Date(text)`
// would read a date-only text as UTC, so every stored date goes through this one reader and writer.

/** A local date-time from its fields; years 0-99 are taken literally, not as 19xx. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  millis = 0,
): Date {
  if (year >= 100 || year < 0)
    return new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // The constructor maps years 0-99 to 19xx; set the year afterwards, fields first.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, millis);
  return date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

// "00" to "99": the plan state writes thousands of dates per save.
const TWO_DIGITS = Array.from({ length: 100 }, (_, i) => (i < 10 ? `0${i}` : String(i)));

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time, without a zone. */
export function writeLocalIso(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const millis = date.getMilliseconds();
  return (
    `${yearText(date.getFullYear())}-${TWO_DIGITS[date.getMonth() + 1]}-${TWO_DIGITS[date.getDate()]}` +
    `T${TWO_DIGITS[date.getHours()]}:${TWO_DIGITS[date.getMinutes()]}:${TWO_DIGITS[date.getSeconds()]}` +
    `.${millis < 10 ? '00' : millis < 100 ? '0' : ''}${millis}`
  );
}

const ISO =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?(?:\s*(Z|[+-]\d\d(?::?\d\d)?))?$/i;

/** The digit at `at` of `text`, or -1. */
function digit(text: string, at: number): number {
  const code = text.charCodeAt(at) - 48;
  return code >= 0 && code <= 9 ? code : -1;
}

/** A run of digits of `text` as a number, or -1 when one is no digit. */
function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let at = from; at < from + count; at++) {
    const d = digit(text, at);
    if (d < 0) return -1;
    value = value * 10 + d;
  }
  return value;
}

// The fields of the last text `isWrittenLocalIso` took.
const fields = { year: 0, month: 0, day: 0, hours: 0, minutes: 0, seconds: 0, millis: 0 };

/**
 * Whether `text` is in the form `writeLocalIso` writes ("yyyy-MM-ddTHH:mm:ss.SSS", years 100 to
 * 9999), checked without a pattern or a Date; `readLocalIso` reads such a text without fail.
 */
export function isWrittenLocalIso(text: string): boolean {
  if (
    text.length !== 23 ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 // .
  ) {
    return false;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hours = digits(text, 11, 2);
  const minutes = digits(text, 14, 2);
  const seconds = digits(text, 17, 2);
  const millis = digits(text, 20, 3);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > 31) return false;
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59 || seconds < 0 || seconds > 59 || millis < 0) {
    return false;
  }
  // a day past the month's end is no date of this form (the general reader refuses it)
  if (day > daysInMonth(year, month)) return false;
  fields.year = year;
  fields.month = month;
  fields.day = day;
  fields.hours = hours;
  fields.minutes = minutes;
  fields.seconds = seconds;
  fields.millis = millis;
  return true;
}

/** A text of the written form read with one Date; null when the text is in any other form. */
function readWrittenForm(text: string): Date | null {
  if (!isWrittenLocalIso(text)) return null;
  const { year, month, day, hours, minutes, seconds, millis } = fields;
  return new Date(year, month - 1, day, hours, minutes, seconds, millis);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Any ISO-8601 date or date-time: without a zone it is local time; "Z" or an offset gives that
 * instant. Fails with a RangeError on anything else, including impossible fields ("02-30").
 */
export function readLocalIso(text: string): Date {
  // the stored form, by far the most read, takes the short way
  const written = readWrittenForm(text);
  if (written) return written;
  const match = ISO.exec(text.trim());
  if (!match) throw new RangeError(`Invalid date format: "${text}"`);
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h ?? 0);
  const minutes = Number(mi ?? 0);
  const seconds = Number(s ?? 0);
  // Microseconds and finer are beyond a Date's precision: truncate to milliseconds.
  const millis = frac ? Number(frac.padEnd(3, '0').slice(0, 3)) : 0;
  const fieldsOk =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 31 &&
    hours <= 24 &&
    minutes <= 59 &&
    seconds <= 59;
  if (!fieldsOk || (hours === 24 && (minutes > 0 || seconds > 0 || millis > 0))) {
    throw new RangeError(`Invalid date: "${text}"`);
  }
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hours, minutes - offsetMinutes, seconds, millis);
    date = utc;
  } else {
    date = localDateTime(year, month, day, hours, minutes, seconds, millis);
  }
  // A day past the month's end rolls over; refuse it rather than store another date.
  const probe = localDateTime(year, month, day);
  if (probe.getDate() !== day || Number.isNaN(date.getTime())) {
    throw new RangeError(`Invalid date: "${text}"`);
  }
  return date;
}

/** The text member `key` read by `readLocalIso`; absent or null gives null. */
export function optLocalIso(map: JsonMap, key: string): Date | null {
  const text = optString(map, key);
  return text === undefined ? null : readLocalIso(text);
}
