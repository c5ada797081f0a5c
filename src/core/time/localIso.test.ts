/*
 * Checks that stored date texts are read and written as local wall-clock time, that impossible
 * dates are refused, and that Duration converts exactly. The whole file runs in one fixed time
 * zone with daylight saving, and dates are compared by getTime, so a text must give the exact
 * instant.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from './Duration';
import { dateFromMillis, dateFromSeconds } from './instants';
import { localDateTime, readLocalIso, writeLocalIso } from './localIso';
import { inTimeZone } from './testZone';

// Must stand above the tables, whose localDateTime values are computed while the file is
// collected. On 5 March 2021 this zone is five hours behind UTC, so 13:30Z and 14:30+01:00 are
// both 08:30 local.
inTimeZone('America/New_York');

describe('local ISO-8601 texts', () => {
  it.each([
    ['2021-03-05', localDateTime(2021, 3, 5)],
    ['2021-03-05T08:30', localDateTime(2021, 3, 5, 8, 30)],
    ['2021-03-05T08:30:15', localDateTime(2021, 3, 5, 8, 30, 15)],
    ['2021-03-05T08:30:15.123', localDateTime(2021, 3, 5, 8, 30, 15, 123)],
    ['2021-03-05T08:30:15.123456', localDateTime(2021, 3, 5, 8, 30, 15, 123)],
    ['2021-03-05 08:30:15.1', localDateTime(2021, 3, 5, 8, 30, 15, 100)],
    ['20210305T083015', localDateTime(2021, 3, 5, 8, 30, 15)],
    ['0042-01-02', localDateTime(42, 1, 2)],
    ['2021-03-05T13:30:00.000Z', localDateTime(2021, 3, 5, 8, 30)],
    ['2021-03-05T14:30:00+01:00', localDateTime(2021, 3, 5, 8, 30)],
    ['2021-03-05T14:30:00+0100', localDateTime(2021, 3, 5, 8, 30)],
  ])('reads %s as local time unless a zone is given', (text, expected) => {
    expect(readLocalIso(text).getTime()).toBe(expected.getTime());
  });

  it.each([
    '',
    '2021',
    '2021-13-01',
    '2021-02-30',
    '2021-03-05T25:00',
    '05.03.2021',
    'T08:30',
    '2021-03-05Tnoon',
  ])('rejects %j', (text) => {
    // The texts fail at different steps: "2021" does not match the pattern, month 13 fails the
    // range check, and 02-30 passes both but rolls over to 2 March, which the probe date reveals.
    expect(() => readLocalIso(text)).toThrow(RangeError);
  });

  it.each([
    ['2024-02-29T23:59:59.999', localDateTime(2024, 2, 29, 23, 59, 59, 999)],
    ['2000-02-29T00:00:00.000', localDateTime(2000, 2, 29)],
    ['0100-01-31T12:00:00.500', localDateTime(100, 1, 31, 12, 0, 0, 500)],
    ['2024-12-31T00:00:00.000', localDateTime(2024, 12, 31)],
    ['2021-03-05T24:00:00.000', localDateTime(2021, 3, 6)],
  ])('reads the written form %s as the general reader does', (text, expected) => {
    // Year 100 is the lowest the short path takes. Hour 24 is refused there and falls through to
    // the general reader, which accepts it with zero minutes, seconds and milliseconds as the next
    // day's midnight.
    expect(readLocalIso(text).getTime()).toBe(expected.getTime());
  });

  it.each([
    '1900-02-29T00:00:00.000',
    '2023-02-29T00:00:00.000',
    '2021-04-31T00:00:00.000',
    '2021-00-10T00:00:00.000',
    '2021-03-05T23:60:00.000',
    '2021-03-05T08:30:15.12x',
  ])('refuses the written form %s with an impossible field', (text) => {
    // 1900 is divisible by 100 but not by 400, so it has no 29 February.
    expect(() => readLocalIso(text)).toThrow(RangeError);
  });

  it('writes local wall-clock time with milliseconds and no zone', () => {
    expect(writeLocalIso(localDateTime(2021, 3, 5))).toBe('2021-03-05T00:00:00.000');
    expect(writeLocalIso(localDateTime(2021, 11, 7, 1, 30, 5, 7))).toBe('2021-11-07T01:30:05.007');
    expect(writeLocalIso(localDateTime(42, 1, 2))).toBe('0042-01-02T00:00:00.000');
  });

  it('round-trips across a daylight-saving change', () => {
    for (let hour = 0; hour < 72; hour++) {
      // The clocks go forward at 07:00 UTC on 14 March, which is hour 31 of this loop. That change
      // skips a local hour and repeats none, so each written text still names a single instant.
      const date = new Date(Date.UTC(2021, 2, 13) + hour * 3_600_000 + 123);
      expect(readLocalIso(writeLocalIso(date)).getTime()).toBe(date.getTime());
    }
  });

  it('refuses instants a Date cannot hold', () => {
    expect(dateFromSeconds(86_400).getTime()).toBe(86_400_000);
    // 8.64e15 milliseconds is the largest time value a Date can hold; one more makes it invalid.
    expect(() => dateFromMillis(8.64e15 + 1)).toThrow(RangeError);
    expect(() => writeLocalIso(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('Duration', () => {
  it('converts between days, minutes and microseconds', () => {
    expect(Duration.fromDays(14).inMicroseconds).toBe(1_209_600_000_000);
    expect(Duration.fromMicroseconds(1_209_600_000_000).inDays).toBe(14);
    expect(Duration.fromMinutes(25).inMicroseconds).toBe(1_500_000_000);
    expect(Duration.fromMinutes(25).inMinutes).toBe(25);
  });

  it('refuses spans beyond exact microseconds', () => {
    expect(() => Duration.fromDays(1e300)).toThrow(RangeError);
  });
});
