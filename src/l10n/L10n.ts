import { debugLog } from '../base/debugLog';
import { MeasurementSystemConverter } from '../core/helpers/MeasurementSystemConverter';
import { isPlatformInstalled, platform } from '../platform/platform';
import { loadDateLocaleIfInUse } from './dateLocales';
import { LocalizedStrings } from './LocalizedStrings';
import {
  initializeMessages,
  resetMessages,
  setCurrentLanguage,
  type LanguageCode,
} from './messageLookup';

export type { LanguageCode } from './messageLookup';

/** The languages of the app's texts, in the order the device's preferences are matched against. */
export const supportedLanguages: readonly LanguageCode[] = ['en', 'ru'];

/** First two characters, lower-cased; a shorter text stays as it is. */
function shorten(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0] ?? '';
}

/**
 * The device's first preferred language that the app has texts for, else English. Only the
 * language part of each tag counts ("ru-UA" matches "ru").
 */
export function resolveSupportedLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const language = languageOf(tag);
    if ((supportedLanguages as readonly string[]).includes(language))
      return language as LanguageCode;
  }
  return 'en';
}

/**
 * The app's language: English or Russian, Russian also for a device whose first language is
 * Ukrainian. `locale` is the resolved locale, `deviceLocale` the device's first preference.
 */
export function chooseLanguage(locale: string, deviceLocale: string): LanguageCode {
  const lang = shorten(languageOf(locale));
  if (lang !== 'en' && lang !== 'ru') return 'en';
  return shorten(deviceLocale) === 'uk' ? 'ru' : lang;
}

function devicePreferences(): string[] {
  return isPlatformInstalled() ? platform().locale.preferredLocales() : [];
}

type Listener = () => void;
const listeners = new Set<Listener>();

/** The localisation of the app's texts: the chosen language and every text accessor. */
export class L10n extends LocalizedStrings {
  private static loaded: L10n | null = null;
  private static readonly builtIn = new L10n('ru');

  readonly locale: Readonly<{ languageCode: LanguageCode }>;

  private constructor(code: LanguageCode) {
    super();
    this.locale = Object.freeze({ languageCode: code });
  }

  get languageCode(): LanguageCode {
    return this.locale.languageCode;
  }

  /** The last loaded localisation; before the first load, the built-in (Russian) one. */
  static get current(): L10n {
    return L10n.loaded ?? L10n.builtIn;
  }

  static get isLoaded(): boolean {
    return L10n.loaded !== null;
  }

  /**
   * Decides the language for the resolved `locale`, registers its catalog (and its date names,
   * once dates are formatted) and makes it current.
   */
  static async load(locale: string): Promise<L10n> {
    const code = chooseLanguage(locale, devicePreferences()[0] ?? '');
    await Promise.all([
      initializeMessages(code),
      loadDateLocaleIfInUse(code).catch(() => debugLog('date names could not be loaded')),
    ]);
    setCurrentLanguage(code);
    const next = new L10n(code);
    L10n.loaded = next;
    if (typeof document !== 'undefined') {
      document.documentElement.lang = code;
      document.title = next.title;
    }
    for (const listener of [...listeners]) listener();
    return next;
  }

  /** Loads for the device's current language preferences. */
  static loadForDevice(): Promise<L10n> {
    return L10n.load(resolveSupportedLanguage(devicePreferences()));
  }

  /** Calls `listener` after every completed load; returns the unsubscribe function. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Back to the state of process start (tests). */
  static reset(): void {
    L10n.loaded = null;
    resetMessages();
  }
}

MeasurementSystemConverter.setLabels(() => L10n.current);
