/*
 * Exercises the small helpers of this directory, mostly as pure functions fed from tables of
 * inputs and expected results. Two groups reach shared state: the icon cases capture the debug
 * log, and the connectivity cases change the object that `platform()` returns. That object must
 * already be a `FakePlatform` when they run, because the cast converts nothing. The
 * daylight-saving case shows its point only in a time zone that changes its clocks on the dates
 * used.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../base/debugLog';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { PlanProperty } from '../model/plan/PlanProperty';
import { BMIHelper } from './BMIHelper';
import { ConnectivityHelper } from './ConnectivityHelper';
import { addCalendarDays, calendarDaysBetween, dateOnly } from './DateTimeExt';
import { padded } from './NumExtension';
import { PlanPropertyHelper } from './PlanPropertyHelper';
import { capitalize } from './StringExt';

describe('BMIHelper', () => {
  // 80 kg at 200 cm is 80 / (2 * 2) = 20, exact in floating point, so `toBe` suffices. A height of
  // 0 would divide to Infinity.
  it.each([
    [80, 200, 20],
    [80, null, undefined],
    [null, 180, undefined],
    [80, 0, undefined],
  ])('getBMI(%s, %s) = %s', (w, h, bmi) => {
    expect(BMIHelper.getBMI(w, h)).toBe(bmi);
  });

  it('gives the weight at an index of 15', () => {
    // 15 * 1.8 * 1.8 is 48.6 on paper, but binary fractions may miss it by a hair, hence the
    // tolerance.
    expect(BMIHelper.getMinimumWeight(180)).toBeCloseTo(48.6, 10);
    expect(BMIHelper.getMinimumWeight(null)).toBeUndefined();
  });
});

describe('padded', () => {
  // 65 wraps to 5, and -61 to 59 rather than -1. "1.5" already exceeds two characters, so it gets
  // no zero.
  it.each([
    [5, '05'],
    [65, '05'],
    [42, '42'],
    [0, '00'],
    [-1, '59'],
    [-61, '59'],
    [61.5, '1.5'],
  ])('%s → %s', (n, text) => expect(padded(n)).toBe(text));
});

describe('capitalize', () => {
  it.each([
    ['menu', 'Menu'],
    ['', ''],
    ['меню', 'Меню'],
  ])('%j → %j', (a, b) => expect(capitalize(a)).toBe(b));
});

describe('calendar days', () => {
  it('dateOnly of 23:59:59 on 31 December is midnight of that day', () => {
    expect(dateOnly(new Date(2021, 11, 31, 23, 59, 59))).toEqual(new Date(2021, 11, 31));
  });

  it('dateOnly keeps a year below 100', () => {
    // The year is set afterwards because the Date constructor reads years 0 to 99 as 1900 to 1999.
    const early = new Date(2000, 0, 5, 10);
    early.setFullYear(42);
    expect(dateOnly(early).getFullYear()).toBe(42);
  });

  it('counts days across a daylight-saving change', () => {
    // 27 March 2021 to 29 March 2021 spans the European spring change in TZ=Europe/Berlin
    const from = new Date(2021, 2, 27, 12);
    // Only about 35.5 hours pass in Berlin, which would round to one day; counting by calendar
    // dates gives 2.
    expect(calendarDaysBetween(from, new Date(2021, 2, 29, 0, 30))).toBe(2);
    // Adding 48 hours instead would land on 13:00 there.
    expect(addCalendarDays(from, 2).getHours()).toBe(12);
  });
});

describe('PlanPropertyHelper', () => {
  it('has an icon for every property but undefined', () => {
    // Runs over the whole enumeration, so a new property without an entry in the icon table fails
    // here.
    const missing = PlanProperty.values.filter(
      (p) => PlanPropertyHelper.getPropertyImage(p) === null,
    );
    // The text 'undefined' is a property's name here, not a missing value.
    expect(missing).toEqual(['undefined']);
    expect(PlanPropertyHelper.getPropertyImage('hasApple')).toBe(
      'assets/images/apple_emoji_icon.png',
    );
    expect(PlanPropertyHelper.getPropertyImage('noCake')).toBe('assets/images/no_cake_icon.png');
  });

  it('gives no icon and logs for server code 0 or nothing', () => {
    const log = captureDebugLog();
    expect(PlanPropertyHelper.getPropertyImage(PlanProperty.fromCode(0))).toBeNull();
    expect(PlanPropertyHelper.getPropertyImage(undefined)).toBeNull();
    log.stop();
    // The property named `undefined` is printed with its enumeration, while an absent value is
    // printed as plain null.
    expect(log.lines).toEqual([
      'No implementation for property: PlanProperty.undefined',
      'No implementation for property: null',
    ]);
  });
});

describe('ConnectivityHelper', () => {
  // A function, so the platform is looked up while a test runs, not while the suite is being
  // collected.
  const reachability = () => (platform() as FakePlatform).reachability;

  it.each([
    ['wifi', true],
    ['cellular', true],
    ['none', false],
  ] as const)('%s → %s', async (kind, expected) => {
    // Set before the getter is read, since each read starts a new query.
    reachability().kind = kind;
    expect(await ConnectivityHelper.isConnectivityAvailable).toBe(expected);
  });

  it('passes an error of the reachability service on', async () => {
    // `hasConnection` catches nothing, so the rejection arrives unchanged instead of turning into
    // false.
    reachability().currentKind = () => Promise.reject(new Error('no service'));
    await expect(ConnectivityHelper.isConnectivityAvailable).rejects.toThrow('no service');
  });
});
