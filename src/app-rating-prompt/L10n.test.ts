/*
 * Checks which language the rating sheet speaks and that choosing it leaves the app's own language
 * alone. Locale names are mapped directly, loaded explicitly, or taken from the fake platform's
 * preferred locales through `AppRatingPrompt.configure` or the first read of `L10n.current`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L10n as AppL10n } from '../l10n/L10n';
import { currentLanguage } from '../l10n/messageLookup';
import type { FakePlatform } from '../platform/fakePlatform';
import { platform } from '../platform/platform';
import { AppRatingPrompt } from './AppRatingPrompt';
import { L10n, ratingLanguageFor } from './L10n';
import { RateData } from './RateData';

const fake = () => platform() as FakePlatform;

// The loaded texts live in a static field, so without this a test would see the language left by
// the one before.
beforeEach(() => L10n.reset());

describe("the rating prompt's language", () => {
  // Only the first two characters count, in either case, so `uk_UA` and `uk-UA` agree. Belarusian
  // falls to English: Ukrainian alone is read as Russian.
  it.each([
    ['uk_UA', 'ru'],
    ['uk-UA', 'ru'],
    ['uk', 'ru'],
    ['ru_RU', 'ru'],
    ['RU', 'ru'],
    ['en_US', 'en'],
    ['EN-gb', 'en'],
    ['de_DE', 'en'],
    ['be_BY', 'en'],
    ['u', 'en'],
    ['', 'en'],
  ])('platform locale %j: %s', (locale, language) => {
    expect(ratingLanguageFor(locale)).toBe(language);
  });

  it.each([
    [
      'ru',
      'ru_RU',
      [
        'Нравится наше приложение?',
        'Найдите время оставить отзыв в App Store',
        'Отправить',
        'Отмена',
        'Что-то не так?',
      ],
    ],
    [
      'en',
      'de_DE',
      [
        'Enjoying VANTO: Zavi?',
        'Tap a star to rate it on the App Store',
        'Submit',
        'Cancel',
        'Something is wrong?',
      ],
    ],
  ])('its five texts in %s', async (_, locale, texts) => {
    const l10n = await L10n.load(locale);
    expect([
      l10n.appRatingTitle,
      l10n.appRatingDescription('App Store'),
      l10n.appRatingRate,
      l10n.appRatingCancel,
      l10n.appRatingSomethingWrong,
    ]).toEqual(texts);
    expect(L10n.current).toBe(l10n);
  });

  it('a store name is put in as it is', async () => {
    // In a plain replacement string `$&` means the matched text, which would give "{store} Store";
    // the replacer function's result is inserted literally.
    expect((await L10n.load('en')).appRatingDescription('$& Store')).toBe(
      'Tap a star to rate it on the $& Store',
    );
  });

  it.each([
    [
      'Russian app, platform locale de-DE: English sheet',
      'ru',
      ['de-DE'],
      'en',
      'Enjoying VANTO: Zavi?',
    ],
    [
      'English app, platform locale uk-UA: Russian sheet',
      'en',
      ['uk-UA', 'en-US'],
      'ru',
      'Нравится наше приложение?',
    ],
  ])(
    'configuring follows the platform for the sheet and leaves the app as it is: %s',
    async (_, app, locales, sheet, title) => {
      await AppL10n.load(app);
      // Only the first preferred locale is used, so `uk-UA` wins over the `en-US` after it.
      fake().locale.locales = locales;
      AppRatingPrompt.configure(new RateData(60, 3, 600, true));
      // This waits for the rating record only. The texts need no wait, as `L10n.load` sets the
      // current instance before it first yields.
      await AppRatingPrompt.manager.settled;
      expect(L10n.current.languageCode).toBe(sheet);
      expect(L10n.current.appRatingTitle).toBe(title);
      expect(currentLanguage()).toBe(app);
      expect(AppL10n.current.languageCode).toBe(app);
    },
  );

  it('before any configuration, the sheet takes the platform locale', () => {
    // Must be set before `L10n.current` is read, because the first read picks the language and
    // keeps it.
    fake().locale.locales = ['uk-UA'];
    expect(L10n.current.appRatingCancel).toBe('Отмена');
  });
});
