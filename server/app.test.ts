// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dayMeals, loadCatalog, readIngredientTable } from './catalog';
import { readSettings } from './settings';
import { createUser, type Envelope, type Field, post, profileFields, signature } from './testCalls';
import { startTestServer, type RunningServer } from './testServer';

// No server runs for this group: the catalog is loaded directly and compared with the ingredient
// data.
describe('seed data', () => {
  const catalog = loadCatalog();
  const table = readIngredientTable();
  // The path is resolved against this module's own address, so the test finds the file whatever
  // folder it is started from.
  const asset = JSON.parse(readFileSync(new URL('../public/assets/ingredients.json', import.meta.url), 'utf8')) as {
    ingredients: Array<Record<string, unknown>>;
    weights: Array<Record<string, unknown>>;
  };

  it('has the featured plan 17 and another, each with a tree id and 14 days of the five meals', () => {
    // The order counts here: plan 17 must come first, and a third plan would fail this line too.
    expect(catalog.plans.map((p) => p.plan_id)).toEqual([17, 20]);
    for (const plan of catalog.plans) {
      expect(plan.tree_id).toBeGreaterThan(0);
      expect(plan.days).toHaveLength(14);
      // A day is a list of recipe ids, turned into meal names and compared in order. An id that
      // the catalog lacks throws at `.meal`, which fails the test as well.
      for (const day of plan.days) expect(day.map((id) => catalog.recipes.get(id)!.meal)).toEqual(dayMeals);
    }
  });

  it('uses only ingredients and units of the app\'s reference file, and has texts in both languages', () => {
    for (const recipe of catalog.recipes.values()) {
      for (const line of recipe.ingredients) {
        expect(table.per100.has(line.ingredient_id)).toBe(true);
        // Gram weights are keyed by ingredient and unit together, so a known ingredient in a unit
        // that has no weight fails here although the line above passed.
        expect(table.grams.has(`${line.ingredient_id}:${line.ingredient_seq}`)).toBe(true);
      }
      // The chain yields its first falsy part, so an empty title in either language or a recipe
      // with zero steps fails the check.
      expect(recipe.title.ru && recipe.title.en && recipe.steps.length).toBeTruthy();
      expect(recipe.nutrition.kcal).toBeGreaterThan(0);
    }
  });

  it('writes each plan warning as a sentence of its own, so the app\'s joined line reads right', () => {
    for (const plan of catalog.plans) {
      for (const warning of plan.warnings) {
        // The text must start with a visible character and end with a full stop, exclamation or
        // question mark. The dot does not match a line break, so a warning spread over two lines
        // fails too.
        for (const text of [warning.ru, warning.en]) expect(text).toMatch(/^\S.*[.!?]$/);
      }
    }
  });

  it('keeps every value of the reference file as text, with both titles', () => {
    for (const record of [...asset.ingredients, ...asset.weights]) {
      // A value written as a bare JSON number or null fails here: the file holds even its amounts
      // as strings.
      for (const value of Object.values(record)) expect(typeof value).toBe('string');
      expect(record.title_ru && record.title_en).toBeTruthy();
    }
    // Text that is no number becomes NaN, and NaN is not greater than 0, so this line checks the
    // format as well as the sign.
    for (const unit of asset.weights) expect(Number(unit.gramm)).toBeGreaterThan(0);
  });
});

// One server serves the whole group, nested groups included, and is reset before each test. Tests
// may therefore change the seed account or count logged calls without seeing what an earlier test
// did.
describe('the reference server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('listens on loopback unless told otherwise', () => {
    // The settings are read from a literal object and not from the process environment, so a host
    // set in the developer's shell cannot change the result.
    expect(readSettings({ VITE_APP_SALT: 'x' }).host).toBe('127.0.0.1');
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // `beforeAll` has assigned `server`. Each test calls its function once the server is up.
  it.each([
    ['an unknown user', async () => signature(server, { id: 999_999, key: 'k' })],
    ['a wrong key', async () => signature(server, { ...(await createUser(server)), key: 'other' })],
    ['no key at all', async () => [['user_id', String((await createUser(server)).id)]] as Field[]],
    ['a user id that is no integer', async () => [['user_id', '1e3'], ['rand_key', 'r'], ['key', 'k']] as Field[]],
  ])('answers 99 to a signed call with %s', async (_what, fields) => {
    const { status, body } = await post(server, 'user/get', await fields());
    // A refused call still has HTTP status 200; the refusal is in the body's `error_code`. Code
    // that looked at the status alone would take it for a success.
    expect([status, body.error_code]).toEqual([200, 99]);
  });

  // Each row spoils one field of an otherwise complete profile, so the refusal can be traced to
  // that field. The weight "80" is a number, yet it is refused because the fraction is missing.
  it.each([
    ['no weight', profileFields.filter(([n]) => n !== 'user[weight]')],
    ['a weight without its fraction', profileFields.map(([n, v]): Field => (n === 'user[weight]' ? [n, '80'] : [n, v]))],
    ['a code out of range', profileFields.map(([n, v]): Field => (n === 'user[gender]' ? [n, '3'] : [n, v]))],
    ['a number in words', profileFields.map(([n, v]): Field => (n === 'user[desired_weight]' ? [n, 'seventy'] : [n, v]))],
  ])('answers 99 to "user/create" with %s', async (_what, fields) => {
    expect((await post(server, 'user/create', fields)).body.error_code).toBe(99);
  });

  it('answers 99 to a body that is not a multipart form', async () => {
    // `fetch` is called directly to send a JSON body in place of the form fields that the other
    // calls pass to `post`.
    const response = await fetch(`${server.url}/user/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(((await response.json()) as Envelope).error_code).toBe(99);
  });

  it('marks development sign-ins as unverified and checks the token\'s form', async () => {
    const ok = await post(server, 'user/login', [
      ['token', 'dev-apple:seed-user'],
      ['soc_network', 'apple'],
    ]);
    expect(ok.body.error_code).toBe(0);
    expect(ok.body.notice).toMatch(/not verified/);
    // The four refused sign-ins are an Apple development token offered for "gg", a token without
    // the development prefix, a user name with path characters and an empty user name.
    for (const [token, network] of [
      ['dev-apple:seed-user', 'gg'],
      ['eyJhbGciOiJSUzI1NiJ9.real.token', 'gg'],
      ['dev-google:../../x', 'gg'],
      ['dev-google:', 'gg'],
    ]) {
      expect((await post(server, 'user/login', [['token', token!], ['soc_network', network!]])).body.error_code).toBe(99);
    }
  });

  // User a holds the login first. Connecting it to b is refused with 49, a code distinct from the
  // general 99, and the transfer then succeeds with the same fields.
  it('moves a social login between accounts only through "user/transfer"', async () => {
    const a = await createUser(server);
    const b = await createUser(server);
    const social: Field[] = [
      ['token', 'dev-google:shared'],
      ['soc_network', 'gg'],
    ];
    expect((await post(server, 'user/connect', [...social, ...signature(server, a)])).body.error_code).toBe(0);
    expect((await post(server, 'user/connect', [...social, ...signature(server, b)])).body.error_code).toBe(49);
    const moved = await post(server, 'user/transfer', [...social, ...signature(server, b)]);
    expect((moved.body.response.user as { user_id: number }).user_id).toBe(b.id);
    const login = await post(server, 'user/login', social);
    // Signing in again shows that the transfer really moved the login: the token now leads to b,
    // though a had connected it.
    expect((login.body.response.user as { user_id: number }).user_id).toBe(b.id);
  });

  it('files a running plan into the history when another is started', async () => {
    const user = await createUser(server);
    // Tree 2001 is started first and 1701 second, so the second start has a running plan to put
    // away. The ids passed to `signature`, user and tree, are those that sign this call.
    for (const tree of [2001, 1701]) {
      const start = await post(server, 'plan/start', [['plan_tree_id', String(tree)], ...signature(server, user, [user.id, tree])]);
      expect(start.body.error_code).toBe(0);
    }
    const { body } = await post(server, 'plan/get-history', [['local', 'en'], ...signature(server, user)]);
    // The list must have exactly one entry: 2001 was replaced, while 1701 is still running and so
    // is not history yet.
    expect(body.response.history).toEqual([
      expect.objectContaining({ plan_id: 20, plan_tree_id: 2001, plan_name: 'Meat-free keto' }),
    ]);
  });

  it('lists the seed account\'s finished runs newest first, two of one plan, each with its own statistics', async () => {
    const login = await post(server, 'user/login', [
      ['token', 'dev-google:seed-user'],
      ['soc_network', 'gg'],
    ]);
    // The sign-in answer supplies both the id and the private key, which the signed calls below
    // need.
    const seed = login.body.response.user as { user_id: number; private_key: string };
    const user = { id: seed.user_id, key: seed.private_key };
    const { body } = await post(server, 'plan/get-history', [['local', 'en'], ...signature(server, user)]);
    const runs = body.response.history as Array<{ plan_id: number; plan_tree_id: number; plan_start: number; plan_end: number }>;
    expect(runs.map((run) => run.plan_tree_id)).toEqual([1701, 2001, 1701]);
    const starts = runs.map((run) => run.plan_start);
    // The copy matters: `sort` works in place, so sorting `starts` itself would compare the array
    // with itself and pass for any order.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
    // Plan times are in seconds: 14 days of 86,400 seconds make 1,209,600 between start and end.
    for (const run of runs) expect(run.plan_end - run.plan_start).toBe(14 * 86_400);

    const liked: number[] = [];
    for (const run of runs) {
      // Tree 1701 occurs twice in the history, so a run is asked for by its tree together with its
      // start and end. The times are sent as decimal text, with ".0" added.
      const details = await post(server, 'plan/get-plan-history', [
        ['local', 'en'],
        ['plan_tree_id', String(run.plan_tree_id)],
        ['plan_start', `${run.plan_start}.0`],
        ['plan_end', `${run.plan_end}.0`],
        ...signature(server, user, [user.id, run.plan_tree_id]),
      ]);
      expect(details.body.error_code).toBe(0);
      liked.push((details.body.response.plan as { dishes_liked: number }).dishes_liked);
    }
    // The first and last runs share a tree but have 12 and 4 liked dishes. Statistics looked up by
    // tree alone would give both the same number.
    expect(liked).toEqual([12, 9, 4]);
  });

  it("ends the seed account's running plan on request: no plan runs, the run heads the history with its statistics", async () => {
    const login = await post(server, 'user/login', [
      ['token', 'dev-google:seed-user'],
      ['soc_network', 'gg'],
    ]);
    const seed = login.body.response.user as { user_id: number; private_key: string };
    const user = { id: seed.user_id, key: seed.private_key };
    // Ending the plan goes through the test server's helper; the calls after it then look at the
    // result through the ordinary routes.
    await server.endPlan(user.id);

    const current = await post(server, 'user/get', signature(server, user));
    // Without a running plan the tree id and the day are null and `eaten` is an empty list, not a
    // missing field. Other fields of the user are ignored by this match.
    expect(current.body.response.user).toMatchObject({ plan_tree_id: null, day: null, eaten: [] });
    const { body } = await post(server, 'plan/get-history', [['local', 'en'], ...signature(server, user)]);
    const runs = body.response.history as Array<{ plan_id: number; plan_tree_id: number; plan_start: number; plan_end: number }>;
    // The ended run is added in front of the three finished ones, so the history grows to four and
    // 1701 now appears three times.
    expect(runs.map((run) => run.plan_tree_id)).toEqual([1701, 1701, 2001, 1701]);
    const ended = runs[0]!;
    expect(ended.plan_id).toBe(17);
    const details = await post(server, 'plan/get-plan-history', [
      ['local', 'en'],
      ['plan_tree_id', '1701'],
      ['plan_start', `${ended.plan_start}.0`],
      ['plan_end', `${ended.plan_end}.0`],
      ...signature(server, user, [user.id, 1701]),
    ]);
    const statistics = details.body.response.plan as {
      days_count: number;
      dishes_liked: number;
      recipes_count: number;
      plan_stat: Array<Record<string, number>>;
      weight_stat: Record<string, number>;
    };
    // five days of marks (5, 4, 5, 3 and 2 meals eaten, two dishes liked) and today
    expect(statistics.days_count).toBe(6);
    // Each share is meals eaten out of five: 5, 4, 5, 3 and 2 give 100, 80, 100, 60 and 40, and
    // today, with nothing eaten, adds the closing 0.
    expect(statistics.plan_stat.map((day) => Object.values(day)[0])).toEqual([100, 80, 100, 60, 40, 0]);
    // The 19 is the sum of the meals eaten on those days: 5 + 4 + 5 + 3 + 2.
    expect([statistics.dishes_liked, statistics.recipes_count]).toEqual([2, 19]);
    // The values are compared in order, oldest place first in the object; its keys are left open.
    expect(Object.values(statistics.weight_stat)).toEqual([78.9, 78.6, 78.5]);

    // nothing runs any more
    const again = await fetch(`${server.url}/__test/end-plan`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: user.id }),
    });
    // A second request for the same user finds no running plan and gets 404. The route is called
    // directly because the status itself is being checked.
    expect(again.status).toBe(404);
  });

  // A missing user id or one sent as text is a malformed request (400); a proper number that
  // matches nothing to end is 404.
  it.each([
    [{}, 400],
    [{ user_id: '1' }, 400],
    [{ user_id: 123_456 }, 404],
  ])('refuses to end the plan of %j', async (body, status) => {
    const answer = await fetch(`${server.url}/__test/end-plan`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
  });

  it('answers the shopping list as JSON text with ids and amounts as text', async () => {
    const user = await createUser(server);
    // Seven days from day 13 run past the end of the plan: 13 stays, and 14 to 19 wrap round to 0
    // to 5. The user has not started a plan; the tree id in the call names the list.
    const { body } = await post(server, 'plan/get-shopping-list', [
      ...signature(server, user, [user.id, 1701]),
      ['plan_tree_id', '1701'],
      ['day', '13'],
      ['days_count', '7'],
    ]);
    // The `ingredients` field is a string that holds JSON, so it needs a second parse after the
    // answer itself has been parsed.
    const days = JSON.parse(body.response.ingredients as string) as Record<string, Array<Record<string, unknown>>>;
    // list days count modulo 14 (object keys come out in number order, whatever the text's order)
    expect(Object.keys(days)).toEqual(['0', '1', '2', '3', '4', '5', '13']);
    // Ids and amounts are text while `day` is a number, so a caller has to convert the former
    // before calculating.
    expect(days['13']![0]).toMatchObject({ ingredient_id: expect.any(String), count: expect.any(String), day: 13 });
    expect(days['0']!.every((line) => line.day === 0)).toBe(true);
    // one line per ingredient and unit a day, and over the week one ingredient in two units
    const units = new Map<string, Set<number>>();
    for (const lines of Object.values(days)) {
      const keys = lines.map((line) => `${String(line.ingredient_id)}:${String(line.ingredient_seq)}`);
      // A repeated ingredient and unit pair would shrink the set below the number of lines. The
      // same ingredient in another unit has another key and is allowed.
      expect(new Set(keys).size).toBe(keys.length);
      for (const line of lines) {
        const id = String(line.ingredient_id);
        // `add` returns the set, so this one expression both creates an ingredient's set on first
        // sight and extends it later.
        units.set(id, (units.get(id) ?? new Set()).add(Number(line.ingredient_seq)));
      }
    }
    // At least one ingredient must come in two units over the week. This keeps the seed data able
    // to show up code that merges lines by ingredient id alone.
    expect([...units.values()].some((seqs) => seqs.size > 1)).toBe(true);
    // For each ingredient this counts the days whose list contains it and keeps those found on
    // more than one, so the data also exercises adding up across days.
    const repeated = [...units.keys()].filter(
      (id) => Object.values(days).filter((lines) => lines.some((line) => String(line.ingredient_id) === id)).length > 1,
    );
    expect(repeated.length).toBeGreaterThan(0);
  });

  describe('the menu of a running plan', () => {
    type Card = { recipe_id: number; meal: string; eaten: number; liked: number };

    // Creates a new user and starts the plan, so a test begins on plan day 0 with no marks. `menu`
    // below asks for tree 1701, which is the default here.
    async function startedUser(tree = 1701) {
      const user = await createUser(server);
      await post(server, 'plan/start', [['plan_tree_id', String(tree)], ...signature(server, user, [user.id, tree])]);
      return user;
    }

    const menu = async (user: { id: number; key: string }, day: number) => {
      const { body } = await post(server, 'plan/get-recipes', [
        ...signature(server, user, [user.id, 1701]),
        ['plan_tree_id', '1701'],
        ['day', String(day)],
        ['local', 'en'],
        ['days_num', '14'],
      ]);
      return { code: body.error_code, recipes: body.response.recipes as Card[] };
    };

    // Returns the error code alone, because tests read the effect of a mark from the next menu.
    // Note that `done` is sent as the words "true" or "false" and `like` as a digit.
    const mark = async (user: { id: number; key: string }, day: number, recipeId: number, done: 0 | 1, like: 0 | 1 | 2) =>
      (
        await post(server, 'recipe/done', [
          ...signature(server, user),
          ['recipe_id', String(recipeId)],
          ['done', done ? 'true' : 'false'],
          ['like', String(like)],
          ['day', String(day)],
          ['days_num', '14'],
        ])
      ).body.error_code;

    // Reduces a menu to pairs of eaten and liked in menu order, so a position in the result is a
    // place in the day: 0 is breakfast, 2 lunch and 4 dinner.
    const marks = (recipes: Card[]) => recipes.map((r) => [r.eaten, r.liked]);

    it('answers "user/get" with the tree id, the plan day and one eaten share per day so far', async () => {
      const user = await startedUser();
      await server.setPlanDay(user.id, 2);
      const { body } = await post(server, 'user/get', signature(server, user));
      const answer = body.response.user as { plan_tree_id: number; day: number; eaten: Array<Record<string, number>> };
      // Days count from 0, so on plan day 2 there are three shares: for days 0, 1 and 2.
      expect([answer.plan_tree_id, answer.day, answer.eaten.length]).toEqual([1701, 2, 3]);
      expect(answer.eaten.map((entry) => Object.values(entry)[0])).toEqual([0, 0, 0]);
    });

    it('has five meals for each day of the plan, each with its details, and no menu past the last day', async () => {
      const user = await startedUser();
      for (let day = 0; day < 14; day++) {
        const { code, recipes } = await menu(user, day);
        expect([code, recipes.map((r) => r.meal)]).toEqual([0, ['breakfast', 'snack', 'lunch', 'snack', 'dinner']]);
        for (const recipe of recipes) {
          // The details are fetched for every card of every day, 14 times 5 or 70 calls, so a
          // single recipe that cannot be opened fails the test.
          const { body } = await post(server, 'recipe/get', [
            ...signature(server, user, [user.id, recipe.recipe_id]),
            ['recipe_id', String(recipe.recipe_id)],
            ['plan_tree_id', '1701'],
            ['day', String(day)],
            ['local', 'ru'],
            ['days_num', '14'],
          ]);
          const details = body.response.recipe as { ingredients: Array<{ day: number }>; steps: unknown[] };
          // The product is above zero only if both lists have entries, so one comparison covers
          // ingredients and steps.
          expect(details.ingredients.length * details.steps.length).toBeGreaterThan(0);
          expect(details.ingredients.every((line) => line.day === day)).toBe(true);
        }
      }
      // Unlike the shopping list, the menu does not wrap round: day 14 gives a successful but
      // empty answer, where the list would go back to day 0.
      for (const day of [14, 20]) expect(await menu(user, day)).toEqual({ code: 0, recipes: [] });
      // Marking a dish on that same day is refused with 99, so reading past the end is allowed but
      // writing is not.
      expect(await mark(user, 14, 101, 1, 0)).toBe(99);
    });

    // Later tests lean on these two facts: the rating test uses day 6 as a copy of day 0, and the
    // double snack test uses places 1 and 3 of day 3.
    it('repeats dishes across days, and one snack twice on day 3', async () => {
      const user = await startedUser();
      const ids = (await menu(user, 3)).recipes.map((r) => r.recipe_id);
      expect(ids[1]).toBe(ids[3]);
      expect((await menu(user, 6)).recipes).toEqual((await menu(user, 0)).recipes);
    });

    it('keeps eaten flags and ratings per place, and gives them back in the next answers', async () => {
      const user = await startedUser();
      expect(await mark(user, 0, 303, 1, 0)).toBe(0);
      expect(await mark(user, 0, 101, 0, 2)).toBe(0);
      // Dish 303 is the lunch, at place 2, and is eaten but unrated. Dish 101 is the breakfast,
      // rated 2 without being eaten, so the two marks are independent.
      expect(marks((await menu(user, 0)).recipes)).toEqual([[0, 2], [0, 0], [1, 0], [0, 0], [0, 0]]);
      // the same dishes on another day carry no marks
      expect(marks((await menu(user, 6)).recipes)).toEqual([[0, 0], [0, 0], [0, 0], [0, 0], [0, 0]]);
      const { body } = await post(server, 'user/get', signature(server, user));
      // One of five meals eaten gives 20. The rated but uneaten breakfast does not count, and
      // there is one entry because the plan is still on its first day.
      expect((body.response.user as { eaten: Array<Record<string, number>> }).eaten.map((e) => Object.values(e)[0])).toEqual([20]);
    });

    // The calls name a recipe and a day but no place, so the server has to choose between the two
    // helpings. The slices below show places 1 to 3: snack, lunch, snack.
    it('a dish the day holds twice: each helping eaten is a place of its own, a rating goes to an eaten one', async () => {
      const user = await startedUser();
      await server.setPlanDay(user.id, 3);
      const snack = (await menu(user, 3)).recipes[1]!.recipe_id;
      expect(await mark(user, 3, snack, 1, 0)).toBe(0);
      expect(marks((await menu(user, 3)).recipes).slice(1, 4)).toEqual([[1, 0], [0, 0], [0, 0]]);
      // This call is identical to the one before, yet it marks the other helping, at place 3.
      // Sending the same mark twice is therefore not without effect for such a dish.
      expect(await mark(user, 3, snack, 1, 0)).toBe(0);
      expect(marks((await menu(user, 3)).recipes).slice(1, 4)).toEqual([[1, 0], [0, 0], [1, 0]]);
      // Both helpings are eaten by now, so the call has no new place to fill; its rating lands on
      // the first of them and the second stays unrated.
      expect(await mark(user, 3, snack, 1, 1)).toBe(0);
      expect(marks((await menu(user, 3)).recipes).slice(1, 4)).toEqual([[1, 1], [0, 0], [1, 0]]);
    });

    // A plan day must be a whole number from 0 up, otherwise the answer is 400; a valid day for an
    // unknown user is 404.
    it.each([
      [{ user_id: 1, day: -1 }, 400],
      [{ user_id: 1, day: 1.5 }, 400],
      [{ user_id: 123_456, day: 1 }, 404],
    ])('refuses to set the plan day %j', async (body, status) => {
      const answer = await fetch(`${server.url}/__test/plan-day`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(answer.status).toBe(status);
    });
  });

  it('keeps one weight a day: a later value of the same day replaces the earlier', async () => {
    const user = await createUser(server);
    for (const weight of ['80.5', '80.1']) {
      await post(server, 'user/add-stat', [...signature(server, user), ['stat[weight]', weight]]);
    }
    const { body } = await post(server, 'user/get-stat', [...signature(server, user), ['filter', 'day'], ['page', '1']]);
    // Two values were sent and one remains, the later 80.1. The expected list has a single entry,
    // so keeping both would fail.
    expect(Object.values((body.response.stat as { weight: object }).weight)).toEqual([80.1]);
  });

  // The app's wheels run from 10.0 to 509.9 (kilograms or pounds) and from 10 to 509 (centimetres
  // or inches); the personal data's weight field up to 1000 kg.
  it.each([
    ['stat[weight]', ['4.5', '10.0', '231.8', '509.9', '1000.0'], ['0.0', '-70.0', '1000.1', 'NaN', '70,5', 'seventy']],
    ['stat[chest]', ['10.0', '25.0', '509.0', '1293.0'], ['0.0', '-90.0', '1300.1', 'Infinity']],
    ['stat[waist]', ['10.0', '1293.0'], ['0.0', '1e3']],
    ['stat[hips]', ['10.0', '1293.0'], ['0.0', '']],
  ])('takes every %s the app can send and refuses the rest', async (field, taken, refused) => {
    const user = await createUser(server);
    // The value is returned beside the code, so a failed comparison shows which value of the list
    // was misjudged.
    const add = async (value: string) =>
      [value, (await post(server, 'user/add-stat', [...signature(server, user), [field, value]])).body.error_code] as const;
    for (const value of taken) expect(await add(value)).toEqual([value, 0]);
    // Refused texts include "1e3" and "Infinity", which JavaScript's `Number` would accept, and
    // the empty text, which it would turn into 0. Plain number conversion is therefore not enough
    // as a check.
    for (const value of refused) expect(await add(value)).toEqual([value, 99]);
    const { body } = await post(server, 'user/get-stat', [...signature(server, user), ['filter', 'day'], ['page', '1']]);
    // Cuts the statistic's name out of the field name: "stat[weight]" loses its first five
    // characters and the closing bracket and leaves "weight". The cast serves the type checker and
    // changes nothing at run time.
    const key = field.slice('stat['.length, -1) as 'weight';
    // All values fall on one day, so the last accepted one remains, 1000 for the weight. A refused
    // value that had been stored anyway would show up here.
    expect(Object.values((body.response.stat as Record<typeof key, object>)[key])).toEqual([Number(taken.at(-1))]);
  });

  describe('photo uploads', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

    it('stores an image under a generated name and serves it with its type', async () => {
      const user = await createUser(server);
      // The file name sent is a path with an .html ending. The checks below show that neither its
      // folders nor its ending reach the stored address, which has a generated name and .png.
      const { body } = await post(server, 'user/add-photo', [...signature(server, user), ['photo', new Blob([png]), '../../evil.html']]);
      const url = (body.response.photo as { photo: string }).photo;
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f-]{36}\.png$/);
      const served = await fetch(url);
      expect(served.headers.get('content-type')).toBe('image/png');
      // `nosniff` tells the browser to keep to the declared type and not to guess another from the
      // content.
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    });

    it.each([
      ['a file that is no image', new Blob(['<script>alert(1)</script>'])],
      ['an empty file', new Blob([])],
    ])('answers 99 to %s', async (_what, blob) => {
      const user = await createUser(server);
      // The name ends in .jpg in both rows, so an image ending does not make up for content that
      // is no image.
      expect((await post(server, 'user/add-photo', [...signature(server, user), ['photo', blob, 'a.jpg']])).body.error_code).toBe(99);
    });

    it('answers 99 to a file over the cap', async () => {
      // A second server with a cap of 1024 bytes keeps the upload small; the shared server's own
      // cap stays as it is.
      const small = await startTestServer({ uploadLimit: 1024 });
      try {
        const user = await createUser(small);
        // The file begins with the same bytes as the accepted image and is 12 + 4096 = 4108 bytes
        // long, so its size is what gets it refused.
        const big = new Blob([png, new Uint8Array(4096)]);
        expect((await post(small, 'user/add-photo', [...signature(small, user), ['photo', big, 'a.png']])).body.error_code).toBe(99);
      } finally {
        await small.close();
      }
    });

    // The slashes are written as %2F because `fetch` would resolve a plain "../" before sending.
    // Encoded, the dots reach the server as part of the path.
    it.each(['/uploads/..%2F..%2Fpackage.json', '/photos/..%2Fusers.json', '/photos/recipe-999.svg', '/uploads/x.png'])(
      'finds nothing at %s',
      async (path) => {
        expect((await fetch(server.url + path)).status).toBe(404);
      },
    );
  });

  it('allows the app\'s own origins and no others', async () => {
    const allowed = await fetch(`${server.url}/health`, { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const other = await fetch(`${server.url}/health`, { headers: { origin: 'https://evil.example' } });
    // For a foreign origin the header is left out, which `get` reports as null; a browser then
    // withholds the answer from that page's script.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  describe('test routes', () => {
    // Returns the raw response, so a test can check the status as well as switch the fault on.
    const setFault = (body: object) =>
      fetch(`${server.url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });

    it('switches a fault on for a number of answers, then off by itself', async () => {
      expect((await setFault({ path: 'user/create', kind: 'error99', times: 1 })).status).toBe(200);
      // With `times` set to 1, the first call uses the fault up and gets 99; the same fields
      // succeed on the next.
      expect((await post(server, 'user/create', profileFields)).body.error_code).toBe(99);
      expect((await post(server, 'user/create', profileFields)).body.error_code).toBe(0);
    });

    it('refuses unknown kinds and paths', async () => {
      // Each of the two requests has one wrong part, first the kind and then the path, so both
      // checks are tested separately.
      expect((await setFault({ path: 'user/create', kind: 'explode' })).status).toBe(400);
      expect((await setFault({ path: '../etc', kind: 'error99' })).status).toBe(400);
    });

    it('logs each call in order with the names of its fields and whether its key matched', async () => {
      const user = await createUser(server);
      await post(server, 'user/get', signature(server, user));
      await post(server, 'user/get', signature(server, { ...user, key: 'x' }));
      const requests = await server.requests();
      // `createUser` is itself a call and comes first, unsigned. The third entry shows that a call
      // with a wrong key is logged too, as signed but not verified.
      expect(requests.map((r) => [r.path, r.signed, r.verified])).toEqual([
        ['user/create', false, false],
        ['user/get', true, true],
        ['user/get', true, false],
      ]);
      expect(requests[1]!.fields).toEqual(['user_id', 'rand_key', 'key']);
      // The whole log is searched as text, so the private key may not appear under any field name.
      expect(JSON.stringify(requests)).not.toContain(user.key);
    });

    it('exist only when the server runs for tests, and sign-in tokens only when allowed', async () => {
      // This server has both switches off; it is closed in `finally`, so a failed check does not
      // leave it running.
      const plain = await startTestServer({ testMode: false, devSignIn: false });
      try {
        expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
        expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
        const login = await post(plain, 'user/login', [
          ['token', 'dev-google:seed-user'],
          ['soc_network', 'gg'],
        ]);
        // The same token signs in the seed account on the shared server, so the refusal here comes
        // from the settings and not from the token's form.
        expect(login.body.error_code).toBe(99);
      } finally {
        await plain.close();
      }
    });
  });
});
