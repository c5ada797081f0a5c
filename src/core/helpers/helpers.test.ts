import { describe, expect, it } from 'vitest';
import { BMIHelper } from './BMIHelper';
import { loadOnce } from '../../base/loadOnce';
import { L10n } from '../../l10n/L10n';
import { addCalendarDays, calendarDaysBetween, dateOnly } from './DateTimeExt';
import { shortDateFormatted } from '../../l10n/dateFormat';
import { padded } from './NumExtension';
import { capitalize } from './StringExt';

describe('BMIHelper', () => {
  it.each([
    [80, 200, 20],
    [80, null, undefined],
    [null, 180, undefined],
    [80, 0, undefined],
  ])('getBMI(%s, %s) = %s', (w, h, bmi) => {
    expect(BMIHelper.getBMI(w, h)).toBe(bmi);
  });

  it('gives the weight at an index of 15', () => {
    expect(BMIHelper.getMinimumWeight(180)).toBeCloseTo(48.6, 10);
    expect(BMIHelper.getMinimumWeight(null)).toBeUndefined();
  });
});

describe('padded', () => {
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
    const early = new Date(2000, 0, 5, 10);
    early.setFullYear(42);
    expect(dateOnly(early).getFullYear()).toBe(42);
  });

  it('formats the numeric short date of the app language', async () => {
    const day = new Date(2021, 11, 31, 23, 59);
    expect(shortDateFormatted(day)).toBe('31.12.2021');
    await L10n.load('en');
    expect(shortDateFormatted(day)).toBe('12/31/2021');
  });

  it('counts days across a daylight-saving change', () => {
    // 27 March 2021 to 29 March 2021 spans the European spring change in TZ=Europe/Berlin
    const from = new Date(2021, 2, 27, 12);
    expect(calendarDaysBetween(from, new Date(2021, 2, 29, 0, 30))).toBe(2);
    expect(addCalendarDays(from, 2).getHours()).toBe(12);
  });
});

describe('loadOnce', () => {
  it('keeps a load that succeeded and tries a failed one again', async () => {
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('module')];
    let calls = 0;
    const load = loadOnce(() => outcomes[calls++]!);
    const first = load();
    // callers during the failing load share it
    expect(load()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('module');
    await expect(load()).resolves.toBe('module');
    expect(calls).toBe(2);
  });
});
