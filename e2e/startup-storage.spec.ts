import { type Page, type APIRequestContext } from '@playwright/test';
import { expect, test } from './support/test';
import { AnalyzeScreen } from './analyzePage';
import { reachQuestionnaire } from './editProfilePage';
import { PlanDetailsScreen } from './planDetailsPage';
import { StarterScreen } from './startupPage';
import {
  createAccount,
  damageSealed,
  loseEncryptionKey,
  openBlankPage,
  openSecret,
  rawItem,
  sealSecret,
  setDocument,
  setPreference,
  setRawItem,
  storedDocument,
  storedUser,
} from './support/appStorage';
import { collectErrors, regionIs, signedCall } from './support/referenceServer';
import { WelcomeScreen } from './welcomePage';

// Start-up over damaged storage, in the browser's real stores: each stored entry damaged in each
// way, one at a time, over a returning user whose plan runs. The app must reach a screen the user
// can go on from, throw nothing, and keep every text it could not read under its "_unreadable"
// key.

const shots = 'test-results/startup-storage';

/** What a returning user with a running plan has stored, as the app writes it. */
const intact = {
  state: JSON.stringify({ currentPlanTreeId: 1701, currentDay: 0 }),
  app_settings: JSON.stringify({
    is_push_notifications_enabled: false,
    is_metric_system: false,
    is_health_enabled: true,
  }),
  rate_data_key: JSON.stringify({
    min_session_length: 60,
    min_session_quantity: 3,
    required_total_playtime: 600,
    need_show_rating: true,
    rate_date: null,
    cancel_date: null,
  }),
  notifications: JSON.stringify([
    { id: 0, body: 'Завтрак', settings: JSON.stringify({ hour: 9, minute: 0 }) },
  ]),
  hasWelcomeScreenShown: 'true',
};

interface Entry {
  /** The key as the app names it; "user" lives in the secure store. */
  key: 'user' | keyof typeof intact;
  /** Where its unreadable text is kept (localStorage item; for "state", its document). */
  aside: string;
  /** Valid JSON that the entry's reader must reject. */
  wrongType: string;
  /** Where start-up leads when this entry cannot be read or is gone. */
  leadsTo: string;
}

const entries: Entry[] = [
  // no account is left to ask the server with: onboarding, where the user signs in or starts anew
  {
    key: 'user',
    aside: 'secure.user_unreadable',
    wrongType: '["user"]',
    leadsTo: 'ChooseTargetPage',
  },
  // no plan is known, none runs and none is stored to offer: the list of plans
  {
    key: 'state',
    aside: 'state_unreadable',
    wrongType: '[1, 2]',
    leadsTo: 'ChoosePlanPage',
  },
  {
    key: 'app_settings',
    aside: 'prefs.app_settings_unreadable',
    wrongType: '{"is_metric_system": "no"}',
    leadsTo: 'MainTabBar',
  },
  {
    key: 'rate_data_key',
    aside: 'prefs.rate_data_unreadable',
    wrongType: '"rated"',
    leadsTo: 'MainTabBar',
  },
  {
    key: 'notifications',
    aside: 'prefs.notifications_unreadable',
    wrongType: '{"id": 0}',
    leadsTo: 'MainTabBar',
  },
  {
    key: 'hasWelcomeScreenShown',
    aside: 'prefs.hasWelcomeScreenShown_unreadable',
    wrongType: '1',
    leadsTo: 'WelcomePage',
  },
];

type Damage = 'garbage' | 'wrong type' | 'truncated' | 'empty' | 'removed';
const damages: Damage[] = ['garbage', 'wrong type', 'truncated', 'empty', 'removed'];

function damaged(text: string, entry: Entry, damage: Damage): string | null {
  switch (damage) {
    case 'garbage':
      return '}{ not json at all';
    case 'wrong type':
      return entry.wrongType;
    case 'truncated':
      return text.slice(0, Math.ceil(text.length / 2));
    case 'empty':
      return '';
    case 'removed':
      return null;
  }
}

/**
 * Stores the returning user (an account on the server) and everything else intact; returns the
 * user text. Where start-up is to reach the tab bar, the stored plan runs on the server too:
 * without it the day menu learns there is none and leaves for the plan list at once.
 */
async function storeReturningUser(
  page: Page,
  request: APIRequestContext,
  planRuns = false,
): Promise<string> {
  const account = await createAccount(request);
  if (planRuns)
    await signedCall(request, 'plan/start', account, [account.userId, 1701], {
      plan_tree_id: '1701',
    });
  const user = storedUser(account);
  await openBlankPage(page);
  await sealSecret(page, 'user', user);
  for (const [key, value] of Object.entries(intact)) {
    if (key === 'state') await setDocument(page, value);
    else await setPreference(page, key, value);
  }
  return user;
}

/** The stored text of `entry` (the plan state is a document, the rest localStorage items). */
function storedText(page: Page, entry: Entry, item: string): Promise<string | null> {
  return entry.key === 'state' ? storedDocument(page, item) : rawItem(page, item);
}

/** The app has left the splash for `page`, or names it while the app has no such page yet. */
async function reached(page: Page, name: string): Promise<void> {
  await new StarterScreen(page).waitForDestination(name);
  if (name === 'PlanDetailsPage') await new PlanDetailsScreen(page).waitForLoaded();
}

for (const entry of entries) {
  for (const damage of damages) {
    test(`"${entry.key}" ${damage}: start-up reaches ${entry.leadsTo}, keeping what it cannot read`, async ({
      page,
      request,
    }) => {
      const errors = collectErrors(page);
      const user = await storeReturningUser(page, request, entry.leadsTo === 'MainTabBar');
      const item =
        entry.key === 'user'
          ? 'secure.user'
          : entry.key === 'state'
            ? 'state'
            : `prefs.${entry.key}`;
      const original = entry.key === 'user' ? user : intact[entry.key];
      const text = damaged(original, entry, damage);
      if (entry.key === 'state') await setDocument(page, text);
      else if (text === null) await setRawItem(page, item, null);
      else if (entry.key === 'user') await sealSecret(page, 'user', text);
      else await setPreference(page, entry.key, text);
      const stored = await storedText(page, entry, item);

      await page.goto('/');
      await reached(page, entry.leadsTo);
      if (damage === 'removed') expect(await storedText(page, entry, entry.aside)).toBeNull();
      else await expect.poll(() => storedText(page, entry, entry.aside)).toBe(stored);
      // nothing else was lost on the way
      if (entry.key !== 'user')
        expect(JSON.parse((await openSecret(page, 'user')) ?? '{}')).toEqual(JSON.parse(user));
      if (entry.key !== 'app_settings' && damage === 'garbage')
        expect(JSON.parse((await rawItem(page, 'prefs.app_settings')) ?? '{}')).toMatchObject({
          is_health_enabled: true,
        });
      if (damage === 'garbage')
        await page.screenshot({ path: `${shots}/${entry.key}-garbage.png` });
      expect(errors).toEqual([]);
    });
  }
}

test('an unreadable "state" where an earlier version kept it: moved out of the preferences and kept aside', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await storeReturningUser(page, request);
  await setDocument(page, null);
  await setPreference(page, 'state', '}{ not json at all');
  await page.goto('/');
  await reached(page, 'ChoosePlanPage');
  expect(await storedDocument(page, 'state_unreadable')).toBe('}{ not json at all');
  expect(await rawItem(page, 'prefs.state')).toBeNull();
  expect(await rawItem(page, 'prefs.app_settings')).toBe(intact.app_settings);
  expect(errors).toEqual([]);
});

for (const [what, damage] of [
  ['its sealed text damaged', 'seal'],
  ['the encryption key gone', 'key'],
] as const) {
  test(`an encrypted user that cannot be decrypted (${what}): the goal screen, the sealed text kept`, async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await storeReturningUser(page, request);
    if (damage === 'key') {
      await loseEncryptionKey(page);
    } else {
      await damageSealed(page, 'user');
    }
    const stored = await rawItem(page, 'secure.user');
    await page.goto('/');
    await reached(page, 'ChooseTargetPage');
    expect(await rawItem(page, 'secure.user_unreadable')).toBe(stored);
    expect(errors).toEqual([]);
  });
}

test('the encrypted user damaged mid-onboarding: the new account is still stored, and the next launch finds its plan', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await page.goto('/');
  await reachQuestionnaire(page);
  // the goal is saved with the user, in the secure store
  await expect.poll(async () => (await openSecret(page, 'user')) ?? '').toContain('"user_id":-1');

  // the sealed user is damaged while the app is away
  await damageSealed(page, 'user');
  const damagedText = await rawItem(page, 'secure.user');
  await page.reload();

  // start-up over the unreadable user: onboarding from the start, the damaged text kept aside
  await new WelcomeScreen(page).waitForOpen();
  expect(await rawItem(page, 'secure.user_unreadable')).toBe(damagedText);
  const questionnaire = await reachQuestionnaire(page);
  await questionnaire.answer({
    age: '34',
    height: '170',
    weight: '80',
    desiredWeight: '72',
    workouts: '1-3',
  });
  await questionnaire.tapNext();
  const analysis = new AnalyzeScreen(page);
  await analysis.waitForOpen();
  await analysis.waitForEnd();
  const details = new PlanDetailsScreen(page);
  await details.waitForLoaded();

  // "user/create" answered: its account and private key reached the secure store
  const account = JSON.parse((await openSecret(page, 'user')) ?? '{}') as {
    user_id?: number;
    private_key?: string;
  };
  expect(account.user_id).toBeGreaterThan(0);
  expect(account.private_key).toMatch(/.{8,}/);
  expect(await rawItem(page, 'secure.user_unreadable')).toBe(damagedText);

  await details.start();
  await details.waitForStackOf('MainTabBar');
  await page.reload();
  await new StarterScreen(page).waitForDestination('MainTabBar');
  expect(JSON.parse((await openSecret(page, 'user')) ?? '{}')).toMatchObject(account);
  expect(errors).toEqual([]);
});
