/*
 * Checks the helpers that turn model values into display texts: units, diet goals, workouts,
 * recipes and reminders. Expected texts are literals or are read from `L10n.current`, which is
 * state shared by the tests. Cases with Russian literals need Russian to be current when they
 * begin, even after a test that ended in English.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../L10n';
import { captureDebugLog } from '../../base/debugLog';
import type { PlanTarget } from '../../core/model/user/PlanTarget';
import type { RecipeType } from '../../core/model/recipe/RecipeType';
import { AssertionError } from '../../core/helpers/AssertionError';
import { DietTargetHelper } from './DietTargetHelper';
import { MeasurementSystemConverter } from '../../core/helpers/MeasurementSystemConverter';
import { NotificationsHelper } from './NotificationsHelper';
import { RecipeHelper } from './RecipeHelper';
import { WorkoutsPerWeekHelper } from './WorkoutsPerWeekHelper';

/**
 * A function, because `L10n.current` has to be read again after each load; a constant would keep
 * what was current when the module was evaluated.
 */
const texts = () => L10n.current;

describe('MeasurementSystemConverter', () => {
  const metric = new MeasurementSystemConverter(true);
  const imperial = new MeasurementSystemConverter(false);

  // The imperial figures fit 2.2 lb to the kilogram and 2.54 cm to the inch, rounded to one
  // decimal: 70.25 × 2.2 = 154.55 gives 154.6, and 180 / 2.54 = 70.87 gives 70.9. Zero is a real
  // value and stays 0, while null and undefined both come out as null.
  it.each([
    ['getWeight', 70, 70, 154],
    ['getWeight', 70.25, 70.25, 154.6],
    ['getWeight', 0, 0, 0],
    ['getWeight', null, null, null],
    ['getHeight', 180, 180, 70.9],
    ['getHeight', 152.4, 152.4, 60],
    ['getHeight', undefined, null, null],
  ] as const)('%s(%s): metric %s, imperial %s', (method, value, inMetric, inImperial) => {
    expect(metric[method](value)).toBe(inMetric);
    expect(imperial[method](value)).toBe(inImperial);
  });

  it('labels the units in the current language', async () => {
    expect([metric.shortWeight(), metric.shortHeight()]).toEqual(['кг', 'см']);
    expect([imperial.shortWeight(), imperial.shortHeight()]).toEqual(['фнт', 'дюйм']);
    // The converter built before the load is asked again, so it must look its labels up on each
    // call and not keep them from construction.
    await L10n.load('en');
    expect([imperial.shortWeight(), imperial.shortHeight()]).toEqual(['lb', 'in']);
  });
});

describe('DietTargetHelper', () => {
  // The expected texts are functions because this table is built while tests are collected; they
  // are read when the case runs. Losing weight has one title for both lengths, the other goals
  // differ.
  it.each([
    ['lose', false, () => texts().loseTarget],
    ['lose', true, () => texts().loseTarget],
    ['maintenance', true, () => texts().maintenanceShort],
    ['gain', false, () => texts().gainTarget],
    ['gain', true, () => texts().gainTargetShort],
  ] as const)('title of %s (short: %s)', (target, short, expected) => {
    expect(DietTargetHelper.getDietTargetTitle(target, { short })).toBe(expected());
  });

  it('defaults to the full title and gives the pictures of each goal', () => {
    expect(DietTargetHelper.getDietTargetTitle('maintenance')).toBe(texts().maintenanceTarget);
    expect(DietTargetHelper.getDietTargetDescription('gain')).toBe(texts().gainTargetDescription);
    expect(DietTargetHelper.getDietTargetImage('maintenance')).toBe(
      'assets/images/body_target_background.png',
    );
    expect(DietTargetHelper.getDietTargetIcon('lose')).toBe('assets/images/scales.png');
  });

  // The calls are wrapped so that the throw happens inside `expect` and not while the table is
  // built. The cast lets a value through that the type forbids.
  it.each([
    [
      () => DietTargetHelper.getDietTargetTitle('x' as PlanTarget),
      'plan target title getting failure',
    ],
    [
      () => DietTargetHelper.getDietTargetDescription('x' as PlanTarget),
      'plan target description getting failure',
    ],
    [
      () => DietTargetHelper.getDietTargetImage('x' as PlanTarget),
      'plan target image getting failure',
    ],
    [
      () => DietTargetHelper.getDietTargetIcon('x' as PlanTarget),
      'plan target icon getting failure',
    ],
  ])('asserts on a goal outside its table (%#)', (call, message) => {
    expect(call).toThrow(new AssertionError(message));
  });
});

describe('WorkoutsPerWeekHelper', () => {
  it('gives "1-3" and "3-5" in every language and the texts of the choices', async () => {
    for (const language of ['ru', 'en']) {
      // Loaded before `texts()` is read below, so the expected strings belong to the same language
      // as the helper's answers.
      await L10n.load(language);
      expect(WorkoutsPerWeekHelper.getWorkoutsPerWeekTitle('fromOneToThree')).toBe('1-3');
      expect(WorkoutsPerWeekHelper.getWorkoutsPerWeekTitle('fromThreeToFive')).toBe('3-5');
      expect(WorkoutsPerWeekHelper.getWorkoutsPerWeekTitle('noWorkouts')).toBe(texts().noWorkouts);
      expect(WorkoutsPerWeekHelper.getWorkoutsPerWeekDescription('fromOneToThree')).toBe(
        texts().fromOneToThreeWorkoutsPerWeek,
      );
    }
  });
});

describe('RecipeHelper', () => {
  it('gives the meal name in capitals, or an empty text for an unknown type', () => {
    expect(RecipeHelper.getRecipeTypeTitle('lunch')).toBe('ОБЕД');
    // Capture starts after the known type was asked for, so the log holds the one line of the
    // unknown type.
    const log = captureDebugLog();
    expect(RecipeHelper.getRecipeTypeTitle('brunch' as RecipeType)).toBe('');
    log.stop();
    expect(log.lines).toEqual(['No implementation for type: RecipeType.brunch']);
  });

  // `isReal` is left to its default here. 0.1 * 3 is 0.30000000000000004, which times 100 rounds
  // to 30 and so reads 0.3; 2 / 3 becomes 67 hundredths.
  it.each([
    [150, 'г', '150 г'],
    [1.5, 'kg', '1.5 kg'],
    [0.25, 'cup', '0.25 cup'],
    [0.1 * 3, 'cup', '0.3 cup'],
    [2 / 3, 'cup', '0.67 cup'],
  ])('getIngredientString(%s, %s) = %s', (count, unit, text) => {
    expect(RecipeHelper.getIngredientString(count, unit)).toBe(text);
  });

  it.each([
    [100, 2, '200 г'],
    [1.5, 2, '3.0 г'],
    [0.25, 3, '0.75 г'],
    [0.1, 3, '0.3 г'],
    [0.5, 4, '2.0 г'],
  ])('a count of %s for %s persons reads %s', (count, persons, text) => {
    // Whether to keep a fraction is decided by the count for one person, not by the product: 1.5 ×
    // 2 is the whole number 3 but reads "3.0". With the default the same call would give "3 г".
    expect(RecipeHelper.getIngredientString(count * persons, 'г', !Number.isInteger(count))).toBe(text);
  });
});

describe('NotificationsHelper', () => {
  it('titles the five reminders', () => {
    // The static method goes to `map` without its class, so it must not use `this`.
    expect([0, 1, 2, 3, 4].map(NotificationsHelper.getNotificationTitle)).toEqual([
      texts().breakfast,
      texts().firstSnack,
      texts().lunch,
      texts().secondSnack,
      texts().dinner,
    ]);
  });

  // Id 5 fails with a message of its own; 6 and -1, on either side of 0 to 5, share the one for
  // unknown ids.
  it.each([
    [5, "Turn better type hasn't implementation"],
    [6, 'Unknown notification id was passed: 6'],
    [-1, 'Unknown notification id was passed: -1'],
  ])('asserts on reminder id %s', (id, message) => {
    expect(() => NotificationsHelper.getNotificationTitle(id)).toThrow(new AssertionError(message));
  });

  // Ids 1 and 3 are the first and second snack, so "snack" alone does not tell which reminder is
  // meant.
  it('maps meals to their reminder ids; snacks and unknown types give none and a log line', () => {
    expect(
      (['breakfast', 'lunch', 'dinner'] as const).map(NotificationsHelper.getIdForRecipeType),
    ).toEqual([0, 2, 4]);
    const log = captureDebugLog();
    expect(NotificationsHelper.getIdForRecipeType('snack')).toBeNull();
    expect(NotificationsHelper.getIdForRecipeType(null)).toBeNull();
    log.stop();
    expect(log.lines).toEqual([
      'Not implemented id for recipe type: RecipeType.snack',
      'Unknown recipe type was passed: null',
    ]);
  });
});
