/*
 * Checks date formatting pattern by pattern in both languages, then in the app's own language.
 * Order matters: the current language is the built-in Russian until the last test loads English,
 * which then stays current.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, shortDateFormatted, type DatePattern } from './dateFormat';
import { L10n } from './L10n';

/**
 * Months count from 0, so this is 5 January; the one-digit day shows that "dd" pads and "d" does
 * not.
 */
const date = new Date(2024, 0, 5, 13, 30);

describe('formatDate', () => {
  it.each([
    ['dd.MM.yyyy', '05.01.2024', '05.01.2024'],
    ['dd MMM', '05 янв.', '05 Jan'],
    ['dd MMM yyyy', '05 янв. 2024', '05 Jan 2024'],
    ['dd MMMM', '05 января', '05 January'],
    ['dd MMMM yyyy', '05 января 2024', '05 January 2024'],
    ['MMMM', 'январь', 'January'],
    ['yMd', '05.01.2024', '1/5/2024'],
    ['E', 'птн', 'Fri'],
    ['d', '5', '5'],
  ] as Array<[DatePattern, string, string]>)('%s', (pattern, inRussian, inEnglish) => {
    expect(formatDate(date, pattern, 'ru')).toBe(inRussian);
    expect(formatDate(date, pattern, 'en')).toBe(inEnglish);
  });

  it('uses the app language by default (Russian before the first load)', () => {
    expect(formatDate(date, 'dd MMMM')).toBe('05 января');
  });

  it('gives an empty text for an invalid date', () => {
    expect(formatDate(new Date(Number.NaN), 'dd.MM.yyyy')).toBe('');
  });
});

describe('shortDateFormatted', () => {
  it('formats the numeric short date of the app language', async () => {
    // One minute before the new year, so a shift to a later zone would show 2022.
    const day = new Date(2021, 11, 31, 23, 59);
    expect(shortDateFormatted(day)).toBe('31.12.2021');
    await L10n.load('en');
    expect(shortDateFormatted(day)).toBe('12/31/2021');
  });
});
