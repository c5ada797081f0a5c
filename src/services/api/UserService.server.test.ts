// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultKind } from '../../../server/testing';
import { startTestServer, type RunningServer } from '../../../server/testServer';
import { captureDebugLog } from '../../base/debugLog';
import { Ingredient } from '../../core/model/ingredient/Ingredient';
import type { PassedPlan } from '../../core/model/plan/PassedPlan';
import { RatingType } from '../../core/model/recipe/RatingType';
import type { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import { User } from '../../core/model/user/User';
import { UserProfile } from '../../core/model/user/UserProfile';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { APIClient } from './APIClient';
import { ResponseStatus, unrecognisedErrorMessage, UserService } from './UserService';

let server: RunningServer;
let service: UserService;
let language = 'ru';

beforeAll(async () => {
  server = await startTestServer();
  // The configured address's own path is dropped by every call.
  service = new UserService(new APIClient(new URL(`${server.url}/api/v9/`)), () => language);
});
afterAll(() => server.close());
beforeEach(async () => {
  language = 'ru';
  await server.reset();
});

/** Runs a call and resolves with its completion's arguments. */
function call<A extends unknown[]>(start: (completion: (...args: A) => void) => void): Promise<A> {
  return new Promise((resolve) => start((...args) => resolve(args)));
}

const requests = () => server.requests();

const newProfile = () => new UserProfile({ age: 30, height: 180, weight: 80, desiredWeight: 75 });

async function newUser(): Promise<User> {
  const [ok, user] = await call<[boolean, User?]>((completion) =>
    service.createUser({ user: new User(-1, null, newProfile()), completion }),
  );
  expect(ok).toBe(true);
  return user!;
}

/** The seeded account, signed in with its development token. */
async function seedUser(): Promise<User> {
  const [ok, user] = await call<[boolean, User?]>((completion) =>
    service.login({ token: 'dev-google:seed-user', socType: 'gg', completion }),
  );
  expect(ok).toBe(true);
  return user!;
}

describe('account calls against the reference server', () => {
  it('creates a user: the server id and key, the same profile instance, unsigned fields in order', async () => {
    const profile = newProfile();
    const local = new User(-1, null, profile);
    const [ok, user] = await call<[boolean, User?]>((completion) => service.createUser({ user: local, completion }));
    expect(ok).toBe(true);
    expect(user!.userId).toBeGreaterThanOrEqual(1000);
    expect(user!.privateKey).toMatch(/^[0-9a-f]{32}$/);
    expect(user!.userProfile).toBe(profile);
    expect((await requests()).at(-1)).toMatchObject({
      path: 'user/create',
      signed: false,
      fields: [
        'user[gender]',
        'user[age]',
        'user[height]',
        'user[weight]',
        'user[desired_weight]',
        'user[target]',
        'user[training_count]',
        'user[food_preferences]',
      ],
    });
  });

  it('edits a user, signature first, and reads the profile back', async () => {
    const user = await newUser();
    user.userProfile.edit({ age: 41, height: 170, weight: 90.5, desiredWeight: 80, gender: 'male' });
    expect(await call<[boolean]>((completion) => service.editUser(user, { completion }))).toEqual([true]);
    expect((await requests()).at(-1)).toMatchObject({
      path: 'user/edit',
      verified: true,
      fields: expect.arrayContaining(['user_id', 'key', 'rand_key']),
    });
    expect((await requests()).at(-1)!.fields.slice(0, 3)).toEqual(['user_id', 'key', 'rand_key']);

    const copy = new User(user.userId, user.privateKey, new UserProfile());
    const [ok, same] = await call<[boolean, User?]>((completion) => service.fetchUserProfile({ user: copy, completion }));
    expect(ok).toBe(true);
    expect(same).toBe(copy);
    expect(copy.userProfile).toMatchObject({ age: 41, height: 170, weight: 90.5, desiredWeight: 80, gender: 'male' });
  });

  it('gets a new account without a plan, and the seeded account with its plan day and activities', async () => {
    expect(await call((completion) => service.fetchUser({ user: new User(0, null, newProfile()), completion }))).toEqual([
      false,
    ]);
    const fresh = await newUser();
    expect(await call((completion) => service.fetchUser({ user: fresh, completion }))).toEqual([
      true,
      undefined,
      undefined,
      [],
    ]);

    const seed = await seedUser();
    const [seedOk, seedTree, seedDay, seedActivities] = await call<
      [boolean, number?, number?, { progressPercent: number | null }[]?]
    >((completion) => service.fetchUser({ user: seed, completion }));
    expect([seedOk, seedTree, seedDay]).toEqual([true, 1701, 5]);
    expect(seedActivities!.map((a) => a.progressPercent)).toEqual([100, 80, 100, 60, 40, 0]);
  });

  it('signs in: 44 for an unknown social login, the account for a known one', async () => {
    const log = captureDebugLog();
    expect(
      await call((completion) => service.login({ token: 'dev-apple:nobody-yet', socType: 'apple', completion })),
    ).toEqual([false, undefined, true]);
    expect(log.lines).not.toContain('user successfully logged in');
    const seed = await seedUser();
    expect(seed.userId).toBe(1);
    expect(seed.privateKey).toMatch(/^[0-9a-f]{32}$/);
    expect(seed.userProfile).toMatchObject({ age: 34, height: 168, weight: 78.5, desiredWeight: 70 });
    expect(log.lines).toContain('user successfully logged in');
    log.stop();
  });

  it('connects a free social login, reports 49 for a taken one, and transfers it on request', async () => {
    const user = await newUser();
    const connect = (token: string) =>
      call<[ResponseStatus]>((completion) => service.connect({ user, token, socType: 'gg', completion }));
    expect(await connect('dev-google:fresh-login')).toEqual([ResponseStatus.ok]);
    expect(await connect('dev-google:seed-user')).toEqual([ResponseStatus.userAlreadyExists]);
    expect((await requests()).at(-1)!.fields).toEqual(['token', 'soc_network', 'user_id', 'rand_key', 'key']);

    const [ok, moved] = await call<[boolean, User?]>((completion) =>
      service.transfer({ user, token: 'dev-google:seed-user', socType: 'gg', completion }),
    );
    expect(ok).toBe(true);
    expect(moved!.userId).toBe(user.userId);
    const [, again] = await call<[boolean, User?]>((completion) =>
      service.login({ token: 'dev-google:seed-user', socType: 'gg', completion }),
    );
    expect(again!.userId).toBe(user.userId);
  });
});

describe('plan and recipe calls against the reference server', () => {
  it('offers the featured plan alone, marked for this user, in the asked language', async () => {
    const user = await newUser();
    language = 'en';
    const [ok, plans] = await call<[boolean, { planId: number; treeId: number; isForYou: boolean | null; planName: string }[]?]>(
      (completion) => service.fetchPlans({ user, completion }),
    );
    expect(ok).toBe(true);
    expect(plans!.map((p) => [p.planId, p.treeId, p.isForYou, p.planName])).toEqual([[17, 1701, true, 'Classic keto']]);
  });

  it('fetches plan details, starts a plan and reads its menu, details, marks and shopping list', async () => {
    const user = await newUser();
    const [ok, plan] = await call<[boolean, import('../../core/model/plan/Plan').Plan?]>((completion) =>
      service.fetchPlanDetails({ user, planTreeId: 1701, completion }),
    );
    expect(ok).toBe(true);
    expect(plan!.treeId).toBe(1701);
    expect(plan!.daysCount!.inDays).toBe(14);
    expect(plan!.details!.isNotLoaded).toBe(false);
    expect(plan!.details!.caloriesRate).toBeGreaterThan(800);
    expect(plan!.details!.benefits.length).toBeGreaterThan(0);
    expect(plan!.details!.properties).toContain('hasEgg');
    expect(plan!.startedAt).toBeNull();

    expect(await call((completion) => service.startPlan({ user, planTreeId: 1701, completion }))).toEqual([true]);
    const [, treeId, day] = await call<[boolean, number?, number?]>((completion) => service.fetchUser({ user, completion }));
    expect([treeId, day]).toEqual([1701, 0]);
    const [, running] = await call<[boolean, import('../../core/model/plan/Plan').Plan?]>((completion) =>
      service.fetchPlanDetails({ user, planTreeId: 1701, completion }),
    );
    // The running plan's start travels in milliseconds: today's local midnight.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    expect(running!.startedAt!.getTime()).toBe(midnight.getTime());

    const [menuOk, menu] = await call<[boolean, Recipe[]]>((completion) =>
      service.fetchRecipesFor(3, { user, planTreeId: 1701, planDuration: 14, completion }),
    );
    expect(menuOk).toBe(true);
    expect(menu.map((r) => r.type)).toEqual([
      RecipeType.breakfast,
      RecipeType.snack,
      RecipeType.lunch,
      RecipeType.snack,
      RecipeType.dinner,
    ]);
    expect(menu.every((r) => r.planDay === 3 && !r.isFinished && r.rating === RatingType.noRating)).toBe(true);
    expect(menu[0]!.headerImageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/photos\/recipe-\d+\.svg$/);
    expect(menu[0]!.properties.nutritiveValue.calorieCount).toBeGreaterThan(0);

    const [detailsOk, detailed] = await call<[boolean, Recipe?]>((completion) =>
      service.fetchRecipeDetails({ user, planTreeId: 1701, planDuration: 14, recipe: menu[0]!, completion }),
    );
    expect(detailsOk).toBe(true);
    expect(detailed).not.toBe(menu[0]);
    expect(detailed!.title).toBe(menu[0]!.title);
    expect(detailed!.properties.ingredients.length).toBeGreaterThan(1);
    expect(detailed!.properties.recipeSteps.length).toBeGreaterThan(0);
    expect(detailed!.properties.nutritiveValue.fatCount).toBeGreaterThan(0);
    expect(detailed!.properties.cookingTime.inMinutes).toBeGreaterThan(0);
    expect(detailed!.images).toHaveLength(2);

    const eaten = menu[2]!.copyWith({ isFinished: true, rating: RatingType.liked });
    expect(await call((completion) => service.finishRecipe({ user, recipe: eaten, planDuration: 14, completion }))).toEqual([
      true,
    ]);
    const [, again] = await call<[boolean, Recipe[]]>((completion) =>
      service.fetchRecipesFor(3, { user, planTreeId: 1701, planDuration: 14, completion }),
    );
    expect(again.map((r) => [r.isFinished, r.rating])[2]).toEqual([true, RatingType.liked]);

    const [listOk, days] = await call<[boolean, import('../../core/model/ingredient/DayIngredients').DayIngredients[]]>(
      (completion) => service.fetchShoppingList({ user, planTreeId: 1701, day: 15, completion }),
    );
    expect(listOk).toBe(true);
    // Day 15 is asked for as day 1; the week from there.
    expect(days.map((d) => d.planDay)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(days[0]!.ingredients[0]).toBeInstanceOf(Ingredient);
    expect(days[0]!.ingredients.every((line) => line.planDay === 1 && line.count > 0)).toBe(true);
  });

  it('lists the finished plans and fetches one with its details', async () => {
    const seed = await seedUser();
    const [ok, history] = await call<[boolean, PassedPlan[]]>((completion) => service.fetchPlanHistory({ user: seed, completion }));
    expect(ok).toBe(true);
    // newest first; plan 17 was run twice
    expect(history.map((plan) => plan.planTreeId)).toEqual([1701, 2001, 1701]);
    const entry = history[1];
    expect(entry!.planTreeId).toBe(2001);
    expect(entry!.end!.getTime() - entry!.start!.getTime()).toBeGreaterThan(13 * 86_400_000);

    const [detailsOk, full] = await call<[boolean, PassedPlan?]>((completion) =>
      service.fetchPassedPlanDetails({ user: seed, plan: entry!, completion }),
    );
    expect(detailsOk).toBe(true);
    expect(full).not.toBe(entry);
    expect(full!.start).toEqual(entry!.start);
    expect(full!.details!.daysCount).toBe(14);
    expect(full!.details!.planStat.size).toBe(14);
    expect(full!.details!.recipesCount).toBeGreaterThan(50);
    expect(full!.details!.dishesLiked).toBe(9);
    expect(full!.details!.weightStat.size).toBeGreaterThan(2);
    expect(full!.details!.photos).toHaveLength(1);

    const fresh = await newUser();
    expect(await call((completion) => service.fetchPlanHistory({ user: fresh, completion }))).toEqual([true, []]);
  });
});

describe('statistics and photo calls against the reference server', () => {
  it('reads a statistics page with weights, measurements, photos and the finished-plan count', async () => {
    const seed = await seedUser();
    const [ok, stats, count] = await call<[boolean, import('../../core/model/statistics/ProfileStatistics').ProfileStatistics?, number?]>(
      (completion) => service.fetchStatistics({ user: seed, period: 'month', page: 1, completion }),
    );
    expect(ok).toBe(true);
    expect(count).toBe(3);
    expect(stats!.weightList.size).toBeGreaterThan(5);
    expect([...stats!.measures.values()].at(-1)).toMatchObject({ chest: 96, waist: 80, hips: 101.5 });
    expect(stats!.photos).toHaveLength(10);
    expect((await requests()).at(-1)!.fields).toEqual(['key', 'rand_key', 'user_id', 'filter', 'page']);

    const fresh = await newUser();
    expect(await call((completion) => service.fetchStatistics({ user: fresh, page: 1, completion }))).toEqual([
      true,
      undefined,
      0,
    ]);
  });

  it('pages the seed history by recorded days across its gaps, photos first with page 1 and then by "user/get-photo"', async () => {
    const seed = await seedUser();
    type Page = [boolean, import('../../core/model/statistics/ProfileStatistics').ProfileStatistics?, number?];
    const days: number[][] = [];
    const photoCounts: number[] = [];
    for (let page = 1; page <= 4; page++) {
      const [ok, stats] = await call<Page>((completion) => service.fetchStatistics({ user: seed, page, completion }));
      expect(ok).toBe(true);
      days.push(stats ? [...new Set([...stats.weightList.keys(), ...stats.measures.keys()])] : []);
      photoCounts.push(stats?.photos.length ?? 0);
    }
    expect(days.map((page) => page.length)).toEqual([20, 20, 2, 0]);
    // newest first from page to page, no day twice, and more than five months back
    const all = days.flat();
    expect(new Set(all).size).toBe(all.length);
    expect(Math.min(...days[0]!)).toBeGreaterThan(Math.max(...days[1]!));
    expect(Math.min(...days[1]!)).toBeGreaterThan(Math.max(...days[2]!));
    expect(Date.now() - Math.min(...all)).toBeGreaterThan(150 * 86_400_000);
    expect(photoCounts).toEqual([10, 0, 0, 0]);

    const photoPage = (page: number) =>
      call<[boolean, { url: string; dateTime: Date | null }[]]>((completion) =>
        service.fetchUserPhotos({ user: seed, page, completion }),
      );
    const [first, second, third] = [await photoPage(1), await photoPage(2), await photoPage(3)];
    expect([first[1].length, second[1].length, third[1].length]).toEqual([10, 4, 0]);
    const dates = [...first[1], ...second[1]].map((p) => p.dateTime!.getTime());
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    for (const photo of [...first[1], ...second[1]]) expect((await fetch(photo.url)).status).toBe(200);
  });

  it('records a weight and sees it on the first page', async () => {
    const user = await newUser();
    expect(await call((completion) => service.addDailyStatistics({ user, weight: 72.5, completion }))).toEqual([true]);
    expect((await requests()).at(-1)!.fields).toEqual(['user_id', 'key', 'rand_key', 'stat[weight]']);
    const [, stats] = await call<[boolean, import('../../core/model/statistics/ProfileStatistics').ProfileStatistics?]>(
      (completion) => service.fetchStatistics({ user, page: 1, completion }),
    );
    expect([...stats!.weightList.values()]).toEqual([72.5]);
  });

  it('uploads a photo under a name of the server, serves it back and lists it', async () => {
    const user = await newUser();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    const [ok, url] = await call<[boolean, string?]>((completion) => {
      const photo = { path: '/sdcard/DCIM/../../etc/passwd.png', open: async () => new Blob([png]) };
      void service.addPhoto({ user, photo, completion });
    });
    expect(ok).toBe(true);
    expect(url).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
    expect(url).not.toContain('passwd');
    const served = await fetch(url!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);

    const [listOk, photos] = await call<[boolean, { url: string }[]]>((completion) =>
      service.fetchUserPhotos({ user, page: 1, completion }),
    );
    expect(listOk).toBe(true);
    expect(photos.map((p) => p.url)).toEqual([url]);
  });
});

describe('the failure table, driven through the fault switches', () => {
  const cases: Array<[kind: FaultKind, code: number, message: string | RegExp, commonLine: boolean]> = [
    ['status500', 500, 'the server answered with status 500', false],
    ['status404', 404, 'Not Found', true],
    ['hang', -1, 'connecting or sending timed out after 5000 ms', false],
    ['notJson', -1, unrecognisedErrorMessage, false],
    ['error99', 200, 'OK', true],
    ['missingMember', -1, unrecognisedErrorMessage, false],
  ];

  it.each(cases)('%s: the completion gets false and the log names code %i', async (kind, code, message, commonLine) => {
    const user = await newUser();
    await server.setFault('plan/get-recipes', kind);
    const log = captureDebugLog();
    const args = await call((completion) =>
      service.fetchRecipesFor(0, { user, planTreeId: 1701, planDuration: 14, completion }),
    );
    log.stop();
    expect(args).toEqual([false, []]);
    expect(log.lines[0]).toBe('posting plan/get-recipes...');
    expect(log.lines.at(-1)).toBe(`recipes loading has failed with code: ${code} (${message})`);
    expect(log.lines.includes(`plan/get-recipes wasn't posted with status code (${code})`)).toBe(commonLine);
    await server.setFault('plan/get-recipes', null);
  });

  it('refuses a request whose key does not match the user', async () => {
    const user = await newUser();
    const impostor = new User(user.userId, 'not-the-key', user.userProfile);
    const log = captureDebugLog();
    expect(await call((completion) => service.fetchPlans({ user: impostor, completion }))).toEqual([false]);
    log.stop();
    expect(log.lines).toContain("plan/get-plans wasn't posted with status code (200)");
    expect((await requests()).at(-1)).toMatchObject({ path: 'plan/get-plans', signed: true, verified: false });
  });

  it('keeps an error thrown inside a completion out of the call: reported once, no failure', async () => {
    const user = await newUser();
    let calls = 0;
    await new Promise<void>((resolve) => {
      service.startPlan({
        user,
        planTreeId: 1701,
        completion: () => {
          calls++;
          setTimeout(resolve, 50);
          throw new Error('screen bug');
        },
      });
    });
    expect(calls).toBe(1);
    const crashes = (platform() as FakePlatform).crashReports;
    expect(crashes.errors.map((e) => e.error.message)).toEqual(['screen bug']);
  });
});
