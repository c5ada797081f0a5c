/*
 * Checks how the plan state is written to JSON, read back, changed and cleared, with the clock
 * held at one afternoon so that the default day stamp is known. Most reading tests start from a
 * filled fixture, encode it, sometimes damage the plain map, and compare what the reader builds
 * with the undamaged state. The remaining tests attach a mock as `onChanged` and capture the debug
 * log, as the state reports its changes through both, while day stamps travel on a stream of their
 * own. A log capture has to be stopped before its lines are judged.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeftOut } from '../../core/json/read';
import { captureDebugLog } from '../../base/debugLog';
import { DayIngredients } from '../../core/model/ingredient/DayIngredients';
import { Ingredient } from '../../core/model/ingredient/Ingredient';
import { Plan } from '../../core/model/plan/Plan';
import { PassedPlan } from '../../core/model/plan/PassedPlan';
import { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import { PhotoData } from '../../core/model/statistics/PhotoData';
import { ProfileStatistics } from '../../core/model/statistics/ProfileStatistics';
import { localDateTime } from '../../core/time/localIso';
import { DateUtils } from './DateUtils';
import { buildPlanState } from './planStateFixture';
import { PlanState } from './PlanState';

/**
 * Waits for a real timer turn, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds one day entry per number, each with a single ingredient: day 1 gives an ingredient with
 * id 2 and `planDay` 1.
 */
function ingredientsOfDays(...days: number[]): DayIngredients[] {
  return days.map(
    (d) => new DayIngredients([new Ingredient({ id: d + 1, seq: 1, count: 1, planDay: d })], d),
  );
}

beforeEach(() => {
  // Only `Date` is faked. Were `setTimeout` faked too, `settle` would never resolve, as nothing
  // here advances the timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDateTime(2021, 3, 5, 14, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DateUtils.createTimeStamp', () => {
  it('writes the local day as dd.MM.yyyy', () => {
    expect(DateUtils.createTimeStamp()).toBe('05.03.2021');
    // A minute before midnight on the last day of the year shows that the local date is used: in a
    // zone behind UTC, a UTC date would already be 01.01.2025.
    expect(DateUtils.createTimeStamp(localDateTime(2024, 12, 31, 23, 59))).toBe('31.12.2024');
  });
});

describe('PlanState', () => {
  it('encodes a new state to the eleven keys in order', () => {
    // Compares the texts and not the objects, because `toEqual` ignores the order of keys and this
    // test is about that order.
    expect(JSON.stringify(new PlanState().toJson())).toBe(
      JSON.stringify({
        timestamp: '05.03.2021',
        recipes: [],
        currentPlan: null,
        availablePlans: [],
        passedPlans: [],
        activities: [],
        dayIngredients: [],
        currentDay: null,
        currentPlanTreeId: null,
        profileStatistics: { photos: [], weightList: {}, measures: {} },
        passedPlansLength: 0,
      }),
    );
  });

  it('reads back every field it wrote', () => {
    const state = buildPlanState();
    const written = state.toJson();
    // The fixture sets every field away from a new state's value, so each one is exercised.
    const fresh = new PlanState().toJson();
    // A field equal to its default would survive the round trip even if the reader skipped it, so
    // the fixture is checked first; the key is passed as the message to name the culprit.
    for (const key of Object.keys(fresh)) expect(written[key], key).not.toEqual(fresh[key]);

    // Going through text leaves only what JSON can hold, so the reader gets plain data and no live
    // model objects.
    const read = PlanState.fromJson(JSON.parse(JSON.stringify(written)));
    expect(read.toJson()).toEqual(written);
    expect(read.timestamp).toBe('07.01.2024');
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // next check; this one rules that out.
    expect(read.recipes[0]).toBeInstanceOf(Recipe);
    expect(read.recipes).toEqual(state.recipes);
    expect(read.currentPlan).toEqual(state.currentPlan);
    expect(read.availablePlans).toEqual(state.availablePlans);
    expect(read.passedPlans).toEqual(state.passedPlans);
    expect(read.activities).toEqual(state.activities);
    expect(read.dayIngredients).toEqual(state.dayIngredients);
    expect([read.currentDay, read.currentPlanTreeId, read.passedPlansLength]).toEqual([3, 1017, 2]);
    expect(read.profileStatistics.weightList).toEqual(state.profileStatistics.weightList);
    expect(read.profileStatistics.measures).toEqual(state.profileStatistics.measures);
    expect(read.profileStatistics.photos).toEqual(state.profileStatistics.photos);
    expect(read.onChanged).toBeNull();
  });

  // These faults lie in a single value or in the shape of a whole part, not in one element of a
  // list, so there is nothing smaller to leave out and the read throws.
  it.each([
    ['a number for the stamp', { timestamp: 5 }],
    ['a text for the recipes', { recipes: 'none' }],
    ['a text for the current day', { currentDay: '3' }],
    ['a fraction for the plan tree id', { currentPlanTreeId: 1.5 }],
    ['an array for the current plan', { currentPlan: [] }],
    ['statistics without photos', { profileStatistics: { weightList: {}, measures: {} } }],
  ])('fails the whole read on %s', (_, map) => {
    expect(() => PlanState.fromJson(map)).toThrow();
  });

  describe('an element of a stored list that cannot be read', () => {
    const written = () => buildPlanState().toJson() as Record<string, unknown>;
    // Replaces one element in a copy of the list. The stored length stays the same, so a lower
    // count after reading can only come from the reader.
    const damaged = (key: string, at: number, element: unknown) => {
      const map = written();
      const list = [...(map[key] as unknown[])];
      list[at] = element;
      return { ...map, [key]: list };
    };
    // The JSON copy detaches the statistics from the state and makes them plain objects, so `edit`
    // may change them in place; what it returns is ignored.
    const withStatistics = (edit: (statistics: Record<string, unknown>) => void) => {
      const map = written();
      const statistics = JSON.parse(JSON.stringify(map.profileStatistics)) as Record<
        string,
        unknown
      >;
      edit(statistics);
      return { ...map, profileStatistics: statistics };
    };
    // Hands `edit` the lines of the first day only, so the fixture needs at least one day there.
    const withFirstDayLines = (edit: (lines: unknown[]) => void) => {
      const map = written();
      const days = JSON.parse(JSON.stringify(map.dayIngredients)) as Array<{
        ingredients: unknown[];
      }>;
      edit(days[0]!.ingredients);
      return { ...map, dayIngredients: days };
    };
    type Count = (state: PlanState) => number;
    // Each case holds its name, the damaged map, a way to count the affected part, and how that
    // count differs from the undamaged read. Overwriting a good element gives -1; the measurements
    // case adds a bad key beside the good ones, so it gives 0.
    const cases: Array<[string, Record<string, unknown>, Count, number]> = [
      [
        'a recipe without its id',
        damaged('recipes', 1, { type: 'lunch' }),
        (s) => s.recipes.length,
        -1,
      ],
      [
        'a text among the activities',
        damaged('activities', 0, 'x'),
        (s) => s.activities.length,
        -1,
      ],
      [
        'a plan of the wrong kind',
        damaged('availablePlans', 0, 7),
        (s) => s.availablePlans.length,
        -1,
      ],
      [
        'a shopping line without its amount',
        withFirstDayLines((lines) => (lines[0] = { ingredient_id: 1, ingredient_seq: 1 })),
        (s) => s.dayIngredients[0]!.ingredients.length,
        -1,
      ],
      [
        'a photo without its address',
        withStatistics((st) => ((st.photos as unknown[])[0] = { dateTime: null })),
        (s) => s.profileStatistics.photos.length,
        -1,
      ],
      [
        "a day's weight that is a text",
        withStatistics((st) => {
          const weights = st.weightList as Record<string, unknown>;
          // Overwrites a day that exists, so the map must shrink by one; a new key would leave the
          // size unchanged.
          weights[Object.keys(weights)[0]!] = 'heavy';
        }),
        (s) => s.profileStatistics.weightList.size,
        -1,
      ],
      [
        'measurements under a day that is no date',
        withStatistics((st) => ((st.measures as Record<string, unknown>)['soon'] = { chest: 1 })),
        (s) => s.profileStatistics.measures.size,
        0,
      ],
    ];

    it.each(cases)('%s: is left out and noted, the rest is kept', (_, map, count, change) => {
      const whole = PlanState.fromJson(written());
      const leftOut = new LeftOut();
      const log = captureDebugLog();
      const read = PlanState.fromJson(JSON.parse(JSON.stringify(map)), leftOut);
      log.stop();
      expect(leftOut.count).toBe(1);
      // Exactly one line is expected, so a loss that goes unlogged and one logged twice both fail.
      expect(log.lines.filter((line) => line.includes('was left out'))).toHaveLength(1);
      expect(count(read)).toBe(count(whole) + change);
      // every other part reads as it was written
      const rest = (state: PlanState) => {
        // Blanks the five parts that the cases damage, leaving the stamp, current plan, passed
        // plans and the other single values to be compared.
        const json = state.toJson();
        return {
          ...json,
          recipes: null,
          activities: null,
          availablePlans: null,
          dayIngredients: null,
          profileStatistics: null,
        };
      };
      expect(rest(read)).toEqual(rest(whole));
      // Asks only whether some line is checked, since the lists themselves differ by a line in the
      // shopping case.
      expect(read.dayIngredients.flatMap((d) => d.ingredients).some((line) => line.isChecked)).toBe(
        whole.dayIngredients.flatMap((d) => d.ingredients).some((line) => line.isChecked),
      );
    });

    it('a whole state notes nothing', () => {
      const leftOut = new LeftOut();
      PlanState.fromJson(JSON.parse(JSON.stringify(written())), leftOut);
      expect(leftOut.count).toBe(0);
    });
  });

  it('reads null or missing lists and statistics as empty, and drops null list elements', () => {
    const recipe = new Recipe({ id: 1, type: RecipeType.lunch, planDay: 0 }).toJson();
    // No `LeftOut` is passed, so null elements are dropped without one, and the missing stamp
    // falls back to the faked today.
    const state = PlanState.fromJson({
      recipes: [null, recipe, null],
      availablePlans: null,
      profileStatistics: null,
    });
    expect(state.recipes.map((r) => r.id)).toEqual([1]);
    expect(state.availablePlans).toEqual([]);
    expect(state.passedPlans).toEqual([]);
    expect(state.profileStatistics).toBeInstanceOf(ProfileStatistics);
    expect(state.timestamp).toBe('05.03.2021');
    expect(state.passedPlansLength).toBe(0);
  });

  it('announces a different day stamp, and only a different one, without calling onChanged', async () => {
    const state = new PlanState();
    const onChanged = vi.fn();
    state.onChanged = onChanged;
    // Subscribes before the first assignment and resolves at the second stamp. Had the unchanged
    // 05.03.2021 been announced, it would come first in the list and fail the comparison.
    const stamps = firstValueFrom(state.onTimestampChanged.pipe(take(2), toArray()));
    state.timestamp = '05.03.2021';
    state.timestamp = '06.03.2021';
    state.timestamp = '06.03.2021';
    state.timestamp = '07.03.2021';
    expect(await stamps).toEqual(['06.03.2021', '07.03.2021']);
    expect(state.timestamp).toBe('07.03.2021');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Each entry gives a name, one assignment and the exact log line it must produce.
  const setters: Array<[string, (s: PlanState) => void, string]> = [
    ['recipes', (s) => (s.recipes = []), 'recipes were updated'],
    [
      'currentPlan',
      (s) => (s.currentPlan = new Plan({ planId: 1, treeId: 2, planName: 'P' })),
      'current plan was updated',
    ],
    ['availablePlans', (s) => (s.availablePlans = []), 'available plans were updated'],
    ['passedPlans', (s) => (s.passedPlans = [new PassedPlan()]), 'passed plans were updated'],
    [
      'activities',
      (s) => (s.activities = [new DayActivity(new Date(), 5)]),
      'activities were updated',
    ],
    ['dayIngredients', (s) => (s.dayIngredients = null), 'day ingredients were updated'],
    ['currentDay', (s) => (s.currentDay = 4), 'current day was updated (4)'],
    ['currentDay (none)', (s) => (s.currentDay = null), 'current day was updated (null)'],
    ['currentPlanTreeId', (s) => (s.currentPlanTreeId = 9), 'current plan tree id was updated (9)'],
    [
      'currentPlanTreeId (none)',
      (s) => (s.currentPlanTreeId = null),
      'current plan tree id was updated (null)',
    ],
    ['passedPlansLength', (s) => (s.passedPlansLength = 2), 'passed plans length were updated'],
    [
      'profileStatistics',
      (s) => (s.profileStatistics = new ProfileStatistics()),
      'profile statistics were updated',
    ],
  ];

  it.each(setters)('the %s setter logs and calls onChanged once', (_, set, line) => {
    const state = new PlanState();
    const onChanged = vi.fn();
    state.onChanged = onChanged;
    // The capture starts after the callback is attached, because attaching it logs a line of its
    // own.
    const log = captureDebugLog();
    set(state);
    log.stop();
    expect(log.lines).toEqual([line]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('hands its callback to statistics set before and after it, and takes it from replaced ones', () => {
    const state = new PlanState();
    const onChanged = vi.fn();
    const log = captureDebugLog();
    state.onChanged = onChanged;
    log.stop();
    expect(log.lines).toEqual(['state was changed']);
    const first = state.profileStatistics;
    expect(first.onChanged).toBe(onChanged);

    const later = new ProfileStatistics();
    state.profileStatistics = later;
    expect(later.onChanged).toBe(onChanged);
    // The replaced statistics must let go of the callback, or later changes to the discarded
    // object would still announce this state as changed.
    expect(first.onChanged).toBeNull();
    // Assigning the statistics already called the mock, so it is reset to count only the call made
    // by the photos setter.
    onChanged.mockClear();
    later.photos = [new PhotoData('https://example.test/a.jpg', null)];
    expect(onChanged).toHaveBeenCalledTimes(1);

    state.profileStatistics = null;
    expect(state.profileStatistics).toBeInstanceOf(ProfileStatistics);
    expect(state.profileStatistics.onChanged).toBe(onChanged);
  });

  it('clear empties everything but keeps the shopping list and statistics objects', () => {
    const state = buildPlanState();
    const onChanged = vi.fn();
    state.onChanged = onChanged;
    // These references are taken before clearing to tell the two behaviours apart: the old recipes
    // array keeps its elements, while the shopping list array is emptied in place and stays the
    // state's own.
    const recipes = state.recipes;
    const days = state.dayIngredients;
    const statistics = state.profileStatistics;
    const log = captureDebugLog();
    state.clear();
    log.stop();

    expect(recipes.length).toBeGreaterThan(0);
    expect(days).toEqual([]);
    expect(state.dayIngredients).toBe(days);
    expect(state.profileStatistics).toBe(statistics);
    // The stamp is nulled on both sides because clearing keeps it: the fixture's 07.01.2024 would
    // never match the new state's 05.03.2021.
    expect({ ...state.toJson(), timestamp: null }).toEqual({
      ...new PlanState().toJson(),
      timestamp: null,
    });
    expect(state.timestamp).toBe('07.01.2024');
    expect(state.onChanged).toBe(onChanged);
    // Only the statistics' own clear announces.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(['profile statistics were cleared', 'state is cleared']);
  });

  it('writes an absent shopping list as an empty array, and its getter hands out a list not held', () => {
    const state = new PlanState();
    state.dayIngredients = null;
    expect(state.toJson().dayIngredients).toEqual([]);
    // With no list held, the getter returns a throwaway array, so this push is lost; a list must
    // be assigned before lines can be added to it.
    state.dayIngredients.push(...ingredientsOfDays(1));
    expect(state.dayIngredients).toEqual([]);
  });

  it("loses the reader's own stamp event", async () => {
    const state = PlanState.fromJson({ timestamp: '01.01.2020' });
    const heard = vi.fn();
    state.onTimestampChanged.subscribe(heard);
    // Gives an event still on its way time to arrive; checking at once would pass even if one were
    // queued.
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });
});
