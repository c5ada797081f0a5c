import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { L10n, type LanguageCode } from './L10n';

/** The date patterns the views use. */
export type DatePattern =
  'dd.MM.yyyy' | 'dd MMM' | 'dd MMM yyyy' | 'dd MMMM' | 'dd MMMM yyyy' | 'MMMM' | 'yMd' | 'E' | 'd';

const locales = { en: enUS, ru } as const;

// The month alone is named in the nominative ("январь"); with a day date-fns already uses the
// genitive ("15 января"). "yMd" is the numeric short date of each language.
const patterns: Readonly<Record<LanguageCode, Partial<Record<DatePattern, string>>>> = {
  en: { MMMM: 'LLLL', yMd: 'M/d/yyyy' },
  ru: { MMMM: 'LLLL', yMd: 'dd.MM.yyyy' },
};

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
  return format(date, patterns[language][pattern] ?? pattern, { locale: locales[language] });
}
