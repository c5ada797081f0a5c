/*
 * Damages one stored piece at a time under a user with a running plan, then launches again and
 * checks that the rest survived. Each entry of the damage table writes its broken text and hands
 * back that text with a reader for the copy kept aside, so one test body serves them all. That
 * body marks a recipe and ticks a shopping line on a first launch, applies the damage, and looks
 * for both marks on the second. The last test leaves storage alone and makes the server's answer
 * incomplete instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { MenuScreen } from './menuPage';
import { ShopScreen } from './shopPage';
import {
  openSecret,
  rawItem,
  sealSecret,
  seedAccountWithRunningPlan,
  setDocument,
  setPreference,
  storedDocument,
} from './support/appStorage';
import { collectErrors, server, serverFault, serverRequests } from './support/referenceServer';

// A damaged part of what the app stored costs that part only: the rest, the account and what the
// user marked stay, and the damaged text is kept aside.

const shots = 'test-results/stored-damage';

/**
 * Waits for a menu of five cards; the caller must already have navigated. It is used after both
 * launches, so a damaged recipe must not reduce the number of cards.
 */
async function launched(page: Page): Promise<MenuScreen> {
  const menu = new MenuScreen(page);
  await menu.waitForMenu(5);
  return menu;
}

/** Eaten on the first card, and the first shopping line ticked, both taken by the server or stored. */
async function markAndTick(page: Page, menu: MenuScreen): Promise<string> {
  await menu.button(menu.card(0), 'ate').click();
  await expect(menu.card(0).getByTestId('eaten-check')).toBeVisible();
  await menu.tab('shop').click();
  const shop = new ShopScreen(page);
  await shop.waitForList();
  // An empty list would make this undefined and fail on the next line, so the list must be loaded
  // first.
  const first = (await shop.shownRows())[0]!;
  await shop.row(first.title).first().click();
  // The row is found again by title, not by position, so the check holds even if ticking changes
  // the order.
  await expect
    .poll(async () => (await shop.shownRows()).find((row) => row.title === first.title)?.checked)
    .toBe(true);
  await menu.tab('menu').click();
  return first.title;
}

/**
 * The callback changes the parsed state in place and its return value is ignored. The type treats
 * each member as an array, which is true only of those the callers touch: currentDay, for one, is
 * a number.
 */
const edit = (text: string, change: (state: Record<string, unknown[]>) => void) => {
  const state = JSON.parse(text) as Record<string, unknown[]>;
  change(state);
  return JSON.stringify(state);
};

interface Damage {
  /**
   * The reader is a function because the copy does not exist yet when the damage is done; it
   * appears during the next launch.
   */
  name: string;
  /** Damages what is stored; gives the damaged text to find aside, and where. */
  damage(page: Page): Promise<{ aside: () => Promise<string | null>; text: string }>;
}

const damages: Damage[] = [
  {
    name: 'one bad recipe',
    damage: async (page) => {
      // The second recipe is replaced, not removed, so the array keeps its length and just one
      // record is unreadable.
      const text = edit(
        (await storedDocument(page))!,
        (state) => (state.recipes![1] = { id: 'x' }),
      );
      await setDocument(page, text);
      return { text, aside: () => storedDocument(page, 'state_unreadable') };
    },
  },
  {
    name: 'one bad shopping line',
    damage: async (page) => {
      const text = edit((await storedDocument(page))!, (state) => {
        const day = state.dayIngredients![0] as { ingredients: unknown[] };
        // The bad line is added after the real ones, so the line ticked earlier is still in the
        // list.
        day.ingredients.push({ id: 'x' });
      });
      await setDocument(page, text);
      return { text, aside: () => storedDocument(page, 'state_unreadable') };
    },
  },
  {
    name: 'one bad reminder',
    damage: async (page) => {
      // Settings are JSON text inside JSON. The bad reminder therefore parses at both levels and
      // fails only on its content: its hour is a word and its minute is missing.
      const good = { id: 0, body: 'Завтрак', settings: JSON.stringify({ hour: 6, minute: 45 }) };
      const text = JSON.stringify([good, { id: 2, body: 'Обед', settings: '{"hour":"noon"}' }]);
      await setPreference(page, 'notifications', text);
      return { text, aside: () => rawItem(page, 'prefs.notifications_unreadable') };
    },
  },
  {
    name: 'a user with one bad field',
    damage: async (page) => {
      const user = JSON.parse((await openSecret(page, 'user'))!) as {
        user_profile: Record<string, unknown>;
      };
      user.user_profile.weight = 'heavy';
      const text = JSON.stringify(user);
      await sealSecret(page, 'user', text);
      // The user's copy is read by opening the secret, since it is kept sealed like the original;
      // the other copies are compared as plain text.
      return { text, aside: () => openSecret(page, 'user_unreadable') };
    },
  },
  {
    name: 'the welcome flag removed',
    damage: async (page) => {
      await setPreference(page, 'hasWelcomeScreenShown', null);
      // A removal leaves no text to keep, so both sides are the same constant and the shared check
      // passes without reading the store.
      return { text: '', aside: async () => '' };
    },
  },
];

for (const { name, damage } of damages) {
  test(`${name}: the menu with its marks, the ticks and the meal times kept, the damaged text aside`, async ({
    page,
    request,
  }) => {
    // Triples the time limit, as each case goes through two full launches.
    test.slow();
    const errors = collectErrors(page);
    await seedAccountWithRunningPlan(page, request, { signedIn: true });
    await page.goto('/');
    const ticked = await markAndTick(page, await launched(page));
    // The tick can show on screen before it is stored. Without this wait, the damage step could
    // read an older state and write it back without the tick.
    await expect
      .poll(async () => ((await storedDocument(page)) ?? '').includes('"isChecked":true'))
      .toBe(true);
    const { text, aside } = await damage(page);

    await page.goto('/');
    const menu = await launched(page);
    // the account and its running plan: no welcome, no goal screen, and no plan started again
    await expect(menu.card(0).getByTestId('eaten-check')).toBeVisible();
    await page.screenshot({ path: `${shots}/${name}.png` });
    // Compared as exact text, so the copy must be what was written, not a parsed and rewritten
    // form of it.
    expect(await aside()).toBe(text);
    await menu.tab('shop').click();
    const shop = new ShopScreen(page);
    await shop.waitForList();
    // A line that vanished gives undefined, not false, and fails here just like one that lost its
    // tick.
    await expect
      .poll(async () => (await shop.shownRows()).find((row) => row.title === ticked)?.checked)
      .toBe(true);
    if (name === 'one bad reminder') {
      // the readable reminder stays saved, at its own time
      const saved = JSON.parse((await rawItem(page, 'prefs.notifications'))!) as Array<{
        id: number;
        settings: string;
      }>;
      // A string comparison, so key order and spacing count too: 6:45 must come back exactly as it
      // was written.
      expect(saved.find((reminder) => reminder.id === 0)?.settings).toBe('{"hour":6,"minute":45}');
    }
    expect((await serverRequests(request)).map((call) => call.path)).not.toContain('plan/start');
    expect(errors).toEqual([]);
  });
}

test('"user/get" without its plan members at start-up: the request-failed dialog; Repeat brings the menu with its marks', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await seedAccountWithRunningPlan(page, request, { signedIn: true });
  await page.goto('/');
  const menu = await launched(page);
  await menu.button(menu.card(0), 'ate').click();
  // The mark must have reached the server before the page is loaded again, as navigation can
  // cancel a request still under way.
  await expect
    .poll(
      async () =>
        (await serverRequests(request)).filter((call) => call.path === 'recipe/done').length,
    )
    .toBe(1);

  // Set only after the first launch has succeeded, so the incomplete answer meets a user whose
  // plan is already stored.
  await serverFault(request, 'user/get', 'missingMember');
  await page.goto('/');
  const dialog = page.getByTestId('network-error-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // A count of zero passes at once, so it is checked only after the dialog is up. Missing plan
  // members must not be read as a finished plan.
  await expect(page.locator('[data-route="PlanFinishedPage"]')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/user-get-without-plan-members.png` });
  // The fault has to be lifted before Repeat is tapped, or the retry would get the same incomplete
  // answer.
  await request.delete(`${server()}/__test/faults`);
  await dialog.getByText('Повторить').click();
  await expect(menu.card(0).getByTestId('eaten-check')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="PlanFinishedPage"]')).toHaveCount(0);
  expect((await serverRequests(request)).map((call) => call.path)).not.toContain('plan/start');
  expect(errors).toEqual([]);
});
