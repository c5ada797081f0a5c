/*
 * Checks the choice of app language from the device's locales, the texts each language gives, and
 * the consistency of the two catalogs. Tests that need a language load it through loadWith and
 * then read L10n.current, which is shared static state and is therefore reset before each test.
 * The catalog tests compare the raw en and ru objects with no load at all, and the last test asks
 * the message registry directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Gender } from '../core/model/user/Gender';
import { platform } from '../platform/platform';
import type { FakePlatform } from '../platform/fakePlatform';
import { en } from './catalogs/en';
import { ru } from './catalogs/ru';
import { L10n, chooseLanguage, resolveSupportedLanguage } from './L10n';
import { Month } from './Month';
import { initializeMessages } from './messageLookup';

const fake = () => platform() as FakePlatform;

/**
 * The locales have to be set on the fake first, because loadForDevice takes no argument and gets
 * them from the platform. The loaded language stays in L10n.current for the rest of the test,
 * until another load replaces it.
 */
async function loadWith(devices: string[]): Promise<L10n> {
  fake().locale.locales = devices;
  return L10n.loadForDevice();
}

beforeEach(() => {
  // Without this a language loaded by one test would leak into the next, and the test of the texts
  // before the first load would depend on the order of the tests.
  L10n.reset();
});

describe('language choice', () => {
  it.each([
    [['uk-UA'], 'ru'],
    [['fr-FR', 'ru-RU'], 'ru'],
    [['de-DE'], 'en'],
    [['en-GB'], 'en'],
    [['ru-UA'], 'ru'],
    [['uk-UA', 'en-US'], 'ru'],
    [[], 'en'],
  ])('devices %j give %s', async (devices, code) => {
    // The list is in order of preference. French is passed over for the Russian after it,
    // Ukrainian counts as Russian even with English behind it, and a list with no match, or an
    // empty one, ends in English.
    const l10n = await loadWith(devices);
    expect(l10n.languageCode).toBe(code);
    // A load has effects beyond its return value: it replaces the current object and sets the
    // page's language and title.
    expect(L10n.current).toBe(l10n);
    expect(document.documentElement.lang).toBe(code);
    expect(document.title).toBe('VANTO: Zavi');
  });

  it.each([
    ['en', 'de', 'en'],
    ['ru', 'fr', 'ru'],
    ['en', 'uk', 'ru'],
    ['de', 'de', 'en'],
    ['', '', 'en'],
    ['EN_gb', 'en', 'en'],
  ])('locale %s on a %s device gives %s', (locale, device, code) => {
    // A supported locale wins over the device's language, as "ru" on a French device shows, but an
    // "en" locale on a Ukrainian device still gives Russian. "EN_gb" shows that letter case and
    // the underscore do not matter.
    expect(chooseLanguage(locale, device)).toBe(code);
  });

  it('matches the language part of the preferences only', () => {
    // Portuguese has no match and is skipped; "ru-KZ" then matches on "ru" alone, ahead of the
    // English entry.
    expect(resolveSupportedLanguage(['pt-BR', 'ru-KZ', 'en-US'])).toBe('ru');
  });

  it('reports each load to subscribers, with a new object', async () => {
    let calls = 0;
    const stop = L10n.subscribe(() => calls++);
    const first = await loadWith(['en-US']);
    const second = await loadWith(['ru-RU']);
    // The third load comes after unsubscribing, so three loads must leave the count at two.
    stop();
    await loadWith(['en-US']);
    expect(calls).toBe(2);
    expect(second).not.toBe(first);
    expect(second.locale).toEqual({ languageCode: 'ru' });
  });
});

describe('texts', () => {
  it('are built-in Russian before the first load', () => {
    // This holds only while nothing has been loaded since the reset, so no loadWith call may come
    // before it.
    expect(L10n.isLoaded).toBe(false);
    expect(L10n.current.languageCode).toBe('ru');
    expect(L10n.current.menu).toBe('Меню');
    expect(L10n.current.daysPlural(3)).toBe('3 дня');
  });

  it('follow the loaded language', async () => {
    await loadWith(['en-US']);
    const t = L10n.current;
    expect([t.height, t.gainTarget, t.male, t.female, t.shop, t.carbons]).toEqual([
      'Growth',
      'Muscle mass kit',
      'Man',
      'Female',
      'Purchases',
      'Carb',
    ]);
    await loadWith(['ru-RU']);
    expect(L10n.current.shop).toBe('Покупки');
  });

  it('keep the consent texts English in both languages', async () => {
    for (const devices of [['ru-RU'], ['en-US']]) {
      await loadWith(devices);
      // The English catalog does not hold the consent keys, so with English loaded these texts
      // cannot come from it.
      expect(L10n.current.gdprSignUp).toBe('Sign Up');
      expect(L10n.current.gdprTitle).toBe('User licence agreement');
    }
  });

  it('give the rating prompt its texts in the app language', async () => {
    await loadWith(['de-DE', 'ru-RU']);
    expect([L10n.current.appRatingTitle, L10n.current.appRatingRate]).toEqual([
      'Нравится наше приложение?',
      'Отправить',
    ]);
    expect(L10n.current.appRatingDescription('App Store')).toBe(
      'Найдите время оставить отзыв в App Store',
    );
    await loadWith(['en-US']);
    expect([L10n.current.appRatingTitle, L10n.current.appRatingSomethingWrong]).toEqual([
      'Enjoying VANTO: Zavi?',
      'Something is wrong?',
    ]);
  });

  it('label imperial units as pounds and inches', async () => {
    await loadWith(['ru-RU']);
    expect([L10n.current.lb, L10n.current.inch]).toEqual(['фнт', 'дюйм']);
    await loadWith(['en-US']);
    expect([L10n.current.addWeightEnglish, L10n.current.addDesiredWeightEnglish]).toEqual([
      'Add lb',
      'Add lb',
    ]);
  });

  it('keep trailing spaces and line breaks', async () => {
    await loadWith(['en-US']);
    // The comparison is exact, so a catalog whose texts were trimmed would fail here.
    expect(L10n.current.authorizationTermsOfUseLink).toBe('terms of service ');
    expect(L10n.current.loginProfilePageTitle).toBe("Sign in to\ndon't lose statistics ");
    await loadWith(['ru-RU']);
    expect(L10n.current.haveAccountButton1.endsWith(' ')).toBe(true);
    expect(L10n.current.loginProfilePageTitle).toBe('Войдите, чтобы\nне потерять статистику');
  });
});

describe('plurals', () => {
  // Russian picks the form by the last digits: 21 and 41 go with 1, while 22 goes with 2 and 3.
  // Numbers ending in 11 to 14 are the exception, so 12 and 111 take the same form as 0 and 5.
  // Fractions such as 1.5 have a form of their own, which for litres reads the same as the one for
  // 2. English has the singular for 1 alone, so 21 and 0 are plural.
  const cases: Array<[string, (t: L10n) => string, string]> = [
    ['ru', (t) => t.daysPlural(3), '3 дня'],
    ['ru', (t) => t.daysPlural(21), '21 день'],
    ['ru', (t) => t.daysPlural(12), '12 дней'],
    ['ru', (t) => t.daysPlural(0), '0 дней'],
    ['ru', (t) => t.daysPlural(2), '2 дня'],
    ['ru', (t) => t.daysPlural(111), '111 дней'],
    ['ru', (t) => t.agePlural(22), '22 года'],
    ['ru', (t) => t.agePlural(0), '0 лет'],
    ['ru', (t) => t.agePlural(41), '41 год'],
    ['ru', (t) => t.agePluralWithoutNumber(25), 'лет'],
    ['ru', (t) => t.minutesPlural(2), '2 минуты'],
    ['ru', (t) => t.minutesPlural(5), '5 минут'],
    [
      'ru',
      (t) => t.recommendLitresPlural(2.0),
      'Рекомендуется употреблять около 2 литров чистой воды в день',
    ],
    [
      'ru',
      (t) => t.recommendLitresPlural(1),
      'Рекомендуется употреблять около 1 литра чистой воды в день',
    ],
    [
      'ru',
      (t) => t.recommendLitresPlural(1.5),
      'Рекомендуется употреблять около 1.5 литров чистой воды в день',
    ],
    [
      'ru',
      (t) => t.recommendLitresPlural(21),
      'Рекомендуется употреблять около 21 литра чистой воды в день',
    ],
    ['en', (t) => t.daysPlural(1), '1 day'],
    ['en', (t) => t.daysPlural(21), '21 days'],
    ['en', (t) => t.daysPlural(0), '0 days'],
    ['en', (t) => t.minutesPlural(0), '0 minutes'],
    ['en', (t) => t.minutesPlural(1), '1 minute'],
    ['en', (t) => t.agePlural(0), '0 years'],
    ['en', (t) => t.agePlural(1), '1 year'],
    ['en', (t) => t.agePluralWithoutNumber(3), 'years'],
    [
      'en',
      (t) => t.recommendLitresPlural(2.0),
      'It is recommended to consume about 2 liters of clean water per day',
    ],
    [
      'en',
      (t) => t.recommendLitresPlural(1),
      'It is recommended to consume about 1 liter of pure water per day',
    ],
    [
      'en',
      (t) => t.recommendLitresPlural(0.5),
      'It is recommended to consume about 0.5 liters of clean water per day',
    ],
  ];
  it.each(cases)('%s: %s', async (code, text, expected) => {
    // The language is loaded before the case's function runs, because that function is handed
    // whatever L10n.current is at that moment.
    await loadWith([code]);
    expect(text(L10n.current)).toBe(expected);
  });
});

describe('messages with arguments', () => {
  it('insert integers as digits and decimals with a fraction', async () => {
    await loadWith(['ru-RU']);
    const t = L10n.current;
    // JavaScript has no separate type for 3.0, so the fraction must come from the message and not
    // from the value: a weight of 3 prints as "3.0", while the 4 given to personsCount below
    // prints as "4". The day count goes in as finished plural text.
    expect(t.youGained(3, t.daysPlural(14))).toBe('За 14 дней вы поправились на 3.0 кг.');
    expect(t.youLoose(2.5, t.daysPlural(21))).toBe('За 21 день вы похудели на 2.5 кг.');
    expect(t.personsCount(4)).toBe('на 4 чел.');
    expect(t.incorrectBMI(43, t.kg)).toBe('ИМТ меньше 15, введите вес больше 43 кг');
    expect(t.yourTarget('похудение')).toBe('Цель – похудение');
    expect(t.youChangedPlan('Кето')).toBe('Вы прервали план питания –\u00a0Кето');
    await loadWith(['en-US']);
    expect(L10n.current.youLiked(3, 10)).toBe('You liked 3 of 10 dishes');
    expect(L10n.current.yourPlanWasCorrectAbout(86)).toBe('You followed your meal plan by 86%');
    expect(L10n.current.areYouSureToChangePlan('Keto')).toBe(
      'Are you sure you want to interrupt your meal plan - Keto?',
    );
    expect(L10n.current.appRatingDescription('App Store')).toBe(
      'Tap a star to rate it on the App Store',
    );
  });

  it('insert an argument once, never reading it as a placeholder', async () => {
    await loadWith(['en-US']);
    // The argument itself looks like two placeholders. If the text were scanned again after
    // insertion, "{plan}" would be replaced a second time.
    expect(L10n.current.youChangedPlan('{plan} {n}')).toBe(
      'You interrupted the meal plan - {plan} {n}',
    );
  });
});

describe('selects', () => {
  it.each([
    ['ru', 'male', 'Пол мужской'],
    ['ru', 'female', 'Пол женский'],
    ['ru', 'undefined', 'Undefined'],
    ['en', 'male', 'Gender male'],
    ['en', 'female', 'Gender female'],
    ['en', 'undefined', 'Undefined'],
  ] as const)('%s genderIs(%s) is %s', async (code, gender, expected) => {
    await loadWith([code]);
    // The table holds member names, so "undefined" here is the string that looks up
    // Gender.undefined and not a missing value.
    expect(L10n.current.genderIs(Gender[gender])).toBe(expected);
  });

  it('an unknown member takes the other case', () => {
    // The cast lets a value outside the enum through the type check; it must give the fallback
    // text and not throw.
    expect(L10n.current.genderIs('nonbinary' as Gender)).toBe('Undefined');
  });

  it('names every month in both languages', async () => {
    await loadWith(['ru-RU']);
    expect(L10n.current.monthGenitiveFormat(Month.fromCode(1))).toBe('Января');
    expect(L10n.current.monthGenitiveFormat(Month.undefined)).toBe('Undefined');
    const ruMonths = Month.values.map((m) => L10n.current.monthGenitiveFormat(m));
    await loadWith(['en-US']);
    expect(L10n.current.monthGenitiveFormat(Month.december)).toBe('December');
    const enMonths = Month.values.map((m) => L10n.current.monthGenitiveFormat(m));
    // A set drops duplicates, so a size of 13 proves that many different texts. Two months sharing
    // a text, or several falling back to "Undefined", would make it smaller.
    expect(new Set(ruMonths).size).toBe(13);
    expect(new Set(enMonths).size).toBe(13);
  });
});

describe('catalogs', () => {
  const consent = ['gdprTitle', 'gdprDescription', 'gdprTerms', 'gdprPrivacyPolicy', 'gdprSignUp'];

  it('hold the same keys, less the consent texts', () => {
    // The consent keys are taken out of the Russian side only, so adding one of them to the
    // English catalog fails this test. Both lists are sorted, which leaves the order of keys in
    // the catalogs free.
    const expected = Object.keys(ru).filter((k) => !consent.includes(k));
    expect(Object.keys(en).sort()).toEqual(expected.sort());
  });

  it('hold the same forms and cases in both languages', () => {
    for (const [key, message] of Object.entries(en)) {
      const builtIn = ru[key as keyof typeof ru];
      // A key missing from the Russian catalog gives "undefined" here and fails, with the key as
      // the message.
      expect(typeof message, key).toBe(typeof builtIn);
      if (typeof message !== 'string' && typeof builtIn !== 'string') {
        const kind = 'plural' in message ? 'plural' : 'select';
        // A message that is not plain text is an object with exactly one member, "plural" or
        // "select", and both languages must use the same one. Selects must also list their cases
        // in the same order, since arrays are compared by position.
        expect(Object.keys(builtIn), key).toEqual([kind]);
        if (kind === 'select') {
          expect(Object.keys((message as { select: object }).select), key).toEqual(
            Object.keys((builtIn as { select: object }).select),
          );
        }
      } else if (typeof message === 'string') {
        // Sorting allows a translation to put its placeholders in another order, while keeping
        // repeats, so each must occur equally often in both languages. match gives null for a text
        // without placeholders, hence the empty array.
        const slots = (s: string) => (s.match(/\{\w+\}/g) ?? []).sort();
        expect(slots(message), key).toEqual(slots(builtIn as string));
      }
    }
  });

  it('have no empty text', () => {
    // Walks a message down to its strings, so the forms of a plural and the cases of a select are
    // each checked, however deeply they are nested.
    const texts = (m: unknown): string[] =>
      typeof m === 'string' ? [m] : Object.values(m as object).flatMap(texts);
    for (const catalog of [ru, en]) {
      for (const [key, message] of Object.entries(catalog)) {
        for (const text of texts(message)) expect(text.trim(), key).not.toBe('');
      }
    }
  });

  it('keep the special characters', () => {
    expect(ru.youChangedPlan).toContain('–\u00a0');
    expect(ru.successfullyFinishedPlanTitle).toContain('–\u00a0');
    expect(en.successfullyFinishedPlanTitle).toBe(
      'Congratulations! You successfully finished\u00a0{plan}',
    );
    expect(ru.yourTarget).toContain(' \u2013 ');
    expect(en.yourTarget).toContain(' \u2013 ');
    expect(ru.areYouSureToChangePlan).toContain(' \u2013 ');
    expect(en.areYouSureToChangePlan).toContain(' - ');
    // A woman and a frying pan joined by a zero-width joiner, which display as one cook emoji.
    // Without the joiner they would show as two separate pictures.
    const cook = '\u{1F469}\u200D\u{1F373}';
    for (const catalog of [ru, en]) {
      expect(catalog.lunchNotification.startsWith(cook)).toBe(true);
      expect(catalog.dinnerNotification.endsWith(cook)).toBe(true);
      expect(catalog.breakfastNotification.startsWith('\u2600 ')).toBe(true);
    }
    const all = JSON.stringify([ru, en]);
    // The three non-breaking spaces are the ones checked above, two in Russian and one in English.
    // JSON.stringify leaves that character unescaped, so a stray one in another text would raise
    // the count.
    expect(all.match(/\u00a0/g)).toHaveLength(3);
    expect(all).not.toMatch(/\u{1F469}\u{1F373}/u);
  });
});

describe('registration', () => {
  it('finds catalogs by name, canonical form or language', async () => {
    expect(await initializeMessages('en')).toBe(true);
    expect(await initializeMessages('en_GB')).toBe(true);
    expect(await initializeMessages('en-gb')).toBe(true);
    // False does not mean that Russian is unavailable: its texts are built in and work before any
    // load.
    expect(await initializeMessages('ru')).toBe(false);
    expect(await initializeMessages('de')).toBe(false);
  });
});
