/*
 * Checks how body statistics are read from the server, stored, read back, merged and cleared,
 * together with the photo and day-activity classes they sit beside. Expected days are built with
 * the same local-time helpers as the input, under one fixed time zone. Besides the values, many
 * tests capture the debug log and count onChanged calls, because the class logs and notifies
 * differently depending on whether a setter, clear, add or a reader made the change. The cases
 * also separate input that fails the whole read from input where just one entry is left out.
 */
import { describe, expect, it, vi } from 'vitest';
import { LeftOut, MissingMemberError } from '../../json/read';
import { captureDebugLog } from '../../../base/debugLog';
import { localDateTime } from '../../time/localIso';
import { inTimeZone } from '../../time/testZone';
import { DayActivity } from './DayActivity';
import { MeasuresData } from './MeasuresData';
import { PhotoData } from './PhotoData';
import { ProfileStatistics } from './ProfileStatistics';

// Grouping by day depends on the zone. Here 23:00 on 6 March is already 07:00 UTC on 7 March, so
// code that grouped by UTC day would fail the tests below.
inTimeZone('America/Los_Angeles');

/** Unix seconds of a local date-time, as the server keys its values. */
const sec = (y: number, m: number, d: number, h = 0) =>
  String(localDateTime(y, m, d, h).getTime() / 1000);
/**
 * Local midnight in epoch milliseconds, the key form of a DayMap.
 */
const day = (y: number, m: number, d: number) => localDateTime(y, m, d).getTime();
/**
 * Flattens the map to rows of day, chest, waist and hips, so that a comparison covers the order of
 * the days as well.
 */
const measures = (stats: ProfileStatistics) =>
  [...stats.measures].map(([d, m]) => [d, m.chest, m.waist, m.hips]);

describe('ProfileStatistics server form', () => {
  it('keys weights by local day; the first (earliest) value of a day wins', () => {
    // The values at 9:00 and 10:00 share a local day, so 70 stays and 71 is dropped.
    const stats = ProfileStatistics.fromServerJson(
      {
        weight: { [sec(2021, 3, 5, 9)]: 70, [sec(2021, 3, 5, 10)]: 71, [sec(2021, 3, 6, 23)]: 72 },
      },
      [],
    );
    expect([...stats.weightList]).toEqual([
      [day(2021, 3, 5), 70],
      [day(2021, 3, 6), 72],
    ]);
  });

  it('takes the earliest value of a day even when the text lists it later', () => {
    // Written as text to put the later instant first. The result must not depend on key order,
    // since byDay sorts by instant before it picks a value.
    const text = `{"weight": {"${sec(2021, 3, 5, 10)}": 71, "${sec(2021, 3, 5, 9)}": 70}}`;
    const stats = ProfileStatistics.fromServerJson(JSON.parse(text), []);
    expect([...stats.weightList]).toEqual([[day(2021, 3, 5), 70]]);
  });

  it('builds measures over every day of chest, waist and hips', () => {
    // 4 March has a waist value alone and 6 March a hips value alone, yet both get an entry, with
    // null for the rest. The days come out ascending although the three maps are read one after
    // another.
    const stats = ProfileStatistics.fromServerJson(
      {
        chest: { [sec(2021, 3, 5, 8)]: 100 },
        waist: { [sec(2021, 3, 4, 8)]: 80, [sec(2021, 3, 5, 9)]: 81 },
        hips: { [sec(2021, 3, 6, 8)]: 95 },
      },
      [],
    );
    expect(measures(stats)).toEqual([
      [day(2021, 3, 4), null, 80, null],
      [day(2021, 3, 5), 100, 81, null],
      [day(2021, 3, 6), null, null, 95],
    ]);
  });

  it('treats a null value as no measurement of that day', () => {
    // The null at 8:00 must not claim the day, or the 69 at 9:00 would be lost. A day whose sole
    // chest value is null gets no measures entry.
    const stats = ProfileStatistics.fromServerJson(
      {
        weight: { [sec(2021, 3, 5, 8)]: null, [sec(2021, 3, 5, 9)]: 69 },
        chest: { [sec(2021, 3, 7)]: null },
      },
      [],
    );
    expect([...stats.weightList]).toEqual([[day(2021, 3, 5), 69]]);
    expect(stats.measures.size).toBe(0);
  });

  it('reads an empty stat with photos, keeping their order and time of day, without logging', () => {
    const log = captureDebugLog();
    const stats = ProfileStatistics.fromServerJson({}, [
      { url: 'b', date: Number(sec(2021, 3, 5, 15)) },
      { url: 'a' },
    ]);
    log.stop();
    expect(stats.weightList.size).toBe(0);
    expect(stats.measures.size).toBe(0);
    expect(stats.photos).toEqual([
      new PhotoData('b', localDateTime(2021, 3, 5, 15)),
      new PhotoData('a', null),
    ]);
    // The server reader assigns the private fields directly, so the setters and their log lines
    // are bypassed.
    expect(log.lines).toEqual([]);
  });

  // A section of the wrong kind fails the whole read, unlike a single bad entry inside a section.
  it.each([
    ['weights in a list', { weight: [] }, []],
    ['chest as a number', { chest: 5 }, []],
  ])('fails on %s', (_name, stat, photos) => {
    expect(() => ProfileStatistics.fromServerJson(stat, photos)).toThrow();
  });
});

describe('ProfileStatistics stored form', () => {
  // Builds a fresh instance for each test, as clear changes it in place.
  const build = () =>
    ProfileStatistics.fromServerJson(
      {
        weight: { [sec(2021, 3, 5, 9)]: 70.5, [sec(2021, 3, 6, 9)]: 70 },
        chest: { [sec(2021, 3, 5)]: 100 },
        hips: { [sec(2021, 3, 6)]: 95.5 },
      },
      [{ url: 'p', date: Number(sec(2021, 3, 5, 13)) }],
    );

  it('writes days as local ISO texts and reads back the same values, logging through the setters', () => {
    const stats = build();
    const json = stats.toJson();
    // Weights and measures are keyed by midnight, whereas the photo keeps its 13:00.
    expect(json).toEqual({
      photos: [{ url: 'p', dateTime: '2021-03-05T13:00:00.000' }],
      weightList: { '2021-03-05T00:00:00.000': 70.5, '2021-03-06T00:00:00.000': 70 },
      measures: {
        '2021-03-05T00:00:00.000': { chest: 100, waist: null, hips: null },
        '2021-03-06T00:00:00.000': { chest: null, waist: null, hips: 95.5 },
      },
    });
    const log = captureDebugLog();
    // Going through real JSON text shows that the stored form survives serialising, not just an
    // object copy.
    const back = ProfileStatistics.fromJson(JSON.parse(JSON.stringify(json)));
    log.stop();
    expect(back.toJson()).toEqual(json);
    expect([...back.weightList]).toEqual([...stats.weightList]);
    expect(back.photos[0]?.equals(stats.photos[0]!)).toBe(true);
    // The order follows fromJson: photos, weights, measures. The weights line is logged there by
    // hand, because the stored weights are assigned without the setter so that they stay
    // unconverted until first used.
    expect(log.lines).toEqual([
      'statistics photos were changed, current length is 1',
      'statistics weight list was changed, current length is 2',
      'statistics measures were changed, current length is 2',
    ]);
  });

  // A missing or null section is an error of the whole form and throws, even though the other
  // sections are readable.
  it.each([
    ['no photos', { weightList: {}, measures: {} }, MissingMemberError],
    ['null weights', { photos: [], weightList: null, measures: {} }, MissingMemberError],
    ['no measures', { photos: [], weightList: {} }, MissingMemberError],
  ])('fails on %s', (_name, json, error) => {
    expect(() => ProfileStatistics.fromJson(json)).toThrow(error);
  });

  // Each row pairs one bad entry with one good one. 2021 is not a leap year, so 29 February must
  // be refused rather than roll over to 1 March.
  it.each([
    ['a day key that is not a date', { weightList: { x: 1, '2021-03-04': 70 } }],
    ['a day past the end of its month', { weightList: { '2021-02-29T00:00:00.000': 1, '2021-03-04': 70 } }],
    ['a weight as text', { weightList: { '2021-03-05': '1', '2021-03-04': 70 } }],
    ['a null photo', { photos: [null, { url: 'http://h/p.jpg', date: '2021-03-04' }] }],
    ['a bad photo', { photos: [{ url: 3 }, { url: 'http://h/p.jpg', date: '2021-03-04' }] }],
    [
      'a null measures entry',
      { measures: { '2021-03-05': null, '2021-03-04': { chest: 90, waist: 70, hips: 95 } } },
    ],
  ])('leaves out %s, keeps the rest and notes it', (name, part) => {
    const leftOut = new LeftOut();
    // The row's part is spread last and replaces the empty section of the same name, so the sizes
    // of the three sections add up to the one entry that is kept.
    const stats = ProfileStatistics.fromJson({ photos: [], weightList: {}, measures: {}, ...part }, leftOut);
    const kept = stats.photos.length + stats.weightList.size + stats.measures.size;
    // a null photo holds nothing to lose and is dropped unnoted
    expect([kept, leftOut.count]).toEqual([1, name === 'a null photo' ? 0 : 1]);
  });

  it('clear empties everything, logs once and notifies', () => {
    const stats = build();
    const onChanged = vi.fn();
    stats.onChanged = onChanged;
    const log = captureDebugLog();
    stats.clear();
    log.stop();
    expect(stats.toJson()).toEqual({ photos: [], weightList: {}, measures: {} });
    // Clearing through the three setters would log three lines and notify three times; clear sets
    // the fields itself and does both once.
    expect(log.lines).toEqual(['profile statistics were cleared']);
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('the setters log the new length and notify', () => {
    const stats = new ProfileStatistics();
    const onChanged = vi.fn();
    stats.onChanged = onChanged;
    const log = captureDebugLog();
    stats.weightList = new Map([[day(2021, 1, 1), 80]]);
    // An empty map is still a change: it logs length 0 and counts as one of the three
    // notifications.
    stats.measures = new Map();
    stats.photos = [new PhotoData('a', null), new PhotoData('b', null)];
    log.stop();
    expect(log.lines).toEqual([
      'statistics weight list was changed, current length is 1',
      'statistics measures were changed, current length is 0',
      'statistics photos were changed, current length is 2',
    ]);
    expect(onChanged).toHaveBeenCalledTimes(3);
  });
});

describe('ProfileStatistics.add', () => {
  it('adds to the days of a stored form, whichever date form they were stored in', () => {
    // The short text 2021-03-06 and the full form must parse to the same local midnight. Otherwise
    // add would leave 71 beside 69 instead of replacing it.
    const stats = ProfileStatistics.fromJson({
      photos: [],
      weightList: { '2021-03-05T00:00:00.000': 70, '2021-03-06': 71 },
      measures: {},
    });
    const page = new ProfileStatistics();
    page.weightList.set(day(2021, 3, 6), 69);
    stats.add(page);
    expect([...stats.weightList]).toEqual([
      [day(2021, 3, 5), 70],
      [day(2021, 3, 6), 69],
    ]);
    // Writing back uses the full form for both days, whichever form was read.
    expect(stats.toJson().weightList).toEqual({
      '2021-03-05T00:00:00.000': 70,
      '2021-03-06T00:00:00.000': 69,
    });
  });

  it('replaces repeated days, appends photos even when equal, and notifies once without logging', () => {
    const stats = new ProfileStatistics();
    // Filling the maps and the photo array through the getters changes them in place, with no log
    // line and no notification.
    stats.weightList.set(day(2021, 3, 5), 70);
    stats.weightList.set(day(2021, 3, 6), 71);
    stats.measures.set(day(2021, 3, 5), new MeasuresData(100));
    stats.photos.push(new PhotoData('a', localDateTime(2021, 3, 5, 9)));
    const page = new ProfileStatistics();
    page.weightList.set(day(2021, 3, 6), 69);
    page.weightList.set(day(2021, 3, 7), 68);
    page.measures.set(day(2021, 3, 5), new MeasuresData(99, 80));
    page.photos.push(new PhotoData('a', localDateTime(2021, 3, 5, 9)));
    const onChanged = vi.fn();
    stats.onChanged = onChanged;
    const log = captureDebugLog();
    stats.add(page);
    log.stop();
    // Replacing a day keeps its place in the map, so 6 March stays second and the new 7 March goes
    // to the end.
    expect([...stats.weightList]).toEqual([
      [day(2021, 3, 5), 70],
      [day(2021, 3, 6), 69],
      [day(2021, 3, 7), 68],
    ]);
    // The whole MeasuresData is replaced, not merged field by field: chest 100 gives way to 99,
    // and waist 80 comes along with it.
    expect(measures(stats)).toEqual([[day(2021, 3, 5), 99, 80, null]]);
    expect(stats.photos).toHaveLength(2);
    expect(stats.photos[0]?.equals(stats.photos[1]!)).toBe(true);
    expect(onChanged).toHaveBeenCalledOnce();
    expect(log.lines).toEqual([]);
  });
});

describe('PhotoData', () => {
  // Two photos without a date count as equal, because both sides of the time comparison are
  // undefined; a date against null does not match.
  it.each([
    [new PhotoData('a', new Date(1000)), new PhotoData('a', new Date(1000)), true],
    [new PhotoData('a', null), new PhotoData('a', null), true],
    [new PhotoData('a', new Date(1000)), new PhotoData('a', new Date(2000)), false],
    [new PhotoData('a', new Date(1000)), new PhotoData('a', null), false],
    [new PhotoData('a', null), new PhotoData('b', null), false],
  ])('%o equals %o: %s', (a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });
});

describe('DayActivity', () => {
  // The server's share may have a fraction and is rounded to a whole percent, with 66.5 going up
  // to 67. Null stays null instead of becoming 0.
  it.each([
    [66.5, 67],
    [66.4, 66],
    [100, 100],
    [null, null],
  ])('reads the share %s as %s', (value, expected) => {
    const activity = DayActivity.fromServerJson([sec(2021, 3, 5, 14), value]);
    expect(activity.progressPercent).toBe(expected);
    // The time of day is kept: 14:00 is not cut back to midnight as the weight days are.
    expect(activity.day.getTime()).toBe(localDateTime(2021, 3, 5, 14).getTime());
  });

  // In the first row the share is valid and the key fails; in the other two the key is valid and
  // the share fails.
  it.each([
    ['a key that is not a number', ['today', 50]],
    ['a share as text', ['86400', '50']],
    ['a share as a list', ['86400', [50]]],
  ])('fails on %s', (_name, entry) => {
    expect(() => DayActivity.fromServerJson(entry as [string, unknown])).toThrow(TypeError);
  });

  it('round-trips the stored form', () => {
    const activity = new DayActivity(localDateTime(2021, 3, 5), 40);
    expect(activity.toJson()).toEqual({ day: '2021-03-05T00:00:00.000', progressPercent: 40 });
    expect(DayActivity.fromJson(activity.toJson())).toEqual(activity);
    // A missing percentage reads as null, but a missing day throws. A fraction is refused in the
    // stored form, since the rounding belongs to the server reader.
    expect(DayActivity.fromJson({ day: '2021-03-05' }).progressPercent).toBeNull();
    expect(() => DayActivity.fromJson({ progressPercent: 1 })).toThrow(MissingMemberError);
    expect(() => DayActivity.fromJson({ day: '2021-03-05', progressPercent: 1.5 })).toThrow(
      TypeError,
    );
  });
});
