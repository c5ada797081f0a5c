/*
 * Taps controls twice in quick succession on the menu, the shopping list, the profile, the
 * personal data form and the plan page, then counts what came of it. doubleTap sends the raw mouse
 * events through a DevTools session kept per page, and settled gives late effects time to appear
 * before anything is counted. Counts are taken in the page with watchCalls, in the server's log,
 * or in both. Several tests end with a reload to show that the stored state agrees with the taps.
 */
import { type CDPSession, type Dialog, type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { reachSignIn } from './authorizationPage';
import { EditProfileScreen } from './editProfilePage';
import { MenuScreen } from './menuPage';
import { PlanDetailsScreen, startFeaturedPlan } from './planDetailsPage';
import { ProfileScreen } from './profilePage';
import { openSettings } from './settingsPage';
import { ShopScreen } from './shopPage';
import { StarterScreen } from './startupPage';
import { returningUserWithoutPlan } from './support/appStorage';
import { collectErrors, regionIs, serverRequests, watchCalls } from './support/referenceServer';

// Double taps as a hurried user makes them: the second tap 0, 30, 120 or 250 ms after the
// first, at the same spot. Whatever slides or opens under the finger meanwhile takes no tap, and
// an action on its way to the server or a system prompt runs once.

const shots = 'test-results/rapid-taps';
/**
 * Where one test runs through all the gaps, the index of a gap also picks the card, the row or the
 * value in use, so each double tap starts on something not yet tapped or changed.
 */
const gaps = [0, 30, 120, 250] as const;
/** The seed account runs plan 17 on its plan day 5. */
const TODAY = 5;

/**
 * A session is opened at the first double tap on a page and reused after that. The weak keys keep
 * this map from holding on to pages that are gone.
 */
const sessions = new WeakMap<Page, CDPSession>();

/**
 * Two taps at the centre of `target` as it is at the first one, the second `gap` ms after the
 * first has lifted. The browser
 * is told when each press and release happened, so the gap the app sees is `gap` however long
 * a busy machine takes to deliver them.
 */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  // Comes before measuring because the events below are sent to viewport coordinates and, unlike a
  // locator's click, do not scroll by themselves.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  // The protocol takes timestamps in seconds, while Date.now() counts milliseconds.
  const start = Date.now() / 1000;
  // One tap is a press and a release 10 ms later by the browser's clock. The click count of 2 on
  // the second tap marks it as part of a double click.
  const tap = async (at: number, clickCount: number) => {
    for (const [type, time] of [
      ['mousePressed', at],
      ['mouseReleased', at + 0.01],
    ] as const) {
      // Each event is awaited, so a release cannot overtake its press.
      await cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons: type === 'mousePressed' ? 1 : 0,
        clickCount,
        timestamp: time,
      });
    }
  };
  await tap(start, 1);
  // The timestamps do not make time pass: the app's timers and animations need the real wait to
  // get as far as they would under a finger.
  if (gap > 0) await page.waitForTimeout(gap);
  // With a gap of 120 ms the presses are stamped 0 and 0.13 s and the releases 0.01 and 0.14 s, so
  // 0.12 s lie between the first release and the second press. The position is not measured again,
  // so this tap hits whatever has moved there.
  await tap(start + 0.01 + gap / 1000, 2);
}

/** Once the animations a tap started have run out. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.nav-input-shield')).toHaveCount(0);
  // The shield covers route changes only; the fixed wait is for movement inside a page, such as a
  // card that shrinks.
  await page.waitForTimeout(600);
}

const paths = async (request: Parameters<typeof serverRequests>[0]) =>
  (await serverRequests(request)).map((call) => call.path);

/**
 * Compares whole paths, so a path that merely begins the same way is not counted.
 */
const count = (list: readonly string[], path: string) => list.filter((p) => p === path).length;

async function signInSeedUser(page: Page): Promise<MenuScreen> {
  const { signIn } = await reachSignIn(page);
  await signIn.signInAs('seed-user');
  const menu = new MenuScreen(page);
  await menu.waitForMenu(5);
  await menu.waitForDay(TODAY);
  return menu;
}

/** The recipe ids of the shown cards, in order. */
async function cardIds(menu: MenuScreen): Promise<string[]> {
  // A card with the test id "recipe-card-12" gives "12". evaluateAll reads what is there at that
  // moment without waiting, so the menu has to be loaded before.
  return menu.cards.evaluateAll((cards) =>
    cards.map((card) => (card.getAttribute('data-testid') ?? '').replace('recipe-card-', '')),
  );
}

// the faults are those of things that move: look at them with the motion on
test.use({ reducedMotion: 'no-preference' });

test('Ate, like and dislike on the menu cards: one mark per double tap, none on what slid under the finger', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  const menu = await signInSeedUser(page);
  const details = page.locator('[data-nav-route="RecipeDetailsPage"]');
  // Watching starts before the first tap and the list keeps growing: entries 0 to 3 come from Ate,
  // 4 to 7 from like and 8 to 11 from dislike.
  const done = watchCalls(page, 'recipe/done');
  const today = await cardIds(menu);

  // Ate: the like and dislike buttons slide out from beneath it, then the card shrinks
  for (const [i, gap] of gaps.entries()) {
    const card = menu.card(i);
    await doubleTap(page, menu.button(card, 'ate'), gap);
    await settled(page);
    await expect(card.getByTestId('eaten-check'), `Ate at ${gap} ms`).toBeVisible();
    // The second tap falls where the buttons are just moving. Had it reached the card itself, the
    // recipe would have opened.
    await expect(details, `no recipe details after Ate at ${gap} ms`).toHaveCount(0);
    expect(await menu.shownButtons(card)).toEqual(['like', 'dislike']);
    if (i === 0) await page.screenshot({ path: `${shots}/01-ate-double-tap.png` });
  }
  // like on the eaten cards: the dislike button hides, the like button stays green
  for (const [i, gap] of gaps.entries()) {
    const card = menu.card(i);
    await doubleTap(page, menu.button(card, 'like'), gap);
    await settled(page);
    // Still pressed after two taps, so the second one neither took the mark back nor reached the
    // dislike button.
    await expect(menu.button(card, 'like'), `like at ${gap} ms`).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await menu.shownButtons(card)).toEqual(['like']);
    await expect(details).toHaveCount(0);
  }
  await page.screenshot({ path: `${shots}/02-liked.png` });
  // Ate sends done with like at '0', and the like sends the same recipe again with '1'; the
  // dislikes further down carry '2'. A tap counted twice would add an entry and shift the rest.
  expect(done.map((call) => [call.recipe_id, call.done, call.like])).toEqual([
    ...today.slice(0, 4).map((id) => [id, 'true', '0']),
    ...today.slice(0, 4).map((id) => [id, 'true', '1']),
  ]);

  // dislike on yesterday's cards
  await menu.stripDay(TODAY).click();
  await menu.waitForDay(TODAY - 1);
  await settled(page);
  // Read only after the change of day has settled, or the ids could still be those of today's
  // cards.
  const yesterday = await cardIds(menu);
  for (const [i, gap] of gaps.entries()) {
    const card = menu.card(i);
    await doubleTap(page, menu.button(card, 'dislike'), gap);
    await settled(page);
    await expect(menu.button(card, 'dislike'), `dislike at ${gap} ms`).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(details).toHaveCount(0);
  }
  expect(done.slice(8).map((call) => [call.recipe_id, call.like])).toEqual(
    yesterday.slice(0, 4).map((id) => [id, '2']),
  );
  // Four gaps times three kinds of mark make 12, this time by the server's count and not the
  // page's.
  expect(count(await paths(request), 'recipe/done')).toBe(12);

  // what is kept is what was tapped: after a relaunch today's four are eaten and liked, the
  // fifth untouched, and yesterday's four disliked
  await page.reload();
  await new StarterScreen(page).waitForDestination('MainTabBar');
  await menu.waitForMenu(5);
  await menu.waitForDay(TODAY);
  for (let i = 0; i < 5; i++) {
    // The fifth card was never tapped, so it still offers Ate alone.
    expect(await menu.shownButtons(menu.card(i)), `today's card ${i}`).toEqual(
      i < 4 ? ['like'] : ['ate'],
    );
  }
  await menu.stripDay(TODAY).click();
  await menu.waitForDay(TODAY - 1);
  for (let i = 0; i < 5; i++) {
    await expect(menu.button(menu.card(i), 'dislike')).toHaveAttribute(
      'aria-pressed',
      String(i < 4),
    );
  }
  expect(errors).toEqual([]);
});

test('a shopping row takes both taps of a double tap, and a row that moved takes none', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  const menu = await signInSeedUser(page);
  await menu.tab('shop').click();
  const shop = new ShopScreen(page);
  await shop.waitForList();
  const before = await shop.shownRows();
  // With more than six rows the first three and the last three cannot overlap, which the check of
  // the sorted list relies on.
  expect(before.length).toBeGreaterThan(6);
  expect(before.every((row) => !row.checked)).toBe(true);

  // a double tap on a row ticks it and takes the tick back: the rows stay where they are
  for (const [i, gap] of gaps.entries()) {
    await doubleTap(page, shop.rows.nth(i), gap);
    // Much shorter than settled, so a row that jumps away right after the taps is noticed here.
    // Late changes are looked for after the loop.
    await page.waitForTimeout(100);
    expect(
      (await shop.shownRows()).map((row) => row.title),
      `rows after ${gap} ms`,
    ).toEqual(before.map((row) => row.title));
    await expect(shop.rows.nth(i), `row ${i} after a double tap at ${gap} ms`).toHaveAttribute(
      'data-checked',
      'false',
    );
  }
  await settled(page);
  expect((await shop.shownRows()).filter((row) => row.checked)).toEqual([]);

  // quick taps down the list tick each row the user saw; the list sorts once the taps pause
  const y = [];
  // All positions are measured before the first tap. Clicking through locators would follow a row
  // that moved and hide the very thing under test.
  for (let i = 0; i < 3; i++) {
    const box = (await shop.rows.nth(i).boundingBox())!;
    y.push(box.y + box.height / 2);
  }
  const x = (await shop.rows.first().boundingBox())!.x + 40;
  // The numbers are the pauses after each tap, so the list is read about 30 ms after the third
  // one, before it has sorted.
  for (const [i, gap] of [120, 250, 30].entries()) {
    await page.mouse.click(x, y[i]!);
    await page.waitForTimeout(gap);
  }
  const ticking = await shop.shownRows();
  expect(ticking.map((row) => row.title)).toEqual(before.map((row) => row.title));
  // The fourth row is included to show that no tap landed one row too low.
  expect(ticking.map((row) => row.checked).slice(0, 4)).toEqual([true, true, true, false]);
  await page.screenshot({ path: `${shots}/03-shop-ticked-in-place.png` });
  // Sorting moves the ticked rows to the end and keeps their order among themselves, so the first
  // three titles become the last three.
  await expect
    .poll(async () => (await shop.shownRows()).slice(-3).map((row) => row.title), {
      timeout: 5_000,
    })
    .toEqual(before.slice(0, 3).map((row) => row.title));
  await settled(page);
  await page.screenshot({ path: `${shots}/04-shop-sorted.png` });

  // kept: after a relaunch the same three rows are ticked
  await page.reload();
  await new StarterScreen(page).waitForDestination('MainTabBar');
  await menu.waitForMenu(5);
  await menu.tab('shop').click();
  await shop.waitForList();
  const kept = await shop.shownRows();
  expect(kept.filter((row) => row.checked).map((row) => row.title)).toEqual(
    before.slice(0, 3).map((row) => row.title),
  );
  expect(errors).toEqual([]);
});

for (const gap of gaps) {
  // Each gap gets a test of its own, because signing in hides the panel and a page that is signed
  // in has no button left to tap twice.
  test(`Google sign-in on the profile, double tap at ${gap} ms: one account prompt, one "user/connect"`, async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await regionIs(page, 'RU');
    await startFeaturedPlan(page, request);
    const profile = new ProfileScreen(page);
    await profile.open();
    await expect(profile.panel).toHaveAttribute('data-shown', 'true');
    await profile.settled();
    const prompts: string[] = [];
    // Registered before the tap: without a listener Playwright dismisses dialogs by itself, and
    // with one the page stays blocked until the dialog is answered. The name typed in differs per
    // gap, and a second prompt would be recorded as well.
    page.on('dialog', (dialog: Dialog) => {
      prompts.push(dialog.message());
      void dialog.accept(`rapid-${gap}`);
    });
    await doubleTap(page, profile.googleButton, gap);
    await expect(profile.panel).toHaveAttribute('data-shown', 'false', { timeout: 15_000 });
    // Leaves time for a late second prompt or call before they are counted.
    await settled(page);
    expect(prompts).toHaveLength(1);
    const calls = await paths(request);
    expect(count(calls, 'user/connect')).toBe(1);
    expect(count(calls, 'user/login')).toBe(0);
    expect(errors).toEqual([]);
  });
}

test('personal-data Save: one "user/edit" per double tap, the last value kept', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await signInSeedUser(page);
  const settings = await openSettings(page);
  await settings.row('personal-data').click();
  const form = new EditProfileScreen(page, 'SettingsEditProfilePage');
  await form.waitForOpen();
  const edits = watchCalls(page, 'user/edit');
  for (const [i, gap] of gaps.entries()) {
    // A different weight each time, 71 to 74, so the calls can be told apart and the last one
    // recognised after the reload.
    await form.type('weight', String(71 + i));
    await doubleTap(page, form.save, gap);
    // Waits for the call to arrive. The same count is checked again once the page has settled, as
    // this one could pass before a second call is sent.
    await expect.poll(() => edits.length, { message: `Save at ${gap} ms` }).toBe(i + 1);
    await expect(form.save).toBeEnabled();
    await settled(page);
    expect(edits).toHaveLength(i + 1);
  }
  // The weight is sent with one decimal, while the field shows a whole number without it, 74 after
  // the reload.
  expect(edits.map((edit) => edit['user[weight]'])).toEqual(['71.0', '72.0', '73.0', '74.0']);
  expect(count(await paths(request), 'user/edit')).toBe(4);

  await page.reload();
  await new StarterScreen(page).waitForDestination('MainTabBar');
  const again = await openSettings(page);
  await again.row('personal-data').click();
  await form.waitForOpen();
  await expect(form.field('weight')).toHaveValue('74');
  expect(errors).toEqual([]);
});

for (const gap of gaps) {
  test(`Start meal plan, double tap at ${gap} ms: one "plan/start", the menu once`, async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await regionIs(page, 'RU');
    // Prepared before the app is loaded, so that the launch leads to the plan details and not to
    // the menu.
    await returningUserWithoutPlan(page, request);
    await page.goto('/');
    const details = new PlanDetailsScreen(page);
    await details.waitForLoaded();
    await settled(page);
    await doubleTap(page, details.startButton, gap);
    await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
    const menu = new MenuScreen(page);
    await menu.waitForMenu(5);
    await settled(page);
    expect(count(await paths(request), 'plan/start')).toBe(1);
    // The menu opens while the second tap is still to come in the longer gaps; a tap that reached
    // one of its cards would have opened a recipe.
    await expect(page.locator('[data-nav-route="RecipeDetailsPage"]')).toHaveCount(0);

    await page.reload();
    await new StarterScreen(page).waitForDestination('MainTabBar');
    await menu.waitForMenu(5);
    // The server's log reaches back past the reload, so a count of 1 also says that the relaunch
    // did not start the plan again.
    expect(count(await paths(request), 'plan/start')).toBe(1);
    expect(errors).toEqual([]);
  });
}

test('Add weight and its Save: one dialog and one "user/add-stat" per double tap', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await signInSeedUser(page);
  const profile = new ProfileScreen(page);
  await profile.open();
  await profile.settled();
  const added = watchCalls(page, 'user/add-stat');
  const addWeight = page.getByTestId('add-weight');
  for (const [i, gap] of gaps.entries()) {
    await doubleTap(page, addWeight, gap);
    await expect(profile.weightDialog).toHaveCount(1);
    await settled(page);
    // Checked a second time after settling, since the first check could pass before a second
    // dialog had opened.
    await expect(profile.weightDialog, `Add weight at ${gap} ms`).toHaveCount(1);
    if (i === 0) await page.screenshot({ path: `${shots}/05-add-weight-double-tap.png` });
    await profile.stepWheel('weight-wheel', 1);
    // The second tap can come while the dialog is closing; the checks below show that it neither
    // saves again nor opens anything.
    await doubleTap(page, page.getByTestId('entry-save'), gap);
    await expect(profile.weightDialog).toHaveCount(0);
    await settled(page);
    await expect(profile.weightDialog, `Save at ${gap} ms`).toHaveCount(0);
    await expect.poll(() => added.length).toBe(i + 1);
  }
  // Each dialog starts from the weight saved just before, so one step of 0.1 at a time leads from
  // 78.5 to 78.9. A save that was lost or doubled would break the sequence.
  expect(added.map((call) => call['stat[weight]'])).toEqual(['78.6', '78.7', '78.8', '78.9']);
  expect(count(await paths(request), 'user/add-stat')).toBe(4);
  await expect(profile.chartValue).toHaveText('78.9 кг');
  expect(errors).toEqual([]);
});
