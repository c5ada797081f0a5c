/*
 * Builds the date from its local calendar fields, so no date names need loading; an invalid date
 * gives an empty text.
 */
import type { LanguageCode } from './messageLookup';

const two = (value: number) => String(value).padStart(2, '0');

/** The numeric short date of `language`: "31.12.2021" in Russian, "12/31/2021" in English. */
export function numericDate(date: Date, language: LanguageCode): string {
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  // `getMonth` counts from 0, so January becomes 1.
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return language === 'ru' ? `${two(day)}.${two(month)}.${year}` : `${month}/${day}/${year}`;
}
