import { platform } from '../platform/platform';
import { en, messages, type RatingCatalog, type RatingMessageKey } from './catalogs';

export type RatingLanguage = 'en' | 'ru';

const catalogs: Readonly<Record<RatingLanguage, RatingCatalog>> = { en, ru: messages };

/**
 * The language of the prompt's texts for a platform locale name ("uk_UA", "de-DE"): English and
 * Russian as they are, Ukrainian read as Russian, every other language (or none) English.
 */
export function ratingLanguageFor(localeName: string): RatingLanguage {
  const language = localeName.slice(0, 2).toLowerCase();
  if (language === 'en' || language === 'ru') return language;
  return language === 'uk' ? 'ru' : 'en';
}

/** The platform's whole locale name, as the prompt reads it: its most preferred locale. */
function platformLocaleName(): string {
  try {
    return platform().locale.preferredLocales()[0] ?? '';
  } catch {
    return '';
  }
}

/**
 * The rating prompt's own texts, apart from the app's: loading them chooses the prompt's
 * language and leaves the app's language (its texts, plurals and dates) as it is.
 */
export class L10n {
  private static _current: L10n | null = null;

  private constructor(readonly languageCode: RatingLanguage) {}

  /** The texts loaded last; before any load, those of the platform's locale. */
  static get current(): L10n {
    return (L10n._current ??= new L10n(ratingLanguageFor(platformLocaleName())));
  }

  /** Loads the texts for a platform locale name; the platform's own when none is given. */
  static async load(localeName: string = platformLocaleName()): Promise<L10n> {
    L10n._current = new L10n(ratingLanguageFor(localeName));
    return L10n._current;
  }

  /** Forgets the loaded texts, as at process start (tests). */
  static reset(): void {
    L10n._current = null;
  }

  private text(key: RatingMessageKey): string {
    return catalogs[this.languageCode][key] ?? messages[key];
  }

  get appRatingTitle(): string {
    return this.text('appRatingTitle');
  }

  /** The description naming the store ("App Store", "Google Play"). */
  appRatingDescription(store: string): string {
    return this.text('appRatingDescription').replace('{store}', () => store);
  }

  get appRatingRate(): string {
    return this.text('appRatingRate');
  }

  get appRatingCancel(): string {
    return this.text('appRatingCancel');
  }

  get appRatingSomethingWrong(): string {
    return this.text('appRatingSomethingWrong');
  }
}
