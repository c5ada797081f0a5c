import type { Locale } from 'date-fns';
import { loadOnce } from '../base/loadOnce';
import type { LanguageCode } from './messageLookup';

// Month and weekday names for date formatting, only those of the app's current language, and
// only once a page that may format dates is loaded; date-fns's own default is US English, so
// English needs none.
let russian: Locale | null = null;
let inUse = false;

const loadRussian = loadOnce(() =>
  import('date-fns/locale/ru').then((module) => {
    russian = module.ru;
  }),
);

/** Loads the date names of `code` (done at once for English); from then on they are in use. */
export function loadDateLocale(code: LanguageCode): Promise<void> {
  inUse = true;
  return code === 'en' ? Promise.resolve() : loadRussian();
}

/** A new language's date names, once date formatting is loaded; nothing before. */
export function loadDateLocaleIfInUse(code: LanguageCode): Promise<void> {
  return inUse ? loadDateLocale(code) : Promise.resolve();
}

/**
 * The locale to format `code`'s dates with: undefined for English (date-fns's default), and
 * for Russian before its names are loaded.
 */
export function dateLocaleOf(code: LanguageCode): Locale | undefined {
  return code === 'ru' ? (russian ?? undefined) : undefined;
}

/** Whether `code`'s date names are in. */
export function isDateLocaleLoaded(code: LanguageCode): boolean {
  return code === 'en' || russian !== null;
}
