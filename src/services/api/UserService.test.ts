// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../base/buildSettings';
import { captureDebugLog } from '../../base/debugLog';
import type { DayIngredients } from '../../core/model/ingredient/DayIngredients';
import { PassedPlan } from '../../core/model/plan/PassedPlan';
import type { Plan } from '../../core/model/plan/Plan';
import { RatingType } from '../../core/model/recipe/RatingType';
import { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import type { DayActivity } from '../../core/model/statistics/DayActivity';
import type { ProfileStatistics } from '../../core/model/statistics/ProfileStatistics';
import { User } from '../../core/model/user/User';
import { UserProfile } from '../../core/model/user/UserProfile';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { type ApiAnswer, APIClient, getKey } from './APIClient';
import { CryptoUtils } from './CryptoUtils';
import { type RequestForm, toFormData } from './requestForm';
import { ResponseStatus, unrecognisedErrorMessage, UserService } from './UserService';

/** Answers each path with a scripted answer and keeps what was sent. */
class ScriptedClient extends APIClient {
  /**
   * Posts in the order they were made. The helpers below read the last one, so a test that makes
   * several calls must look at each form before starting the next, or index this list itself.
   */
  readonly sent: Array<{ method: string; form: RequestForm }> = [];
  /**
   * Keyed by path without a leading slash, such as "plan/get-plans". An answer stays in force for
   * every later post to that path until the test sets another, which is how one test walks through
   * several answers.
   */
  readonly answers = new Map<string, ApiAnswer>();

  /**
   * The base class wants an address, but `post` is overridden below, so no call made through it
   * goes out to this host.
   */
  constructor() {
    super(new URL('http://server.test/'));
  }

  /**
   * The form is recorded before anything is awaited. An async method runs synchronously up to its
   * first await, so the entry is in `sent` as soon as `post` has been called, and tests may
   * inspect it without waiting for the answer.
   */
  override async post({ method, data }: { method: string; data: RequestForm }): Promise<ApiAnswer> {
    this.sent.push({ method, form: data });
    // A path without a script gets a success whose response is empty. That is enough for tests
    // that only look at the form, but calls that need a member in the response report a failure on
    // it.
    return this.answers.get(method) ?? envelope({});
  }
}

/**
 * The HTTP status is 200 whatever `errorCode` says, so `envelope({}, 99)` is a delivered answer
 * whose body reports an error. `errorCode` is unknown rather than a number so that a test can send
 * a text such as '99'.
 */
const envelope = (response: unknown, errorCode: unknown = 0): ApiAnswer => ({
  statusCode: 200,
  statusMessage: 'OK',
  data: { error_code: errorCode, response },
});

/** The multipart fields as name and text; a file as "file <name> <type> <size>". */
function fields(form: RequestForm): Array<[string, string]> {
  // Going through `toFormData` checks what would really be posted. Entries come out in the order
  // they were appended, so comparing the whole list also checks the field order. A three-byte file
  // reads like "file IMG_0042.jpg application/octet-stream 3".
  return [...toFormData(form).entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file ${value.name} ${value.type} ${value.size}`,
  ]);
}

/**
 * Turns a completion-style call into a promise of its argument list. The array has exactly as many
 * entries as arguments were passed, so `[false]` and `[false, undefined, true]` stay distinct.
 * Only the first completion counts, because a promise settles once, and a call that never
 * completes leaves the test to time out.
 */
function call<A extends unknown[]>(start: (completion: (...args: A) => void) => void): Promise<A> {
  return new Promise((resolve) => start((...args) => resolve(args)));
}

/**
 * Both are replaced before each test. The tables for `it.each` are built while the tests are being
 * collected, before any `beforeEach` has run, so their rows must wrap each use of `service` in a
 * function instead of calling it directly.
 */
let client: ScriptedClient;
let service: UserService;
/**
 * A new object on each use, because several tests change the profile. The id 42 and the key text
 * are repeated in the expected signatures, so changing them here means changing those too.
 */
const user = () => new User(42, 'private-key-1', new UserProfile({ age: 30, height: 180, weight: 80, desiredWeight: 75 }));
/**
 * Throws when nothing has been posted, so tests of refused calls compare `client.sent` with an
 * empty list instead.
 */
const sentFields = () => fields(client.sent.at(-1)!.form);
/**
 * Undefined means that the field is absent from the form, which is how the tests tell a left-out
 * value from an empty one.
 */
const field = (name: string) => sentFields().find(([n]) => n === name)?.[1];

// A new client starts with no recorded posts and no scripted answers, so checks such as "nothing
// was sent" are not disturbed by the test before.
beforeEach(async () => {
  client = new ScriptedClient();
  service = new UserService(client, () => 'en');
  // the calls load with the first one; once in, each call is made at once
  await service.preload();
});

/**
 * The defaults are part of later expectations: id 301 is signed by "recipe/get", and plan day 4 is
 * what "recipe/done" sends as its day. `init` is spread last, so a test can override either.
 */
const recipe = (init: Partial<ConstructorParameters<typeof Recipe>[0]> = {}) =>
  new Recipe({ id: 301, type: RecipeType.lunch, planDay: 4, ...init });

describe('request forms', () => {
  // Weights keep a decimal point even when whole, so 80 travels as "80.0", while age, height and
  // the codes travel as plain integers.
  it('sends the profile with decimal weights and integer codes, and leaves out what is null', async () => {
    await call((completion) => service.createUser({ user: user(), completion }));
    expect(sentFields()).toEqual([
      ['user[gender]', '2'],
      ['user[age]', '30'],
      ['user[height]', '180'],
      ['user[weight]', '80.0'],
      ['user[desired_weight]', '75.0'],
      ['user[target]', '0'],
      ['user[training_count]', '1'],
      ['user[food_preferences]', '0'],
    ]);
    // A missing age is only left out of the form, whereas a missing weight or desired weight stops
    // the call altogether, as the test of refused profiles shows.
    const ageless = user();
    ageless.userProfile.age = null;
    ageless.userProfile.weight = 70.5;
    await call((completion) => service.createUser({ user: ageless, completion }));
    expect(field('user[age]')).toBeUndefined();
    expect(field('user[weight]')).toBe('70.5');
  });

  it('signs "user/edit" with the user id first and the profile after', async () => {
    const u = user();
    await call((completion) => service.editUser(u, { completion }));
    const sent = sentFields();
    expect(sent.slice(0, 3).map(([n]) => n)).toEqual(['user_id', 'key', 'rand_key']);
    expect(sent[0]![1]).toBe('42');
    // The random key differs on every call, so the signature cannot be compared with a fixed text.
    // It is computed again from the random key that was sent, which also proves that the sent key
    // and the signed one are the same.
    expect(sent[1]![1]).toBe(getKey([42], sent[2]![1], 'private-key-1'));
    expect(sent.slice(3).map(([n]) => n)[0]).toBe('user[gender]');
  });

  it.each([
    ['createUser', (done: (ok: boolean) => void, u: User) => service.createUser({ user: u, completion: done })],
    ['editUser', (done: (ok: boolean) => void, u: User) => service.editUser(u, { completion: done })],
  ] as const)('%s without a weight reports false at once and sends nothing', (_name, start) => {
    // Each weight is removed on its own, with the other still present, so both have to be checked
    // by the call.
    for (const missing of ['weight', 'desiredWeight'] as const) {
      const u = user();
      u.userProfile[missing] = null;
      const reported: boolean[] = [];
      start((ok) => reported.push(ok), u);
      // There is no await between starting the call and this check, so the completion must have
      // run before `start` returned.
      expect(reported).toEqual([false]);
    }
    expect(client.sent).toEqual([]);
  });

  // Each row holds the path, a function that makes the call, the exact field order, and the ids in
  // the order they are signed. The signed ids are not simply the ids sent: "recipe/get" sends a
  // plan tree id but signs 42 and 301, and "recipe/done" sends a recipe id but signs only 42.
  const signed: Array<[string, () => void, string[], (u: User) => Array<number | null>]> = [
    ['plan/get-plans', () => service.fetchPlans({ user: user() }), ['key', 'rand_key', 'local', 'user_id'], () => [42]],
    [
      'plan/get-plan',
      () => service.fetchPlanDetails({ user: user(), planTreeId: 1701 }),
      ['key', 'rand_key', 'plan_tree_id', 'user_id', 'local'],
      () => [42, 1701],
    ],
    ['plan/start', () => service.startPlan({ user: user(), planTreeId: 1701 }), ['key', 'rand_key', 'plan_tree_id', 'user_id'], () => [42, 1701]],
    [
      'plan/get-recipes',
      () => service.fetchRecipesFor(3, { user: user(), planTreeId: 1701, planDuration: 14 }),
      ['key', 'rand_key', 'plan_tree_id', 'day', 'local', 'user_id', 'days_num'],
      () => [42, 1701],
    ],
    [
      'recipe/get',
      () => service.fetchRecipeDetails({ user: user(), planTreeId: 1701, planDuration: 14, recipe: recipe() }),
      ['user_id', 'key', 'rand_key', 'recipe_id', 'plan_tree_id', 'day', 'local', 'days_num'],
      () => [42, 301],
    ],
    [
      'recipe/done',
      () => service.finishRecipe({ user: user(), recipe: recipe(), planDuration: 14 }),
      ['key', 'rand_key', 'recipe_id', 'done', 'like', 'user_id', 'day', 'days_num'],
      () => [42],
    ],
    [
      'plan/get-shopping-list',
      () => service.fetchShoppingList({ user: user(), planTreeId: 1701, day: 2 }),
      ['key', 'rand_key', 'plan_tree_id', 'user_id', 'day', 'days_count'],
      () => [42, 1701],
    ],
    ['plan/get-history', () => service.fetchPlanHistory({ user: user() }), ['key', 'rand_key', 'local', 'user_id'], () => [42]],
    [
      'plan/get-plan-history',
      () =>
        service.fetchPassedPlanDetails({
          user: user(),
          plan: new PassedPlan({ planTreeId: 2001, start: new Date(1_614_902_400_000), end: new Date(1_616_112_000_500) }),
        }),
      ['key', 'rand_key', 'local', 'user_id', 'plan_tree_id', 'plan_start', 'plan_end'],
      () => [42, 2001],
    ],
    ['user/get', () => service.fetchUser({ user: user() }), ['user_id', 'key', 'rand_key'], () => [42]],
    ['user/get-profile', () => service.fetchUserProfile({ user: user() }), ['user_id', 'key', 'rand_key'], () => [42]],
    [
      'user/connect',
      () => service.connect({ user: user(), token: 't', socType: 'gg' }),
      ['token', 'soc_network', 'user_id', 'rand_key', 'key'],
      () => [42],
    ],
    [
      'user/transfer',
      () => service.transfer({ user: user(), token: 't', socType: 'apple' }),
      ['token', 'soc_network', 'user_id', 'rand_key', 'key'],
      () => [42],
    ],
    ['user/get-stat', () => service.fetchStatistics({ user: user(), page: 2 }), ['key', 'rand_key', 'user_id', 'filter', 'page'], () => [42]],
    ['user/get-photo', () => service.fetchUserPhotos({ user: user(), page: 1 }), ['key', 'rand_key', 'user_id', 'page'], () => [42]],
  ];

  it.each(signed)('%s: fields in order, signed with its ids', (path, start, names, ids) => {
    // The completion is left out on purpose of this check: only the form matters here, and it is
    // already recorded when `start` returns, because `beforeEach` has loaded the calls.
    start();
    const sent = client.sent.at(-1)!;
    expect(sent.method).toBe(path);
    const form = fields(sent.form);
    expect(form.map(([n]) => n)).toEqual(names);
    // The non-null assertion relies on the comparison of names just above, which has already
    // failed the test if a field is missing.
    const get = (name: string) => form.find(([n]) => n === name)![1];
    // Sixteen characters of URL-safe base64 ending in two padding signs stand for ten bytes: four
    // groups of three make twelve, less two for the padding.
    expect(get('rand_key')).toMatch(/^[A-Za-z0-9_-]{14}==$/);
    expect(get('key')).toBe(getKey(ids(user()), get('rand_key'), 'private-key-1'));
    // The language is the one that the service's second constructor argument returned, which
    // `beforeEach` fixes to "en".
    if (names.includes('local')) expect(get('local')).toBe('en');
  });

  // The two calls are identical in user and plan, so nothing but the random key can make their
  // signatures differ.
  it('gives every call its own random key', () => {
    service.startPlan({ user: user(), planTreeId: 1 });
    service.startPlan({ user: user(), planTreeId: 1 });
    const [a, b] = client.sent.map((s) => fields(s.form).find(([n]) => n === 'rand_key')![1]);
    expect(a).not.toBe(b);
  });

  // The form and the signature treat null differently, and both sides of that must be kept: the
  // field disappears, yet the text "null" still takes its place among the signed ids.
  it('drops a null tree id from the form but signs it as "null"', () => {
    service.fetchRecipesFor(0, { user: user(), planTreeId: null, planDuration: null });
    expect(field('plan_tree_id')).toBeUndefined();
    expect(field('days_num')).toBeUndefined();
    // Spelled out by hand instead of through `getKey`, so this fixes the signed text itself: the
    // ids run together without a separator, then the random key, the private key and the salt,
    // giving "42null" at the front for user 42 and no plan.
    expect(field('key')).toBe(CryptoUtils.generateMd5(`42null${field('rand_key')}private-key-1${buildSettings.appSalt}`));
  });

  // Days wrap at fourteen and never come out negative here: 15 gives 1, 14 gives 0, 3 stays 3, and
  // -1 gives 13. JavaScript's own remainder would leave -1 as -1, so a plain `%` is not enough for
  // the last row.
  it.each([
    [15, '1'],
    [14, '0'],
    [3, '3'],
    [-1, '13'],
  ])('asks the shopping list of day %i as day %s for 7 days', (day, sent) => {
    service.fetchShoppingList({ user: user(), planTreeId: 1701, day });
    expect([field('day'), field('days_count')]).toEqual([sent, '7']);
  });

  // The ratings travel as codes, with none as 0, liked as 1 and disliked as 2, and the eaten flag
  // as the word "true" or "false". The day is taken from the recipe's own plan day, since the call
  // has no day argument.
  it.each([
    [true, RatingType.liked, 'true', '1'],
    [false, RatingType.noRating, 'false', '0'],
    [false, RatingType.disliked, 'false', '2'],
  ])('marks a recipe eaten %s with rating %s as done %s, like %s', (isFinished, rating, done, like) => {
    service.finishRecipe({ user: user(), recipe: recipe({ isFinished, rating }), planDuration: 14 });
    expect([field('done'), field('like'), field('day'), field('days_num')]).toEqual([done, like, '4', '14']);
  });

  // Milliseconds are divided by 1000 and keep their fraction: 1,616,112,000,500 becomes
  // "1616112000.5", and a whole second still gets its ".0". Rounding would send a different moment
  // from the one the plan holds.
  it('sends a finished plan\'s dates as decimal seconds', () => {
    service.fetchPassedPlanDetails({
      user: user(),
      plan: new PassedPlan({ planTreeId: 2001, start: new Date(1_614_902_400_000), end: new Date(1_616_112_000_500) }),
    });
    expect([field('plan_start'), field('plan_end')]).toEqual(['1614902400.0', '1616112000.5']);
  });

  // Only the values that were given become fields, after the three signature fields. With no value
  // at all the call is still posted and carries the signature alone.
  it.each([
    [{ weight: 72.5 }, [['stat[weight]', '72.5']]],
    [{ weight: 72 }, [['stat[weight]', '72.0']]],
    [{ chest: 96, waist: 80.5, hips: 101 }, [['stat[chest]', '96.0'], ['stat[waist]', '80.5'], ['stat[hips]', '101.0']]],
    [{}, []],
  ])('records daily statistics %j', (values, stat) => {
    service.addDailyStatistics({ user: user(), ...values });
    expect(sentFields().map(([n]) => n).slice(0, 3)).toEqual(['user_id', 'key', 'rand_key']);
    expect(sentFields().slice(3)).toEqual(stat);
  });

  it('uploads the photo as a file part with its own name and generic type', async () => {
    // The call has to be awaited, unlike most others here, because the photo is opened
    // asynchronously before the form can be posted.
    await service.addPhoto({ user: user(), photo: { path: '/data/user/0/cache/IMG_0042.jpg', open: async () => new Blob(['abc'], { type: 'image/jpeg' }) } });
    expect(sentFields().map(([n]) => n)).toEqual(['user_id', 'key', 'rand_key', 'photo']);
    // The name is the last segment of the path. The type is the generic one although the blob
    // calls itself image/jpeg, and 3 is the byte length of "abc".
    expect(field('photo')).toBe('file IMG_0042.jpg application/octet-stream 3');
  });

  // The returned promise resolves even though opening the photo fails. The failure is told through
  // the completion only, so callers may ignore the promise without causing an unhandled rejection.
  it('reports false when the photo cannot be read, resolves, and sends nothing', async () => {
    const reported: unknown[][] = [];
    await expect(
      service.addPhoto({
        user: user(),
        photo: { path: '/gone.jpg', open: () => Promise.reject(new Error('ENOENT')) },
        completion: (...args) => reported.push(args),
      }),
    ).resolves.toBeUndefined();
    // Comparing the whole list checks two things: the completion ran once, and it was given
    // nothing besides false.
    expect(reported).toEqual([[false]]);
    expect(client.sent).toEqual([]);
  });

  it.each([
    ['no day', () => service.fetchShoppingList({ user: user(), planTreeId: 1, day: null, completion: record })],
    [
      'no start',
      () => service.fetchPassedPlanDetails({ user: user(), plan: new PassedPlan({ end: new Date() }), completion: record }),
    ],
  ])('refuses a call with %s: false at once, nothing sent', (_what, start) => {
    // The list is shared by the rows and outlives each test, so it is emptied in place before the
    // call.
    reports.length = 0;
    start();
    // Only the first argument is compared, because calls differ in what they pass after false:
    // some add an empty list, others nothing.
    expect(reports.map((r) => r[0])).toEqual([false]);
    expect(client.sent).toEqual([]);
  });
});

/**
 * Declared after the tests that use it, which works because they touch it only when they run, and
 * by then the whole module has been evaluated.
 */
const reports: unknown[][] = [];
/**
 * Keeps the full argument list of each completion, so a test can count the reports as well as read
 * them.
 */
const record = (...args: unknown[]) => reports.push(args);

describe('reading the answers', () => {
  // Builds a plan as the server would write it. The tree id follows from the plan id, so plan 17
  // gets tree 1700, and `extra` comes last so that it can add or replace members.
  const plan = (id: number, extra: object = {}) => ({ plan_id: id, tree_id: id * 100, plan_name: `P${id}`, days_count: 14, ...extra });

  // A plan is offered only if it sits under the key "17" and its own `plan_id` is 17 as well. When
  // either does not hold, the result is an empty list and still a success, not a failed call.
  it.each([
    ['plans keyed 12, 17 and 20', { 12: plan(12), 17: plan(17), 20: plan(20, { is_for_you: 1 }) }, [[17, true]]],
    ['"17" holding another plan id', { 17: plan(18) }, []],
    ['no plan keyed "17"', { 12: plan(12) }, []],
  ])('plan list with %s', async (_what, plans, expected) => {
    client.answers.set('plan/get-plans', envelope({ plans }));
    const [ok, list] = await call<[boolean, Plan[]?]>((completion) => service.fetchPlans({ user: user(), completion }));
    expect(ok).toBe(true);
    expect(list!.map((p) => [p.planId, p.isForYou])).toEqual(expected);
  });

  it('an empty menu is a day without recipes; a missing one, or one of no readable recipe, a failure; recipes take the asked plan day', async () => {
    const log = captureDebugLog();
    client.answers.set('plan/get-recipes', envelope({ recipes: [] }));
    expect(await call((completion) => service.fetchRecipesFor(3, { user: user(), planTreeId: 1, completion }))).toEqual([true, []]);
    expect(log.lines.at(-1)).toBe('recipes loaded: no menu for that day');
    // Neither answer may pass for a day without recipes. The first lacks the list, and the second
    // has one whose only entry has no id, so dropping unreadable entries leaves nothing although
    // the server did send something.
    for (const broken of [{}, { recipes: [{ meal: 'dinner' }] }]) {
      client.answers.set('plan/get-recipes', envelope(broken));
      expect(await call((completion) => service.fetchRecipesFor(3, { user: user(), planTreeId: 1, completion }))).toEqual([
        false,
        [],
      ]);
    }
    // The log has been captured since the start of the test, so this covers the empty menu and
    // both broken answers before the good one is scripted.
    expect(log.lines).not.toContain('recipes successfully loaded');
    // The entry names no day, so the plan day 3 expected below can only come from the argument of
    // the call. The numbers 1 for `liked` and `eaten` become the rating "liked" and a finished
    // recipe.
    client.answers.set('plan/get-recipes', envelope({ recipes: [{ recipe_id: 5, meal: 'dinner', liked: 1, eaten: 1 }] }));
    const [ok, list] = await call<[boolean, Recipe[]]>((completion) =>
      service.fetchRecipesFor(3, { user: user(), planTreeId: 1, completion }),
    );
    log.stop();
    expect(ok).toBe(true);
    expect(list.map((r) => [r.id, r.planDay, r.type, r.rating, r.isFinished])).toEqual([[5, 3, 'dinner', 'liked', true]]);
    expect(log.lines.at(-1)).toBe('recipes successfully loaded');
  });

  it('recipe details: absent is a failure with its line; present replaces the properties of a copy', async () => {
    const log = captureDebugLog();
    // The rating is set here and is not in the server's answer, so finding it on the result shows
    // that the copy was made from the recipe passed in.
    const shown = recipe({ rating: RatingType.liked });
    client.answers.set('recipe/get', envelope({}));
    expect(await call((completion) => service.fetchRecipeDetails({ user: user(), recipe: shown, completion }))).toEqual([false]);
    expect(log.lines).toContain('recipe details loading failed');
    client.answers.set('recipe/get', envelope({ recipe: { time: 12, kcal: 300, steps: [{ step_id: 1, text: 'Mix.' }] } }));
    const [ok, copy] = await call<[boolean, Recipe?]>((completion) =>
      service.fetchRecipeDetails({ user: user(), recipe: shown, completion }),
    );
    log.stop();
    expect(ok).toBe(true);
    // The recipe passed in must stay as it was, since whoever holds it, such as a list, would
    // otherwise see its properties change underneath.
    expect(copy).not.toBe(shown);
    expect([copy!.rating, copy!.properties.cookingTime.inMinutes, copy!.properties.recipeSteps[0]!.text]).toEqual([
      'liked',
      12,
      'Mix.',
    ]);
  });

  it('shopping list: JSON text keyed by day; anything else fails with -1', async () => {
    // The id and the amount are texts here and come out as numbers, so "2.5" is read as 2.5. Other
    // members are stricter: a text weight or day share is dropped, as the malformed-element cases
    // show.
    const lines = (day: number) => [{ ingredient_id: '12', ingredient_seq: 1, count: '2.5', day }];
    // The list is JSON text inside the JSON answer, so it is parsed a second time. Its keys are
    // the plan days.
    client.answers.set('plan/get-shopping-list', envelope({ ingredients: JSON.stringify({ 1: lines(1), 0: lines(0) }) }));
    const [ok, days] = await call<[boolean, DayIngredients[]]>((completion) =>
      service.fetchShoppingList({ user: user(), planTreeId: 1, day: 0, completion }),
    );
    expect(ok).toBe(true);
    expect(days.map((d) => [d.planDay, d.ingredients[0]!.count])).toEqual([
      [0, 2.5],
      [1, 2.5],
    ]);
    const log = captureDebugLog();
    // Three different ways to be wrong: valid JSON that is an array instead of an object keyed by
    // day, text that is not JSON, and an object that was never encoded as text.
    for (const ingredients of ['[1, 2]', 'not json', { 0: [] }]) {
      client.answers.set('plan/get-shopping-list', envelope({ ingredients }));
      expect(await call((completion) => service.fetchShoppingList({ user: user(), planTreeId: 1, day: 0, completion }))).toEqual([
        false,
        [],
      ]);
    }
    log.stop();
    // The exact count shows that each of the three answers writes the failure line once. The code
    // is -1 although the HTTP status was 200, because the answer arrived but could not be
    // understood.
    expect(log.lines.filter((l) => l === `ingredients loading has failed with code: -1 (${unrecognisedErrorMessage})`)).toHaveLength(3);
  });

  // A user without finished plans is an ordinary case, so the completion gets true and an empty
  // list, but the success line is kept for a history that has entries.
  it('an empty history is a success without a line', async () => {
    const log = captureDebugLog();
    client.answers.set('plan/get-history', envelope({ history: [] }));
    expect(await call((completion) => service.fetchPlanHistory({ user: user(), completion }))).toEqual([true, []]);
    log.stop();
    expect(log.lines).not.toContain('plan history successfully fetched');
  });

  // A missing member and a null one mean different things here. Missing `day` or `plan_tree_id`
  // fails the call with a lone false, while null for both succeeds and reaches the completion as
  // undefined. Only `eaten` may be absent, and then counts as an empty list.
  it.each([
    // without the plan members the answer says nothing of the plan: a failed call
    ['no "response"', envelope(undefined), [false]],
    ['an empty "response"', envelope({}), [false]],
    ['an empty "user"', envelope({ user: {} }), [false]],
    ['a user without "day"', envelope({ user: { plan_tree_id: 3, eaten: [] } }), [false]],
    ['a user without "plan_tree_id"', envelope({ user: { day: 2, eaten: [] } }), [false]],
    // null members say that no plan runs
    ['a plan that has ended', envelope({ user: { plan_tree_id: null, day: null, eaten: [] } }), [true, undefined, undefined, []]],
    ['a user without "eaten"', envelope({ user: { plan_tree_id: 3, day: 2 } }), [true, 3, 2, []]],
  ])('"user/get" with %s', async (_what, answer, expected) => {
    client.answers.set('user/get', answer);
    expect(await call((completion) => service.fetchUser({ user: user(), completion }))).toEqual(expected);
  });

  it('"user/get" takes the first entry of each activity and skips empty ones', async () => {
    // Days are keyed by seconds since 1970 and shares are rounded: 86400 becomes 86,400,000 ms,
    // and 66.5 becomes 67. The second entry of the same object is ignored, and the empty object
    // yields no activity.
    client.answers.set('user/get', envelope({ user: { plan_tree_id: 3, day: 2, eaten: [{}, { 86400: 66.5, 172800: 10 }] } }));
    const [, , , activities] = await call<[boolean, number?, number?, DayActivity[]?]>((completion) =>
      service.fetchUser({ user: user(), completion }),
    );
    expect(activities!.map((a) => [a.day.getTime(), a.progressPercent])).toEqual([[86_400_000, 67]]);
  });

  // The two failures differ in what follows false. An answer with an empty profile passes nothing
  // more, while an answer with an error code hands back the user that was asked about.
  it('"user/get-profile": an empty profile fails and leaves the profile; a failure hands back the user', async () => {
    const u = user();
    client.answers.set('user/get-profile', envelope({ profile: {} }));
    expect(await call((completion) => service.fetchUserProfile({ user: u, completion }))).toEqual([false]);
    // An unreadable answer must not leave a half-filled profile, so the age is still the 30 it was
    // built with.
    expect(u.userProfile.age).toBe(30);
    client.answers.set('user/get-profile', envelope({}, 99));
    const [ok, same] = await call<[boolean, User?]>((completion) => service.fetchUserProfile({ user: u, completion }));
    expect([ok, same]).toEqual([false, u]);
  });

  // Code 44 means that nobody is registered under this login, which is an expected outcome: the
  // third argument is true and no failure is logged. Any caller that looks only at the first
  // argument cannot tell it from a real failure.
  it('"user/login": 44 is no user without a line; 99 fails with its line', async () => {
    const log = captureDebugLog();
    client.answers.set('user/login', envelope({}, 44));
    expect(await call((completion) => service.login({ token: 't', socType: 'gg', completion }))).toEqual([
      false,
      undefined,
      true,
    ]);
    expect(log.lines.some((l) => l.startsWith('user login'))).toBe(false);
    client.answers.set('user/login', envelope({}, 99));
    expect(await call((completion) => service.login({ token: 't', socType: 'gg', completion }))).toEqual([false]);
    log.stop();
    // The line names the HTTP status and its message, not the 99 from the body, so an error
    // reported by the server inside a delivered answer is logged as 200 (OK).
    expect(log.lines.at(-1)).toBe('user login has failed with code: 200 (OK)');
  });

  // Only a numeric error code counts: the number 99 is a failure, but the text '99' passes as ok.
  // The response member is not needed for success, while a bad status or a body that is not an
  // object fails the call.
  it.each([
    [envelope({}, 49), ResponseStatus.userAlreadyExists],
    [{ statusCode: 200, statusMessage: 'OK', data: { error_code: 0 } }, ResponseStatus.ok],
    [envelope({}, '99'), ResponseStatus.ok],
    [envelope({}, 99), ResponseStatus.failure],
    [{ statusCode: 404, statusMessage: 'Not Found', data: 'nope' }, ResponseStatus.failure],
    [{ statusCode: 200, statusMessage: 'OK', data: '<html>' }, ResponseStatus.failure],
  ])('"user/connect" answered %j gives %s', async (answer, expected) => {
    client.answers.set('user/connect', answer);
    expect(await call((completion) => service.connect({ user: user(), token: 't', socType: 'gg', completion }))).toEqual([expected]);
  });

  // Null statistics are a valid answer for a user who has recorded nothing, so the call succeeds
  // with undefined in their place. A missing count is reported as 0.
  it.each([
    ['"stat": null with a plans count', { stat: null, plans_count: 3 }, [true, undefined, 3]],
    ['no plans count', { stat: null }, [true, undefined, 0]],
  ])('"user/get-stat" with %s', async (_what, response, expected) => {
    client.answers.set('user/get-stat', envelope(response));
    expect(await call((completion) => service.fetchStatistics({ user: user(), page: 1, completion }))).toEqual(expected);
  });

  // Photos alone are enough to produce a statistics object. Without them the same null `stat`
  // gives undefined, as the rows above show.
  it('"user/get-stat" with "stat": null keeps the photos, without weights or measurements', async () => {
    client.answers.set('user/get-stat', envelope({ stat: null, photos: [{ url: 'http://h/p.jpg', date: 86400 }], plans_count: 1 }));
    const [ok, stats, count] = await call<[boolean, ProfileStatistics?, number?]>((completion) =>
      service.fetchStatistics({ user: user(), page: 1, completion }),
    );
    expect([ok, count, stats!.weightList.size, stats!.measures.size]).toEqual([true, 1, 0, 0]);
    expect(stats!.photos.map((photo) => photo.url)).toEqual(['http://h/p.jpg']);
  });

  it.each([
    ['"user/get-stat"', (done: (...args: unknown[]) => void) => service.fetchStatistics({ user: user(), page: 2, completion: done }), [false]],
    ['"user/get-photo"', (done: (...args: unknown[]) => void) => service.fetchUserPhotos({ user: user(), page: 2, completion: done }), [false, []]],
  ])('%s answered without its member is a failure, not an empty page', async (path, run, failed) => {
    // The row's first entry carries quotation marks for the test title, and they are cut off here
    // to get the path under which the client looks up its answer.
    client.answers.set(path.slice(1, -1), envelope({}));
    expect(await call(run)).toEqual(failed);
  });

  // An empty photo list is passed on as such and does not get in the way of the weights read from
  // `stat`.
  it('"user/get-stat" hands "photos": [] to the statistics reader', async () => {
    client.answers.set('user/get-stat', envelope({ stat: { weight: { 86400: 70 } }, photos: [] }));
    const [ok, stats] = await call<[boolean, ProfileStatistics?]>((completion) =>
      service.fetchStatistics({ user: user(), page: 1, completion }),
    );
    expect([ok, stats!.weightList.size, stats!.photos]).toEqual([true, 1, []]);
  });

  it('"user/get-photo" reads "response.photos"', async () => {
    client.answers.set('user/get-photo', envelope({ photos: [{ url: 'http://h/p.jpg', date: 86400 }] }));
    const [ok, photos] = await call<[boolean, { url: string; dateTime: Date | null }[]]>((completion) =>
      service.fetchUserPhotos({ user: user(), page: 1, completion }),
    );
    expect([ok, photos.map((p) => [p.url, p.dateTime?.getTime()])]).toEqual([true, [['http://h/p.jpg', 86_400_000]]]);
  });

  // The outer `photo` member decides success. If it is there without a URL, the upload still
  // counts as done and the URL is undefined; if it is missing, the call fails.
  it.each([
    [{ photo: { photo: 'http://h/u.jpg' } }, [true, 'http://h/u.jpg']],
    [{ photo: {} }, [true, undefined]],
    [{}, [false]],
  ])('"user/add-photo" answered %j', async (response, expected) => {
    client.answers.set('user/add-photo', envelope(response));
    const photo = { path: 'a.jpg', open: async () => new Blob(['x']) };
    // `void` discards the promise that `addPhoto` returns, because the result being tested is the
    // one given to the completion.
    expect(await call((completion) => void service.addPhoto({ user: user(), photo, completion }))).toEqual(expected);
  });

  describe('one malformed element of a list is left out, logged, and the rest kept', () => {
    const u = () => user();
    // Has a tree id, a start and an end, so the call is not refused before it posts; a plan
    // without a start would be.
    const finished = () => new PassedPlan({ planTreeId: 2001, start: new Date(86_400_000), end: new Date(172_800_000) });
    // A complete ingredient line with the amount 2. `extra` spoils one member at a time, for
    // example `isChecked` with a text.
    const line = (id: string, extra: object = {}) => ({ ingredient_id: id, ingredient_seq: 1, count: 2, ...extra });
    // `read` reduces the completion's arguments to the few values compared with `kept`, and
    // `dropped` is the place in the answer that the log must name.
    type Case = [
      what: string,
      path: string,
      response: unknown,
      run: (done: (...args: unknown[]) => void) => void,
      read: (args: unknown[]) => unknown,
      kept: unknown,
      dropped: string,
    ];
    // Places are counted from zero in the answer as it was sent, so "recipes[1]" is the second
    // entry. Only the smallest broken part goes: one bad shopping line costs that line, while a
    // day whose value is a text costs the whole day. Where a response has several faults, the row
    // names just one of them for the log check.
    const cases: Case[] = [
      [
        'a menu entry without "recipe_id"',
        'plan/get-recipes',
        { recipes: [{ recipe_id: 1 }, { title: 'no id' }, { recipe_id: 3 }] },
        (done) => service.fetchRecipesFor(0, { user: u(), planTreeId: 1, completion: done }),
        ([ok, recipes]) => [ok, (recipes as Recipe[]).map((r) => r.id)],
        [true, [1, 3]],
        'recipes[1]',
      ],
      [
        'a recipe step without its id, a photo that is no object, a line without its amount',
        'recipe/get',
        {
          recipe: {
            steps: [{ step_id: 1, text: 'a' }, { text: 'b' }],
            photos: ['x', { url: 'http://h/p.jpg' }],
            ingredients: [line('1'), { ingredient_id: 2, ingredient_seq: 1 }],
          },
        },
        (done) => service.fetchRecipeDetails({ user: u(), recipe: recipe(), completion: done }),
        ([ok, r]) => {
          // One step of two, one photo of two and one ingredient of two survive, so the three
          // lists are filtered independently of each other. The text id '1' comes out as the
          // number 1.
          const { recipeSteps, userImageUrls, ingredients } = (r as Recipe).properties;
          return [ok, recipeSteps.length, userImageUrls, ingredients.map((i) => i.id)];
        },
        [true, 1, ['http://h/p.jpg'], [1]],
        'steps[1]',
      ],
      [
        'a shopping-list line ticked with a text, and a day that is no list',
        'plan/get-shopping-list',
        { ingredients: JSON.stringify({ 0: [line('1'), line('2', { isChecked: 'yes' })], 1: 'none', 2: [line('3')] }) },
        (done) => service.fetchShoppingList({ user: u(), planTreeId: 1, day: 0, completion: done }),
        ([ok, days]) => [ok, (days as DayIngredients[]).map((d) => [d.planDay, d.ingredients.map((i) => i.id)])],
        [true, [[0, [1]], [2, [3]]]],
        'ingredients["1"]',
      ],
      [
        'a history entry with a text plan id',
        'plan/get-history',
        { history: [{ plan_id: 1 }, { plan_id: '2' }, { plan_id: 3 }] },
        (done) => service.fetchPlanHistory({ user: u(), completion: done }),
        ([ok, plans]) => [ok, (plans as PassedPlan[]).map((p) => p.planId)],
        [true, [1, 3]],
        'history[1]',
      ],
      [
        'an eaten day with a text share',
        'user/get',
        { user: { plan_tree_id: 3, day: 2, eaten: [{ 86400: 'half' }, { 172800: 50 }] } },
        (done) => service.fetchUser({ user: u(), completion: done }),
        ([ok, , , activities]) => [ok, (activities as DayActivity[]).map((a) => a.progressPercent)],
        [true, [50]],
        'eaten[0]',
      ],
      [
        'a photo with "url": null',
        'user/get-photo',
        { photos: [{ url: null, date: 1 }, { url: 'http://h/p.jpg', date: 86400 }] },
        (done) => service.fetchUserPhotos({ user: u(), page: 1, completion: done }),
        ([ok, photos]) => [ok, (photos as { url: string }[]).map((p) => p.url)],
        [true, ['http://h/p.jpg']],
        'photos[0]',
      ],
      [
        'statistics with a photo without its URL and a weight on a day that is no time',
        'user/get-stat',
        { stat: { weight: { yesterday: 70, 86400: 71 } }, photos: [{ date: 1 }, { url: 'http://h/a.jpg' }] },
        (done) => service.fetchStatistics({ user: u(), page: 1, completion: done }),
        ([ok, stats]) => [ok, [...(stats as ProfileStatistics).weightList.values()], (stats as ProfileStatistics).photos.length],
        [true, [71], 1],
        'weight["yesterday"]',
      ],
      [
        'a plan with an advantage that is no object and a property code out of range',
        'plan/get-plan',
        { plan: { plan_id: 17, days_count: 14, advantages: ['A', { text: 'B' }], properties: [1, 99] } },
        (done) => service.fetchPlanDetails({ user: u(), planTreeId: 1701, completion: done }),
        ([ok, plan]) => [ok, (plan as Plan).details?.benefits, (plan as Plan).details?.properties],
        [true, ['B'], ['hasMeat']],
        'properties[1]',
      ],
      [
        'a finished plan whose day share is a text',
        'plan/get-plan-history',
        { plan: { days_count: 14, plan_stat: [{ 86400: '50' }, { 172800: 40 }], weight_stat: { 86400: '70', 172800: 69 } } },
        (done) => service.fetchPassedPlanDetails({ user: u(), plan: finished(), completion: done }),
        ([ok, plan]) => {
          // The texts '50' and '70' are not converted to numbers but dropped, which leaves the
          // share 40 and the weight 69.
          const details = (plan as PassedPlan).details!;
          return [ok, [...details.planStat.values()], [...details.weightStat.values()]];
        },
        [true, [40], [69]],
        'plan_stat[0]',
      ],
    ];

    it.each(cases)('%s', async (_what, path, response, run, read, kept, dropped) => {
      client.answers.set(path, envelope(response));
      const log = captureDebugLog();
      const args = await call<unknown[]>((done) => run(done));
      log.stop();
      expect(read(args)).toEqual(kept);
      // The reason after the colon is not fixed by the test, and `some` allows for other lines,
      // since an answer may lose more than one element and the call logs its own progress too.
      expect(log.lines.some((l) => l.startsWith(`${dropped} was left out: `))).toBe(true);
    });

    // The limit of that tolerance: when the member that holds the whole result is absent, of the
    // wrong kind or lacks what it needs, there is nothing to keep, and the call fails instead of
    // returning an empty success.
    it.each([
      ['plan/get-recipes', { menu: [] }, (done: (...args: unknown[]) => void) => service.fetchRecipesFor(0, { user: u(), planTreeId: 1, completion: done })],
      ['plan/get-history', { history: 'none' }, (done: (...args: unknown[]) => void) => service.fetchPlanHistory({ user: u(), completion: done })],
      ['plan/get-plan', { plan: { plan_id: 17 } }, (done: (...args: unknown[]) => void) => service.fetchPlanDetails({ user: u(), planTreeId: 1, completion: done })],
      ['user/get-photo', { photos: { url: 'x' } }, (done: (...args: unknown[]) => void) => service.fetchUserPhotos({ user: u(), page: 1, completion: done })],
    ])('a missing or broken top-level member of "%s" still fails the call', async (path, response, run) => {
      client.answers.set(path, envelope(response));
      const [ok] = await call<unknown[]>((done) => run(done));
      expect(ok).toBe(false);
    });
  });

  it('writes no key, random key, private key or salt to the log', async () => {
    // Capturing starts before the first call, so the lines written while posting are checked as
    // well as those about the answers.
    const log = captureDebugLog();
    // The answer itself carries a private key, so the check also covers logging of what the server
    // sent, not only of what was posted.
    client.answers.set('user/login', envelope({ user: { user_id: 7, private_key: 'server-secret' } }));
    await call((completion) => service.login({ token: 'tok-secret', socType: 'gg', completion }));
    await call((completion) => service.fetchPlans({ user: user(), completion }));
    await call((completion) => service.addDailyStatistics({ user: user(), weight: 1, completion }));
    log.stop();
    const secrets = ['server-secret', 'tok-secret', 'private-key-1', buildSettings.appSalt];
    // Signatures and random keys are new on every run, so they can only be collected from the
    // forms after the calls have been made.
    for (const s of client.sent) for (const [name, value] of fields(s.form)) if (name === 'key' || name === 'rand_key') secrets.push(value);
    for (const line of log.lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

describe('loading the calls', () => {
  it('a call made before the calls are in is sent with the loaded client, once', async () => {
    const loaded = new ScriptedClient();
    // The service takes a function that loads the client as well as a client itself. `preload` is
    // not called here, so the first call has to trigger the loading.
    const lazy = new UserService(async () => loaded, () => 'ru');
    loaded.answers.set('plan/start', envelope({}));
    const first = call((completion) => lazy.startPlan({ user: user(), planTreeId: 9, completion }));
    // Started without awaiting the first, so both calls are waiting for the same load when it
    // finishes.
    const second = call((completion) => lazy.startPlan({ user: user(), planTreeId: 9, completion }));
    expect(await first).toEqual([true]);
    expect(await second).toEqual([true]);
    // Two entries for two calls: neither is lost while loading, and neither is posted twice.
    expect(loaded.sent.map((s) => s.method)).toEqual(['plan/start', 'plan/start']);
  });

  // One user is shared by the rows because a failed `fetchUserProfile` must hand back the user it
  // was given, and the expected value in its row has to refer to that same user.
  const u = user();
  // A failed load must look to the caller like any other failure, so each row expects the call's
  // usual failure arguments: a lone false, a false with an empty list, a status, or a false with
  // the user.
  it.each([
    ['fetchPlans', (s: UserService, done: Done) => s.fetchPlans({ user: u, completion: done }), [false]],
    ['connect', (s: UserService, done: Done) => s.connect({ user: u, token: 't', socType: 'gg', completion: done }), [ResponseStatus.failure]],
    ['fetchUserProfile', (s: UserService, done: Done) => s.fetchUserProfile({ user: u, completion: done }), [false, u]],
    ['fetchRecipesFor', (s: UserService, done: Done) => s.fetchRecipesFor(3, { user: u, completion: done }), [false, []]],
    ['editUser', (s: UserService, done: Done) => s.editUser(u, { completion: done }), [false]],
    ['addPhoto', (s: UserService, done: Done) => void s.addPhoto({ user: u, photo: { path: 'a.jpg', open: async () => new Blob() }, completion: done }), [false]],
  ])('%s reports its failure when the calls cannot be loaded, is recorded, and the next call loads again', async (_name, run, failed) => {
    const loaded = new ScriptedClient();
    let attempts = 0;
    // Fails on the first attempt and succeeds on the second. As the function is async, the throw
    // becomes a rejected promise.
    const lazy = new UserService(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk fetch failed');
      return loaded;
    }, () => 'en');
    expect(await call<unknown[]>((done) => run(lazy, done))).toEqual(failed);
    const crashes = (platform() as FakePlatform).crashReports;
    expect(crashes.errors.at(-1)?.context).toBe('loading the server calls');
    // Waits only for the completion and ignores its arguments, because the client's default empty
    // answer makes some of these calls fail in their own way.
    await call<unknown[]>((done) => run(lazy, done));
    // A failed load must not be remembered, or one lost connection would disable the service until
    // the app is restarted.
    expect(attempts).toBe(2);
    // Only the second call was posted. The first has already reported its failure, so sending it
    // after a later load would carry out something the caller believes has failed.
    expect(loaded.sent).toHaveLength(1);
  });
});

/**
 * Stands below its uses, which is fine for a type, since it exists only for the type checker and
 * has no moment of initialisation.
 */
type Done = (...args: unknown[]) => void;
