import { format } from 'date-fns';
import { debugLog } from '../base/debugLog';
import { dateLocaleOf, isDateLocaleLoaded } from './dateLocales';
import { L10n, type LanguageCode } from './L10n';
import { numericDate } from './numericDate';

/** The date patterns the views use. */
export type DatePattern =
  'dd.MM.yyyy' | 'dd MMM' | 'dd MMM yyyy' | 'dd MMMM' | 'dd MMMM yyyy' | 'MMMM' | 'yMd' | 'E' | 'd';

// The month alone is named in the nominative ("январь"); with a day date-fns already uses the
// genitive ("15 января").
const patterns: Partial<Record<DatePattern, string>> = { MMMM: 'LLLL' };

/**
 * `date` in `pattern`, with the month and weekday names of `language` (the app's by default).
 * An invalid date gives an empty text rather than breaking the view that shows it.
 */
export function formatDate(
  date: Date,
  pattern: DatePattern,
  language: LanguageCode = L10n.current.languageCode,
): string {
  if (Number.isNaN(date.getTime())) return '';
  if (pattern === 'yMd') return numericDate(date, language);
  // pages loaded on demand come with the language's names (ui/navigation/lazyPage), and a
  // language load brings the new one's; a date formatted before that reads in English
  if (!isDateLocaleLoaded(language)) debugLog(`date names of ${language} are not loaded yet`);
  return format(date, patterns[pattern] ?? pattern, { locale: dateLocaleOf(language) });
}

/** The numeric short date of the app's language ("yMd"). */
export function shortDateFormatted(date: Date): string {
  return numericDate(date, L10n.current.languageCode);
}
