/*
 * Checks StateService against the fake platform: what a restore installs, how shopping-list ticks
 * spread and survive a fetch, what each operation changes and announces, how saves are ordered and
 * what a sign-in empties. Most tests get a harness from `restored()`, which stores a state,
 * restores it and empties the write log, so the writes seen later come from the test itself.
 * Changes take effect at once but are saved later, so a test acts, awaits `settle()` and only then
 * looks at the store. Tests about the restore itself use `start()` and call `restore()` on their
 * own.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../core/injector/Injector';
import { captureDebugLog } from '../../base/debugLog';
import { DayIngredients } from '../../core/model/ingredient/DayIngredients';
import { Ingredient } from '../../core/model/ingredient/Ingredient';
import { PassedPlan } from '../../core/model/plan/PassedPlan';
import { PassedPlanDetails } from '../../core/model/plan/PassedPlanDetails';
import { Plan } from '../../core/model/plan/Plan';
import type { Recipe } from '../../core/model/recipe/Recipe';
import { Recipe as RecipeClass } from '../../core/model/recipe/Recipe';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import { MeasuresData } from '../../core/model/statistics/MeasuresData';
import { PhotoData } from '../../core/model/statistics/PhotoData';
import { ProfileStatistics } from '../../core/model/statistics/ProfileStatistics';
import { User } from '../../core/model/user/User';
import { UserProfile } from '../../core/model/user/UserProfile';
import { Duration } from '../../core/time/Duration';
import { localDateTime } from '../../core/time/localIso';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { AuthService } from '../auth/AuthService';
import { NotificationService } from '../push/NotificationService';
import { buildPlanState } from './planStateFixture';
import { PlanState } from './PlanState';
import { STATE_KEY, StateService, UNREADABLE_STATE_KEY } from './StateService';

/** A plan state as an earlier version of the app stored it. */
const storedStateText = readFileSync('src/services/state/testdata/stored-state.json', 'utf8');

/**
 * Asked anew at each call, so the helpers follow whichever platform is installed at that moment.
 */
const fake = () => platform() as FakePlatform;
const settle = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const documents = () => fake().documents;
/**
 * Gives null while nothing is stored, so reading a member of the result throws if the expected
 * save has not happened.
 */
const stored = () =>
  JSON.parse(documents().values.get(STATE_KEY) ?? 'null') as Record<string, unknown>;
/**
 * The log also holds writes under other names, such as the copy of an unreadable text; those are
 * not counted as saves.
 */
const stateWrites = () => documents().writes.filter(([name]) => name === STATE_KEY);
/**
 * Midnight of the faked day, while the clock stands at 14:30. A date expected to equal this one
 * must have lost its time of day.
 */
const TODAY = localDateTime(2021, 3, 5);

/**
 * The counters are functions so that a test reads the count at that moment; a plain number would
 * stay at the value it had when the harness was made.
 */
interface Harness {
  service: StateService;
  auth: AuthService;
  changed: () => number;
  recipesUpdated: () => number;
  resets: () => number;
  /**
   * Both kinds of announcement in one list, which lets a test check which came last.
   */
  order: string[];
}

function start(): Harness {
  const auth = new AuthService();
  // Subscriptions are made before any restore, so announcements during a restore are counted too.
  const service = new StateService(auth);
  const order: string[] = [];
  let changed = 0;
  let recipesUpdated = 0;
  let resets = 0;
  service.onChanged.subscribe(() => {
    changed++;
    order.push('changed');
  });
  service.onRecipesUpdated.subscribe(() => recipesUpdated++);
  service.onStateReset.subscribe(() => {
    resets++;
    order.push('reset');
  });
  return {
    service,
    auth,
    changed: () => changed,
    recipesUpdated: () => recipesUpdated,
    resets: () => resets,
    order,
  };
}

/** The fixture as saved today, so restoring it changes nothing by itself. */
function savedToday(): PlanState {
  const state = buildPlanState();
  state.timestamp = '05.03.2021';
  return state;
}

/** A service restored from `state` (saved first), with the restore's own writes settled. */
async function restored(state: PlanState | null = savedToday()): Promise<Harness> {
  // With null nothing is put into the store, and the restore installs a new state.
  if (state) documents().values.set(STATE_KEY, JSON.stringify(state.toJson()));
  const harness = start();
  await harness.service.restore();
  await settle();
  // Empties the fake's own log in place. The announcement counters are not reset, so a later check
  // for 0 also proves that the restore announced nothing.
  documents().writes.length = 0;
  return harness;
}

/**
 * The tree id follows from the id, for example 1007 for plan 7. No start is set, so a start found
 * later was given by the service.
 */
function plan(id: number): Plan {
  return new Plan({
    planId: id,
    treeId: 1000 + id,
    planName: `Plan ${id}`,
    daysCount: Duration.fromDays(7),
  });
}

/**
 * The default title differs from the fixture's titles, which shows whether a held recipe was
 * replaced.
 */
function recipe(id: number, planDay: number, title = 'new'): Recipe {
  return new RecipeClass({ id, type: RecipeType.lunch, planDay, title });
}

/**
 * The id, `seq` and plan day together tell lines apart: the same id with `seq` 1 and 2 is one
 * ingredient in two units, ticked separately.
 */
function line(id: number, planDay: number, isChecked = false, seq = 1): Ingredient {
  return new Ingredient({ id, seq, count: 1, planDay, isChecked });
}

beforeEach(() => {
  // Only `Date` is faked. Faking `setTimeout` as well would leave `settle()` waiting for a timer
  // that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDateTime(2021, 3, 5, 14, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StateService restore', () => {
  it('installs a new state when nothing is stored, and saves nothing until a change', async () => {
    const log = captureDebugLog();
    const { service } = start();
    await service.restore();
    await settle();
    log.stop();
    // Only the first two log lines are fixed; whatever is logged after them may change freely.
    expect(log.lines.slice(0, 2)).toEqual([
      'state restoring...',
      "state wasn't restored, creating new one...",
    ]);
    expect(service.state.toJson()).toEqual(new PlanState().toJson());
    expect(stateWrites()).toEqual([]);
    expect(fake().crashReports.errors).toEqual([]);

    service.updateCurrentDay(1);
    await settle();
    expect(stored().currentDay).toBe(1);
  });

  it('round-trips a saved state through the store', async () => {
    const saved = savedToday();
    const log = captureDebugLog();
    const { service } = await restored(saved);
    log.stop();
    expect(log.lines).toContain('state was restored successfully');
    expect(service.state.toJson()).toEqual(saved.toJson());
  });

  it('restores a state text stored by an earlier version and saves it back unchanged', async () => {
    documents().values.set(STATE_KEY, storedStateText);
    const { service } = start();
    await service.restore();
    expect(service.state.toJson()).toEqual(JSON.parse(storedStateText));
    expect(service.state.recipes[0]?.title).toBe('Омлет со шпинатом и фетой №1');
    expect(service.state.currentPlanTreeId).toBe(1017);

    await service.saveState();
    // Compares the text, not just the values, so the order of the members in `PlanState.toJson`
    // matters: reordering them breaks this check.
    expect(documents().values.get(STATE_KEY)).toBe(storedStateText);
  });

  it('restores a text with a member twice as JSON.parse reads it, and saves what it read', async () => {
    // "recipes" twice, one dish each: JSON.parse keeps the last
    const { recipes, ...rest } = savedToday().toJson();
    const [first, second] = recipes as Record<string, unknown>[];
    // An object cannot hold the same key twice, so the text is joined by hand: `slice(1)` drops
    // the opening brace of the second part, which then continues the first.
    const text =
      `{"recipes":[${JSON.stringify(first)}],` +
      JSON.stringify({ ...rest, recipes: [second] }).slice(1);
    documents().values.set(STATE_KEY, text);
    const { service } = start();
    await service.restore();
    expect(service.state.toJson()).toEqual(JSON.parse(text));
    expect(service.state.recipes.map((recipe) => recipe.id)).toEqual([second!.id]);

    service.updateCurrentDay(4);
    await settle();
    expect((stored().recipes as { id: number }[]).map((recipe) => recipe.id)).toEqual([second!.id]);
    expect(documents().values.get(STATE_KEY)).toBe(JSON.stringify(service.state.toJson()));
  });

  it.each([
    ['text that is no JSON', '{"recipes": ['],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a list of the wrong kind', '{"recipes": "none"}'],
    ['a mistyped day', '{"currentDay": "3"}'],
  ])('keeps %s aside once, records it and goes on with a new state', async (_, text) => {
    // None of these texts can be read in part. Even the single mistyped day, "3" as a string, is
    // refused and not converted, and that fails the whole state.
    documents().values.set(STATE_KEY, text);
    const log = captureDebugLog();
    const { service } = start();
    await service.restore();
    log.stop();
    expect(log.lines).toContain("state wasn't restored, creating new one...");
    expect(service.state.toJson()).toEqual(new PlanState().toJson());
    expect(documents().values.get(UNREADABLE_STATE_KEY)).toBe(text);
    expect(fake().crashReports.errors).toHaveLength(1);

    // A second launch with the same text does not write it aside again.
    await start().service.restore();
    // The log was not emptied between the two launches, so one entry means that the second launch
    // added none.
    expect(documents().writes.filter(([name]) => name === UNREADABLE_STATE_KEY)).toHaveLength(1);

    service.updateCurrentDay(2);
    await settle();
    expect(stored().currentDay).toBe(2);
    // Saving the new state replaces only the main entry; the text kept aside must outlive it,
    // being the last copy of the user's data.
    expect(documents().values.get(UNREADABLE_STATE_KEY)).toBe(text);
  });

  it('keeps a state with one unreadable shopping line: the rest restored, the text kept aside first', async () => {
    const written = savedToday().toJson() as { dayIngredients: Array<{ ingredients: unknown[] }> };
    // A deep copy taken before the bad line is pushed; without it the expected value would change
    // together with `written`.
    const whole = JSON.parse(JSON.stringify(written)) as typeof written;
    written.dayIngredients[0]!.ingredients.push({
      ingredient_id: 'x',
      ingredient_seq: 1,
      count: 1,
    });
    const text = JSON.stringify(written);
    documents().values.set(STATE_KEY, text);
    const { service } = start();
    await service.restore();
    // A bad element inside a list costs only that element, unlike a bad single value, which costs
    // the whole state.
    expect(service.state.toJson()).toEqual(whole);
    expect(documents().values.get(UNREADABLE_STATE_KEY)).toBe(text);
    // The user loses one line without any failure of the restore, so the recorded error is what
    // tells of it.
    expect(fake().crashReports.errors).toHaveLength(1);

    service.updateCurrentDay(4);
    await settle();
    expect(stored().dayIngredients).toEqual(whole.dayIngredients);
    expect(documents().values.get(UNREADABLE_STATE_KEY)).toBe(text);
  });

  it('keeps the stored text aside before the first save when it could not be read at all', async () => {
    const text = JSON.stringify(buildPlanState().toJson());
    const store = documents();
    store.values.set(STATE_KEY, text);
    // Bound before the spy replaces the method, so that the mock can still reach the real read.
    const read = store.read.bind(store);
    let failed = false;
    vi.spyOn(store, 'read').mockImplementation((name) => {
      // Only the first read of the state fails. Later ones succeed, which lets the service fetch
      // the text it could not read earlier.
      if (name !== STATE_KEY || failed) return read(name);
      failed = true;
      return Promise.reject(new Error('store busy'));
    });
    const { service } = start();
    await service.restore();
    expect(service.state.toJson()).toEqual(new PlanState().toJson());
    expect(fake().crashReports.errors).toHaveLength(1);

    service.updateCurrentDay(1);
    await settle();
    // The first save would overwrite a state that may be perfectly readable, so its text has to be
    // copied before day 1 is written.
    expect(store.values.get(UNREADABLE_STATE_KEY)).toBe(text);
    expect(stored().currentDay).toBe(1);
  });

  it('leaves changes made before restore unannounced and unsaved, and replaces that state', async () => {
    documents().values.set(STATE_KEY, JSON.stringify(buildPlanState().toJson()));
    const h = start();
    // No restore has run yet, so this changes a state that is about to be replaced. Saving it
    // would overwrite the stored one before it was read.
    h.service.updateCurrentDay(40);
    h.service.addWeight(70, TODAY);
    await settle();
    expect(h.changed()).toBe(0);
    expect(stateWrites()).toEqual([]);
    await h.service.restore();
    // 3 is the fixture's day; the 40 set before the restore is gone.
    expect(h.service.state.currentDay).toBe(3);
  });
});

describe('StateService day stamp', () => {
  const withDays = (stamp: string) => {
    const state = buildPlanState();
    state.timestamp = stamp;
    // Days 0, 1 and 2 with one ticked line each, whose id is the day plus one, so no two days
    // share an ingredient.
    state.dayIngredients = [0, 1, 2].map((d) => new DayIngredients([line(d + 1, d, true)], d));
    return state;
  };
  const ticks = (s: StateService) =>
    s.state.dayIngredients.map((d) => [d.planDay, d.ingredients.map((i) => i.isChecked)]);

  it.each([
    ['the day has changed', '04.03.2021'],
    ['the state was stored today', '05.03.2021'],
  ])(
    'keeps the shopping list and its ticks when %s; nothing is saved by itself',
    async (_, stamp) => {
      const h = await restored(withDays(stamp));
      expect(ticks(h.service)).toEqual([
        [0, [true]],
        [1, [true]],
        [2, [true]],
      ]);
      // Taking over the new day's stamp during the restore counts neither as an announced change
      // nor as a reason to save.
      expect(h.changed()).toBe(0);
      expect(stateWrites()).toEqual([]);
      h.service.updateCurrentDay(4);
      await settle();
      // The new stamp reaches the store together with the next real change, here the day set to 4.
      expect(stored().timestamp).toBe('05.03.2021');
      expect((stored().dayIngredients as unknown[]).length).toBe(3);
    },
  );

  it("a new day's fetch carries the ticks of list day 0 over", async () => {
    const h = await restored(withDays('04.03.2021'));
    // The fetched lines all arrive unticked. Days 0 to 2 find their held line and take its tick;
    // day 3 has no held line and stays unticked.
    h.service.updateIngredients([0, 1, 2, 3].map((d) => new DayIngredients([line(d + 1, d)], d)));
    expect(ticks(h.service)).toEqual([
      [0, [true]],
      [1, [true]],
      [2, [true]],
      [3, [false]],
    ]);
  });
});

describe('StateService shopping-list ticks', () => {
  // Takes the day first and the lines after it, the reverse of the constructor, so that the lists
  // below read day by day.
  const group = (day: number, ...lines: Ingredient[]) => new DayIngredients(lines, day);
  const ticks = (s: StateService) =>
    s.state.dayIngredients.map((d) => d.ingredients.map((i) => i.isChecked));

  it('a fetch takes the tick of the held line of the same ingredient, unit and plan day only', async () => {
    const { service } = await restored();
    service.state.dayIngredients = [
      group(0, line(1, 0, false, 1), line(1, 0, true, 2), line(2, 0, true)),
      group(1, line(3, 1, true)),
    ];
    service.updateIngredients([
      group(0, line(1, 0, false, 1), line(1, 0, false, 2), line(2, 0, false, 2)),
      group(1, line(3, 1), line(1, 1, false, 2)),
      group(2, line(3, 2)),
    ]);
    expect(ticks(service)).toEqual([[false, true, false], [true, false], [false]]);
  });

  // Each row gives the listed days, the day ticked and the days that must end up ticked: that day
  // and the listed days before it. Days can wrap from 13 to 0, so "before" does not mean a smaller
  // number. In the row stored as 0, 1, 2, 10 to 13, ticking day 0 also ticks 10 to 13, because the
  // wrap makes 10 the first day whatever the stored order.
  it.each<[name: string, days: number[], tickDay: number, ticked: number[]]>([
    ['a line of the first day reaches no later day', [10, 11, 12, 13, 0, 1, 2], 10, [10]],
    [
      'a line of a later day reaches the days before it',
      [10, 11, 12, 13, 0, 1, 2],
      12,
      [10, 11, 12],
    ],
    ['a line past the wrap from 13 to 0', [10, 11, 12, 13, 0, 1, 2], 1, [10, 11, 12, 13, 0, 1]],
    ['a list stored in number order', [0, 1, 2, 10, 11, 12, 13], 0, [10, 11, 12, 13, 0]],
    ['a list that does not wrap', [3, 4, 5, 6, 7, 8, 9], 5, [3, 4, 5]],
    ['a list whose days run past 13', [13, 14, 15, 16, 17, 18, 19], 15, [13, 14, 15]],
    ['a list with a missing day', [10, 11, 13, 1], 13, [10, 11, 13]],
  ])('a tick: %s', async (_name, days, tickDay, ticked) => {
    const { service } = await restored();
    const id = 7;
    // Each day holds the ingredient in two units, the ticked one first; the second must stay
    // unticked throughout.
    service.state.dayIngredients = days.map((d) => group(d, line(id, d), line(id, d, false, 2)));
    service.updateIngredient(line(id, tickDay, true));
    const tickedDays = service.state.dayIngredients.flatMap((g) =>
      g.ingredients[0]!.isChecked ? [g.planDay!] : [],
    );
    // Both sides are sorted by number because only the set of days matters. The default sort
    // compares as text and would put 10 before 2; the copy keeps the table row unchanged.
    expect(tickedDays.sort((a, b) => a - b)).toEqual([...ticked].sort((a, b) => a - b));
    // the other unit of the same ingredient is another line
    expect(service.state.dayIngredients.some((g) => g.ingredients[1]!.isChecked)).toBe(false);
  });

  it('a day that lists the same line twice has both ticked', async () => {
    const { service } = await restored();
    service.state.dayIngredients = [group(3, line(5, 3), line(6, 3), line(5, 3))];
    service.updateIngredient(line(5, 3, true));
    expect(ticks(service)).toEqual([[true, false, true]]);
  });
});

/**
 * `announced` is the number of `onChanged` announcements the whole of `act` must cause, including
 * those from setters it calls on the state directly. With 0 the runner also expects that nothing
 * is saved.
 */
type Case = [
  name: string,
  act: (s: StateService) => void,
  check: (s: StateService) => void,
  announced: number,
];

/**
 * Each row runs on its own freshly restored fixture, which stands on day 3, offers plans 17 and
 * 18, and holds recipes 1 and 2 on day 0 and 11 and 12 on day 1.
 */
const cases: Case[] = [
  [
    'updatePlans',
    (s) => s.updatePlans([plan(5)]),
    (s) => expect(s.getPlans().map((p) => p.planId)).toEqual([5]),
    1,
  ],
  [
    'clearAvailablePlans',
    (s) => s.clearAvailablePlans(),
    (s) => expect(s.featuredPlan).toBeUndefined(),
    1,
  ],
  [
    'updateAvailablePlan with a held id',
    (s) => s.updateAvailablePlan(new Plan({ planId: 18, treeId: 1, planName: 'changed' })),
    (s) => expect(s.getPlans().map((p) => p.planName)).toEqual(['Кето-план 17', 'changed']),
    1,
  ],
  [
    'updateAvailablePlan with an unknown id',
    (s) => s.updateAvailablePlan(plan(99)),
    (s) => expect(s.getPlans().map((p) => p.planId)).toEqual([17, 18]),
    0,
  ],
  [
    'updateCurrentPlan',
    (s) => s.updateCurrentPlan(plan(7)),
    (s) => {
      expect(s.currentPlan?.planId).toBe(7);
      // The given plan has no start, so it is worked out from the day the state stands on: 5 March
      // less 3 days is 2 March.
      expect(s.currentPlan?.startedAt).toEqual(localDateTime(2021, 3, 2));
    },
    1,
  ],
  [
    'startPlan after a clear: today, day 0 of its tree',
    (s) => {
      // Clearing announces as well, through the statistics object, so the expected 4 covers both
      // calls.
      s.state.clear();
      s.startPlan(plan(7));
    },
    (s) =>
      expect([s.currentPlan?.startedAt, s.state.currentDay, s.state.currentPlanTreeId]).toEqual([
        TODAY,
        0,
        s.currentPlan?.treeId,
      ]),
    4,
  ],
  [
    'updateCurrentPlanTreeId',
    (s) => s.updateCurrentPlanTreeId(55),
    (s) => expect(s.state.currentPlanTreeId).toBe(55),
    1,
  ],
  [
    "updateCurrentDay, which moves the running plan's start along",
    (s) => s.updateCurrentDay(9),
    (s) => {
      expect(s.state.currentDay).toBe(9);
      // Start and day must agree: 5 March less 9 days is 24 February. The two changes are
      // announced as one.
      expect(s.currentPlan?.startedAt).toEqual(localDateTime(2021, 2, 24));
    },
    1,
  ],
  [
    'updateActivities',
    (s) => s.updateActivities([new DayActivity(TODAY, 40)]),
    (s) => expect(s.state.activities.map((a) => a.progressPercent)).toEqual([40]),
    1,
  ],
  [
    'updateRecipes',
    (s) => s.updateRecipes([recipe(3, 0), recipe(4, 1)], 0),
    (s) => {
      // The update is for day 0 only, so recipe 4, which belongs to day 1, is dropped and day 1
      // keeps what it held.
      expect(s.getRecipesForDietDay(0).map((r) => r.id)).toEqual([3]);
      expect(s.getRecipesForDietDay(1).map((r) => r.id)).toEqual([11, 12]);
    },
    1,
  ],
  [
    'updateRecipe of a held id and day',
    (s) => s.updateRecipe(recipe(2, 0)),
    (s) =>
      expect(s.state.recipes.map((r) => [r.id, r.title])).toEqual([
        [1, 'Омлет со шпинатом и фетой №1'],
        [2, 'new'],
        [11, 'Омлет со шпинатом и фетой №11'],
        [12, 'Омлет со шпинатом и фетой №12'],
      ]),
    1,
  ],
  [
    'updateRecipe of a held id on a day that does not hold it',
    (s) => s.updateRecipe(recipe(2, 5)),
    (s) => {
      // Id and day must both match. Recipe 2 is held on day 0 but not on day 5, so nothing is
      // replaced, added or announced.
      expect(s.getRecipesForDietDay(0).map((r) => r.id)).toEqual([1, 2]);
      expect(s.getRecipesForDietDay(5)).toEqual([]);
    },
    0,
  ],
  [
    'updateRecipe of a dish its day holds twice, by its position in the day',
    (s) => {
      s.updateRecipes([recipe(7, 0, 'first'), recipe(8, 0, 'other'), recipe(7, 0, 'second')], 0);
      // Recipe 7 is at positions 0 and 2 of the day; the position 2 picks the second one, where
      // the id alone could not decide.
      s.updateRecipe(recipe(7, 0, 'changed'), 2);
      // Position 0 holds recipe 7, not 8, so the position does not fit and recipe 8 is found by
      // its id at position 1.
      s.updateRecipe(recipe(8, 0, 'moved'), 0);
    },
    (s) =>
      expect(s.getRecipesForDietDay(0).map((r) => r.title)).toEqual(['first', 'moved', 'changed']),
    3,
  ],
  [
    'updateIngredients while no day is known',
    (s) => {
      s.state.currentDay = null;
      s.updateIngredients([new DayIngredients([line(1, 0)], 0)]);
    },
    (s) => expect(s.state.dayIngredients[0]!.ingredients[0]!.isChecked).toBe(false),
    2,
  ],
  [
    'updateIngredients with a known day',
    (s) => s.updateIngredients([new DayIngredients([line(1, 0), line(1, 5), line(2, 0)], 0)]),
    (s) =>
      expect(s.state.dayIngredients[0]!.ingredients.map((i) => i.isChecked)).toEqual([
        true,
        false,
        false,
      ]),
    1,
  ],
  [
    'updateIngredient',
    (s) => {
      s.state.dayIngredients = [0, 1, 2, 3].map(
        (d) => new DayIngredients([line(7, d), line(7, d)], d),
      );
      s.updateIngredient(line(7, 2, true));
    },
    (s) =>
      expect(s.state.dayIngredients.map((d) => d.ingredients.map((i) => i.isChecked))).toEqual([
        [true, true],
        [true, true],
        [true, true],
        [false, false],
      ]),
    2,
  ],
  [
    'addWeight',
    (s) => s.addWeight(71.5, TODAY),
    (s) => expect(s.state.profileStatistics.weightList.get(TODAY.getTime())).toBe(71.5),
    1,
  ],
  [
    'addMeasures',
    (s) => s.addMeasures(new MeasuresData(100, 80, 90), TODAY),
    (s) =>
      expect(s.state.profileStatistics.measures.get(TODAY.getTime())).toEqual(
        new MeasuresData(100, 80, 90),
      ),
    1,
  ],
  [
    'addProfilePhoto',
    (s) => s.addProfilePhoto('https://example.test/new.jpg', TODAY),
    (s) =>
      expect(s.state.profileStatistics.photos.at(-1)).toEqual(
        new PhotoData('https://example.test/new.jpg', TODAY),
      ),
    1,
  ],
  [
    'updateProfilePhotos',
    (s) =>
      s.updateProfilePhotos([
        new PhotoData('https://example.test/a.jpg', null),
        new PhotoData('https://example.test/b.jpg', null),
      ]),
    (s) =>
      expect(s.state.profileStatistics.photos.slice(-2).map((p) => p.url)).toEqual([
        'https://example.test/a.jpg',
        'https://example.test/b.jpg',
      ]),
    1,
  ],
  [
    'updateStatistics, then a weight added to the new object',
    (s) => {
      // The new object receives the change callback when it is set on the state. Without that the
      // weight added next would be neither announced nor saved, and the count would be 1.
      s.updateStatistics(new ProfileStatistics());
      s.addWeight(60, TODAY);
    },
    (s) => expect([...s.state.profileStatistics.weightList.values()]).toEqual([60]),
    2,
  ],
  [
    'updateStatistics with none',
    (s) => s.updateStatistics(null),
    (s) => expect(s.state.profileStatistics.toJson()).toEqual(new ProfileStatistics().toJson()),
    1,
  ],
  [
    'addStatistics',
    (s) => {
      const page = new ProfileStatistics();
      // The page does not belong to the state while it is being filled, so only `addStatistics`
      // itself is announced.
      page.weightList = new Map([[TODAY.getTime(), 65]]);
      s.addStatistics(page);
    },
    (s) => expect(s.state.profileStatistics.weightList.get(TODAY.getTime())).toBe(65),
    1,
  ],
  [
    'updatePassedPlansLength',
    (s) => s.updatePassedPlansLength(8),
    (s) => expect(s.state.passedPlansLength).toBe(8),
    1,
  ],
  [
    'updatePlansHistory',
    (s) => s.updatePlansHistory([new PassedPlan({ planId: 1 })]),
    (s) => expect(s.getPlanHistory().map((p) => p.planId)).toEqual([1]),
    1,
  ],
  [
    'updatePassedPlan',
    (s) => {
      // The name carries plan and month, such as "30/6", so the check can tell two runs of the
      // same plan apart. A null month makes a run without dates.
      const run = (planId: number, month: number | null) =>
        new PassedPlan({
          planId,
          planName: `${planId}/${month}`,
          start: month === null ? null : localDateTime(2020, month, 1),
          end: month === null ? null : localDateTime(2020, month, 15),
        });
      // Plan 30 was run twice, so its id does not say which run to replace; the dates do.
      // Afterwards the history runs from the latest start to the earliest, June, March, January,
      // with the undated run last.
      s.state.passedPlans = [run(30, 1), run(31, null), run(30, 6), run(32, 3)];
      // the January run of plan 30 comes back with its details
      s.updatePassedPlan(run(30, 1).withDetails(new PassedPlanDetails({ dishesLiked: 4 })));
    },
    (s) =>
      expect(s.getPlanHistory().map((p) => [p.planName, p.details?.dishesLiked ?? null])).toEqual([
        ['30/6', null],
        ['32/3', null],
        ['30/1', 4],
        ['31/null', null],
      ]),
    2,
  ],
  [
    'needUpdateIngredients',
    (s) => s.needUpdateIngredients(),
    (s) => expect(s.state.toJson()).toEqual(savedToday().toJson()),
    0,
  ],
];

describe('StateService operations', () => {
  it.each(cases)('%s: effect, announcement and save', async (_, act, check, announced) => {
    const h = await restored();
    const log = captureDebugLog();
    act(h.service);
    // Checked before anything is awaited: an operation changes the state at once, and only the
    // announcement and the save may come later.
    check(h.service);
    await settle();
    log.stop();
    expect(h.changed()).toBe(announced);
    if (announced > 0) {
      // The whole state is compared, so a change that reached memory but not the stored text fails
      // here.
      expect(stored()).toEqual(h.service.state.toJson());
      expect(log.lines).toContain('state was successfully saved');
    } else {
      expect(stateWrites()).toEqual([]);
    }
  });

  it('tells the shopping list to reload on its own stream', async () => {
    const h = await restored();
    h.service.needUpdateIngredients();
    await settle();
    // The request to reload goes out on its own stream and is no change of the state, so nothing
    // is announced as changed.
    expect([h.recipesUpdated(), h.changed()]).toEqual([1, 0]);
  });

  it.each([
    ['no current plan', (s: PlanState) => (s.currentPlan = null)],
    ['a plan without a start', (s: PlanState) => (s.currentPlan = plan(1))],
    ['a plan without a length', (s: PlanState) => (s.currentPlan!.daysCount = null)],
  ])('gives no activities for %s', async (_, change) => {
    const { service } = await restored();
    // Each change takes away one thing the list of days is computed from: the plan, its start or
    // its length.
    change(service.state);
    expect(service.getActivities()).toEqual([]);
  });

  it('gives (currentDay / 14 + 2) plan lengths of activities, with 0 where none is held', async () => {
    const { service } = await restored();
    service.state.currentPlan!.daysCount = Duration.fromDays(14);
    service.state.currentDay = 0;
    service.state.activities = [
      new DayActivity(localDateTime(2024, 1, 9), 55),
      new DayActivity(localDateTime(2024, 1, 10), null),
    ];
    const activities = service.getActivities();
    expect(activities).toHaveLength(28);
    expect(activities[0]!.day).toEqual(localDateTime(2024, 1, 8));
    // The list opens on 8 January, so the activity of the 9th lands at index 1. The one of the
    // 10th is held without a value and comes out as 0, like a day with none held.
    expect(activities.slice(0, 4).map((a) => a.progressPercent)).toEqual([0, 55, 0, 0]);
    // The division drops its fraction: 20 / 14 gives 1, plus 2 makes 3 plan lengths of 7 days, 21
    // in all. On day 0 above it was 2 lengths of 14, or 28.
    service.state.currentDay = 20;
    service.state.currentPlan!.daysCount = Duration.fromDays(7);
    expect(service.getActivities()).toHaveLength(21);
  });

  it('matches held activities by calendar day, whatever hour the server starts its days at', async () => {
    const { service } = await restored();
    service.state.currentPlan!.daysCount = Duration.fromDays(7);
    service.state.currentDay = 0;
    service.state.activities = [
      new DayActivity(localDateTime(2024, 1, 8, 1, 0), 20),
      new DayActivity(localDateTime(2024, 1, 9, 23, 0), 60),
    ];
    // Held entries at 01:00 and 23:00 still match their day, and the days returned are at
    // midnight, not at the held hour.
    expect(
      service
        .getActivities()
        .slice(0, 3)
        .map((a) => [a.day, a.progressPercent]),
    ).toEqual([
      [localDateTime(2024, 1, 8), 20],
      [localDateTime(2024, 1, 9), 60],
      [localDateTime(2024, 1, 10), 0],
    ]);
  });

  it('gives no featured plan while none is offered', async () => {
    const { service } = await restored(null);
    expect(service.featuredPlan).toBeUndefined();
    service.updatePlans([plan(4), plan(5)]);
    // The featured plan is the first of those offered, in the order they were given.
    expect(service.featuredPlan?.planId).toBe(4);
  });
});

describe('StateService running plan', () => {
  it('is the current plan until the server says it is over; a plan made current runs again', async () => {
    const { service } = await restored();
    const current = service.currentPlan!;
    expect(service.runningPlan).toBe(current);

    service.markCurrentPlanFinished();
    expect([service.currentPlan, service.runningPlan]).toEqual([current, null]);
    // That the plan is over is remembered by the service alone; it is not part of the stored
    // state, so marking it causes no save.
    expect(stateWrites()).toEqual([]);

    // the same plan started again runs
    service.state.clear();
    // The very same object is started again, so the mark cannot simply stay tied to the plan:
    // starting has to remove it.
    service.startPlan(current);
    expect(service.runningPlan).toBe(current);
  });

  it.each([
    ['a sign-in', (h: Harness) => h.auth._addUser(User.common)],
    ['another state installed', (h: Harness) => h.service.setState(savedToday())],
  ])('%s forgets that a plan was over', async (_name, act) => {
    const h = await restored();
    // Without the act that follows, `runningPlan` would be null for the plan held now.
    h.service.markCurrentPlanFinished();
    act(h);
    await settle();
    // set on the state itself, past the operations that start a plan
    h.service.state.currentPlan = plan(3);
    expect(h.service.runningPlan?.planId).toBe(3);
  });

  it('without a current plan nothing is marked: a plan made current later runs', async () => {
    const { service } = await restored(null);
    // There is no plan the mark could refer to. If it were kept all the same, plan 2 would count
    // as over as soon as it was set.
    service.markCurrentPlanFinished();
    service.state.currentPlan = plan(2);
    expect(service.runningPlan?.planId).toBe(2);
  });
});

describe('StateService saves', () => {
  it('writes in the order the saves were asked for; the last write holds the newest state', async () => {
    const h = await restored();
    const store = documents();
    const write = store.write.bind(store);
    // Writes that take less time the later they start would finish out of order if they overlapped.
    let started = 0;
    vi.spyOn(store, 'write').mockImplementation(async (name, text) => {
      // The first write takes 12 ms, the next ones 9, 6 and 3, and later ones none, so an
      // overlapping later write would overtake an earlier one.
      await settle(Math.max(0, 12 - 3 * started++));
      await write(name, text);
    });
    for (let day = 1; day <= 40; day++) {
      h.service.updateCurrentDay(day);
      // The pauses let some saves begin in the middle of the loop, so that changes arrive both
      // before and during a write.
      if (day % 3 === 0) await settle(day % 2);
      if (day % 5 === 0) await Promise.resolve();
    }
    await vi.waitFor(() => expect(stored().currentDay).toBe(40), { timeout: 2000 });
    // Leaves time for a late write that would put an older state over day 40.
    await settle(30);
    const days = stateWrites().map(
      ([, text]) => (JSON.parse(text!) as { currentDay: number }).currentDay,
    );
    expect(days.at(-1)).toBe(40);
    // Equal to its own sorted copy means that no older state was written after a newer one. Days
    // may be missing, since changes can share a save.
    expect(days).toEqual([...days].sort((a, b) => a - b));
    expect(h.changed()).toBe(40);
  });

  it('shares one write among the changes of one tick', async () => {
    const h = await restored();
    // The loop awaits nothing, so all ten changes are made before the save takes its text, which
    // then holds day 10.
    for (let day = 1; day <= 10; day++) h.service.updateCurrentDay(day);
    await settle();
    expect(h.changed()).toBe(10);
    expect(stateWrites()).toHaveLength(1);
    expect(stored().currentDay).toBe(10);
  });

  it('records a failed save and saves again on the next change', async () => {
    const h = await restored();
    // Only the next write fails; after that the spy passes calls on to the real method.
    vi.spyOn(documents(), 'write').mockRejectedValueOnce(new Error('disk full'));
    h.service.updateCurrentDay(11);
    await settle();
    // Nobody awaits this save, so its failure must end in the crash reports and not as an
    // unhandled rejection.
    expect(fake().crashReports.errors.map((e) => e.error.message)).toEqual(['disk full']);
    h.service.updateCurrentDay(12);
    await settle();
    expect(stored().currentDay).toBe(12);
  });
});

describe('StateService sign-in', () => {
  it('empties the state after a sign-in with a user, then announces the reset once', async () => {
    const h = await restored();
    h.auth._addUser(User.common);
    await settle();
    const cleared = new PlanState();
    // Clearing keeps the day stamp, so the expected state has to carry the saved one's stamp.
    cleared.timestamp = '05.03.2021';
    expect(h.service.state.toJson()).toEqual(cleared.toJson());
    expect(stored()).toEqual(cleared.toJson());
    expect(h.resets()).toBe(1);
    // How often the emptying is announced is left open; what matters is that the reset comes last,
    // when the state is already empty.
    expect(h.changed()).toBeGreaterThanOrEqual(1);
    expect(h.order.at(-1)).toBe('reset');
  });

  it.each([
    ['the same account (a transfer)', 42, true],
    ['another account', 7, false],
  ])('after a sign-in of %s the shopping list stays: %s', async (_name, replaced, kept) => {
    const h = await restored();
    const list = h.service.state.dayIngredients;
    // Taken as JSON beforehand, because clearing empties this very array in place and `list` would
    // then show nothing of what it held.
    const before = list.map((group) => group.toJson());
    // The second argument is the id of the account being replaced. The new user has id 42, so 42
    // means the same account and keeps the list, while 7 means another one and empties it.
    h.auth._addUser(new User(42, 'key', UserProfile.common), replaced);
    await settle();
    expect(h.resets()).toBe(1);
    expect(h.service.state.currentDay).toBeNull();
    expect(h.service.state.recipes).toEqual([]);
    // The array stays the same object in both cases, so code that holds a reference to it sees the
    // current list.
    expect(h.service.state.dayIngredients).toBe(list);
    expect(list.map((group) => group.toJson())).toEqual(kept ? before : []);
    expect((stored().dayIngredients as unknown[]).length).toBe(kept ? before.length : 0);
  });

  it('a sign-in of the same account before restore keeps the restored list', async () => {
    documents().values.set(STATE_KEY, JSON.stringify(savedToday().toJson()));
    const h = start();
    // The stored state is not loaded yet, so the service must remember both the sign-in and that
    // the account is the same until the restore.
    h.auth._addUser(new User(42, 'key', UserProfile.common), 42);
    await settle();
    await h.service.restore();
    await settle();
    expect(h.service.state.recipes).toEqual([]);
    expect(h.service.state.dayIngredients.map((g) => g.toJson())).toEqual(
      savedToday().dayIngredients.map((g) => g.toJson()),
    );
    expect(h.resets()).toBe(1);
  });

  it('changes nothing after an attempt without a user', async () => {
    const h = await restored();
    h.auth._addUser(null);
    await settle();
    expect(h.service.state.toJson()).toEqual(savedToday().toJson());
    expect([h.changed(), h.resets()]).toEqual([0, 0]);
    expect(stateWrites()).toEqual([]);
  });

  it('resets the restored state when the sign-in came before restore', async () => {
    documents().values.set(STATE_KEY, JSON.stringify(buildPlanState().toJson()));
    const h = start();
    h.auth._addUser(User.common);
    await settle();
    // Announcing now would be too early: the stored state of the previous session would still be
    // installed afterwards.
    expect(h.resets()).toBe(0);
    await h.service.restore();
    await settle();
    expect(h.service.state.recipes).toEqual([]);
    // The emptied state is saved too; otherwise the old recipes would return at the next start.
    expect(stored().recipes).toEqual([]);
    expect(h.resets()).toBe(1);
  });
});

describe('service locator', () => {
  it("hands the notification service the plan state's recipes as they stand at delivery", async () => {
    const heard: Array<readonly Recipe[]> = [];
    // The cast makes `onRecipes` reachable by name for the spy. It is replaced on the prototype
    // because the injector, not the test, creates the instance.
    const proto = NotificationService.prototype as unknown as {
      onRecipes(list: readonly Recipe[]): void;
    };
    vi.spyOn(proto, 'onRecipes').mockImplementation((list) => void heard.push(list));
    new Injector().build();
    new Injector().get(NotificationService);
    const service = new Injector().get(StateService);
    // Separate Injector objects hand out the same service, so the state changed here is the one
    // the notification service hears about.
    expect(new Injector().get(StateService)).toBe(service);
    await service.restore();
    service.updateRecipes([recipe(1, 0)], 0);
    service.updateRecipes([recipe(2, 0), recipe(3, 0)], 0);
    await settle();
    // Both updates are made before either is delivered, and a delivery reads the recipes held at
    // that time. So the list with recipe 1 is not seen, and the second list arrives twice.
    expect(heard.map((list) => list.map((r) => r.id))).toEqual([
      [2, 3],
      [2, 3],
    ]);
  });
});
