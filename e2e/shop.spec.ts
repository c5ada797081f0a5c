/*
 * Signs in the seed account and compares the rows drawn on the purchases tab with the server's own
 * answer to "plan/get-shopping-list". The answer is caught on the wire while a tap runs, merged
 * here by ingredient and unit, and set against the amounts on screen, so few amounts are written
 * into the tests. Other cases change the answer on its way or ask the server to fail once, to
 * reach the placeholder and both forms of the failure. The helpers build on one another: sign in
 * first, then open the tab, and after a relaunch open it again, since the list is then fetched
 * anew.
 */
import { type Locator, type Page, type Response } from '@playwright/test';
import { expect, test } from './support/test';
import { reachSignIn } from './authorizationPage';
import { MenuScreen } from './menuPage';
import { ShopScreen, type ShopRow } from './shopPage';
import { StarterScreen } from './startupPage';
import { collectErrors, regionIs, server, serverRequests } from './support/referenceServer';
import { atRest } from './support/rest';

const shots = 'test-results/shop';
/** The seed account runs plan 17 on its plan day 5; the list asks for 7 days from there. */
const TODAY = 5;
/**
 * The ingredient the seed week lists in two units, so it must keep two rows after merging.
 */
const CREAM = 'Сливки 33%';

/**
 * The count arrives as text and has to be made a number before summing; "1" + "2" would otherwise
 * give "12".
 */
type Line = { ingredient_id: string; ingredient_seq: number; count: string; day: number };
/**
 * Keyed by plan day as text, "5" to "11" for the seed account.
 */
type Week = Record<string, Line[]>;

/** A screenshot once no route moves and the pictures have faded in. */
async function shot(page: Page, name: string): Promise<void> {
  // Taken while a route still slides, the picture would differ from run to run.
  await atRest(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Compares the whole path, so other calls made by the same tap are passed over.
 */
const isListAnswer = (response: Response) =>
  new URL(response.url()).pathname === '/plan/get-shopping-list';

/** The week the next "plan/get-shopping-list" answers while `action` runs. */
async function weekAnswered(page: Page, action: () => Promise<void>): Promise<Week> {
  // The wait is set up before the action runs; set up after it, a quick answer could be missed and
  // the wait would end in a timeout. The action must therefore cause a fetch.
  const answered = page.waitForResponse(isListAnswer);
  await action();
  // The ingredients are JSON text inside the JSON answer, hence the second parse below.
  const body = (await (await answered).json()) as { response: { ingredients: string } };
  return JSON.parse(body.response.ingredients) as Week;
}

/** The amounts of the week merged by ingredient and unit, as numbers in ascending order. */
function mergedAmounts(week: Week): number[] {
  const sums = new Map<string, number>();
  for (const lines of Object.values(week)) {
    for (const line of lines) {
      // The id alone would add spoons to millilitres; with the sequence number in the key, each
      // unit gets a sum of its own.
      const key = `${line.ingredient_id}:${line.ingredient_seq}`;
      sums.set(key, (sums.get(key) ?? 0) + Number(line.count));
    }
  }
  // Rounds to two decimals to drop binary noise: 0.1 + 0.2 gives 0.30000000000000004, times 100
  // rounds to 30, and back to 0.3. The comparer is needed because the default sort orders numbers
  // as text, 10 before 9.
  return [...sums.values()].map((sum) => Math.round(sum * 100) / 100).sort((a, b) => a - b);
}

/**
 * parseFloat reads the leading number and stops at the unit, so "2.5 мл" gives 2.5. Both sides are
 * sorted by amount because the rows stand by name and the merged sums by first appearance.
 */
const amountsOf = (rows: ShopRow[]) =>
  rows.map((row) => Number.parseFloat(row.amount)).sort((a, b) => a - b);
/**
 * The title alone does not tell rows apart, as one ingredient may stand in two units.
 */
const key = (row: ShopRow) => `${row.title}|${row.amount}`;

/** Rows as drawn: unticked then ticked, each part by name code by code; amounts without noise. */
function expectWellFormed(rows: ShopRow[]): void {
  // With no ticked row findIndex gives -1 and the list is one part; otherwise it is cut at the
  // first ticked row. For unticked, unticked, ticked the cut is at 2, giving parts of two rows and
  // one.
  const firstTicked = rows.findIndex((row) => row.checked);
  const parts = firstTicked < 0 ? [rows] : [rows.slice(0, firstTicked), rows.slice(firstTicked)];
  // The last part must be ticked throughout if there is a tick, and unticked throughout if there
  // is none. An unticked row below a ticked one lands in the last part and fails here.
  expect(parts.at(-1)!.every((row) => row.checked === firstTicked >= 0)).toBe(true);
  for (const part of parts) {
    const titles = part.map((row) => row.title);
    // Sorts a copy, since sort works in place and would make the comparison pass for any order.
    // The < operator compares code units, not the order of a language.
    expect(titles).toEqual([...titles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  }
  for (const row of rows) {
    // At most two decimals, one space, then a unit: "0.3 мл" passes, "0.30000000000000004 мл" does
    // not.
    expect(row.amount).toMatch(/^\d+(\.\d{1,2})? \S/);
    expect(row.struckThrough).toBe(row.checked);
  }
}

/**
 * Returns only when the menu has its five meals and stands on the seed day, so later taps do not
 * race the first load.
 */
async function signInSeedUser(page: Page): Promise<MenuScreen> {
  const { signIn } = await reachSignIn(page);
  await signIn.signInAs('seed-user');
  const menu = new MenuScreen(page);
  await menu.waitForMenu(5);
  await menu.waitForDay(TODAY);
  return menu;
}

/** Opens the purchases tab, answering its fetch. */
async function openShop(page: Page, menu: MenuScreen): Promise<{ shop: ShopScreen; week: Week }> {
  const shop = new ShopScreen(page);
  // Works where the tap itself sets off the fetch, as on the first opening after a launch. Once
  // the list is loaded, tap the tab directly, or the wait for an answer may run out.
  const week = await weekAnswered(page, () => menu.tab('shop').click());
  await shop.waitForList();
  return { shop, week };
}

async function relaunch(page: Page, menu: MenuScreen): Promise<void> {
  await page.reload();
  await new StarterScreen(page).waitForDestination('MainTabBar');
  await menu.waitForMenu(5);
}

/** The first of today's cards that can still be eaten. */
async function cardToEat(menu: MenuScreen): Promise<Locator> {
  for (let i = 0; i < (await menu.cards.count()); i++) {
    // A meal already eaten shows ratings instead of Ate. Cards are tried from the top, and none
    // left is an error rather than a silent skip.
    if ((await menu.shownButtons(menu.card(i))).includes('ate')) return menu.card(i);
  }
  throw new Error('no meal of today is left to eat');
}

test.describe('in ru-RU', () => {
  test.use({ locale: 'ru-RU', timezoneId: 'Europe/Moscow' });

  test("today's list, the merged week, two ticks kept through a relaunch and an Ate", async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await regionIs(page, 'RU');
    const menu = await signInSeedUser(page);

    // today's list day: every line of the answer's day, unticked, by name
    const { shop, week } = await openShop(page, menu);
    expect(Object.keys(week)).toEqual(['5', '6', '7', '8', '9', '10', '11']);
    await expect(shop.root.getByRole('heading')).toHaveText('Покупки');
    await expect(shop.interval('На 1 день')).toHaveAttribute('aria-pressed', 'true');
    const today = await shop.shownRows();
    // One day is shown line for line, so the count is compared with the raw answer, not with the
    // merged one.
    expect(today).toHaveLength(week[String(TODAY)]!.length);
    expect(today.some((row) => row.checked)).toBe(false);
    expectWellFormed(today);
    await expect(shop.gap).toHaveCount(0);
    await shot(page, 'ru-shop-one-day');

    // the week: one line per ingredient and unit with the amounts summed; cream in two units
    await shop.interval('На 7 дней').click();
    // This name goes with the "7 days" button here, whatever number it suggests.
    await shop.waitForList('forThreeNextDays');
    await expect(shop.interval('На 7 дней')).toHaveAttribute('aria-pressed', 'true');
    const merged = await shop.shownRows();
    expect(amountsOf(merged)).toEqual(mergedAmounts(week));
    // A row drawn twice would make the set smaller than the list.
    expect(new Set(merged.map(key)).size).toBe(merged.length);
    expect(
      merged
        .filter((row) => row.title === CREAM)
        .map((row) => row.amount.split(' ').slice(1).join(' ')),
    ).toEqual(expect.arrayContaining(['ст. л.', 'мл']));
    expectWellFormed(merged);
    await shot(page, 'ru-shop-week');

    // two ticks: once the taps pause, both rows go below the gap, faded and struck through
    const picked = [merged[0]!, merged[2]!];
    // Filtered by amount as well, so that an ingredient with two rows is ticked only in the picked
    // one.
    for (const row of picked) await shop.row(row.title).filter({ hasText: row.amount }).click();
    await expect
      .poll(async () => (await shop.shownRows()).slice(-2).map(key).sort())
      .toEqual(picked.map(key).sort());
    const ticked = await shop.shownRows();
    expect(ticked.filter((row) => row.checked)).toHaveLength(2);
    expectWellFormed(ticked);
    await shop.list.evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(shop.gap).toBeVisible();
    await shot(page, 'ru-shop-week-ticked');
    const tickedKeys = picked.map(key).sort();
    const tickedNow = async () =>
      (await shop.shownRows())
        .filter((row) => row.checked)
        .map(key)
        .sort();

    // a relaunch: the list is fetched again, the ticks stay
    await relaunch(page, menu);
    // openShop returns only after a new answer has come, which shows that the ticks outlive a
    // fresh list.
    await openShop(page, menu);
    await shop.interval('На 7 дней').click();
    await shop.waitForList('forThreeNextDays');
    expect(await tickedNow()).toEqual(tickedKeys);

    // an Ate on the menu fetches the list again; the ticks stay
    await menu.tab('menu').click();
    const card = await cardToEat(menu);
    // The wait starts before the tap on Ate, and the shop tab is still closed: the answer is
    // caused by the meal, not by opening the list.
    const again = weekAnswered(page, () => menu.button(card, 'ate').click());
    await again;
    const paths = (await serverRequests(request)).map((call) => call.path);
    // Cut from the last Ate on, so the calls of both launches drop out and the order of what
    // follows it is checked exactly.
    expect(paths.slice(paths.lastIndexOf('recipe/done'))).toEqual([
      'recipe/done',
      'user/get',
      'plan/get-shopping-list',
    ]);
    // The tab opens on the week again without a tap on the interval: the choice made before is
    // kept.
    await menu.tab('shop').click();
    await shop.waitForList('forThreeNextDays');
    expect(await tickedNow()).toEqual(tickedKeys);
    expect(errors).toEqual([]);
  });

  test('a day without lines shows the placeholder; the week still lists the others', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await regionIs(page, 'RU');
    // the server's week without today's day
    await page.route(
      (url) => url.pathname === '/plan/get-shopping-list',
      async (route) => {
        // Lets the real request through and edits its answer, so the other six days stay as the
        // server sent them.
        const answer = await route.fetch();
        const body = (await answer.json()) as { response: { ingredients: string } };
        const week = JSON.parse(body.response.ingredients) as Week;
        // Removes the key itself; the app gets a week with no entry for today, not an entry with
        // an empty list.
        delete week[String(TODAY)];
        body.response.ingredients = JSON.stringify(week);
        await route.fulfill({ response: answer, json: body });
      },
    );
    const menu = await signInSeedUser(page);
    const { shop } = await openShop(page, menu);
    await expect(shop.placeholder).toBeVisible();
    await expect(shop.placeholder).toHaveText('Список пуст! Вы купили все продукты');
    await expect(shop.placeholder.locator('img')).toBeVisible();
    await expect(shop.rows).toHaveCount(0);
    await shot(page, 'ru-shop-placeholder');
    await shop.interval('На 7 дней').click();
    await shop.waitForList('forThreeNextDays');
    await expect(shop.placeholder).toHaveCount(0);
    expect(await shop.rows.count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('a failed fetch shows the dialog over the spinner and Repeat loads the list; a dismissed one leaves Repeat inline', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await regionIs(page, 'RU');
    const menu = await signInSeedUser(page);
    const shop = new ShopScreen(page);
    const dialog = page.getByTestId('network-error-dialog');
    // The server fails this call once and then answers normally, which lets Repeat succeed.
    await request.post(`${server()}/__test/faults`, {
      data: { path: 'plan/get-shopping-list', kind: 'status500', times: 1 },
    });
    // Tapped directly, because openShop would try to read the failed answer as a week.
    await menu.tab('shop').click();
    await expect(dialog).toBeVisible();
    await expect(shop.spinner).toBeVisible();
    await shot(page, 'ru-shop-request-failed');
    await dialog.getByRole('button').click();
    await shop.waitForList();
    await expect(dialog).toHaveCount(0);
    expect(await shop.rows.count()).toBeGreaterThan(0);

    // again after a relaunch, the dialog closed by the browser's back: the inline failure
    await request.post(`${server()}/__test/faults`, {
      data: { path: 'plan/get-shopping-list', kind: 'status500', times: 1 },
    });
    // The fault is set before the reload and waits for its path, so the calls of the launch do not
    // use it up.
    await relaunch(page, menu);
    await menu.tab('shop').click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(shop.inlineFailure).toBeVisible();
    await expect(shop.spinner).toHaveCount(0);
    await shot(page, 'ru-shop-inline-failure');
    await shop.inlineFailure.getByTestId('request-failure-repeat').click();
    await shop.waitForList();
    await expect(shop.inlineFailure).toHaveCount(0);
    expect(await shop.rows.count()).toBeGreaterThan(0);
    const calls = (await serverRequests(request)).filter(
      (call) => call.path === 'plan/get-shopping-list',
    );
    // Two failures, each followed by one good answer. A fetch repeated without a tap would add an
    // entry and break the match.
    expect(calls.map((call) => call.fault)).toEqual(['status500', null, 'status500', null]);
    expect(errors).toEqual([]);
  });
});

const sizes: Array<[width: number, height: number]> = [
  [320, 568],
  [430, 932],
  [1280, 800],
];

test.describe('in en-US', () => {
  test.use({ locale: 'en-US', timezoneId: 'Europe/Moscow' });

  for (const [width, height] of sizes) {
    test(`the week with a tick holds at ${width}×${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await regionIs(page, 'RU');
      const menu = await signInSeedUser(page);
      const { shop } = await openShop(page, menu);
      await expect(shop.root.getByRole('heading')).toHaveText('Purchases');
      await shop.interval('7 days').click();
      await shop.waitForList('forThreeNextDays');
      const rows = await shop.shownRows();
      expect(rows.some((row) => row.title === 'Heavy cream 33%')).toBe(true);
      // Kept before the tap, since the row changes its place afterwards.
      const picked = rows[1]!;
      await shop.rows.nth(1).click();
      await expect(shop.gap).toBeAttached();
      const after = await shop.shownRows();
      // With a single tick the row must end up last, the same in title and amount. The count of
      // its title below shows it was moved, not copied.
      expect(after.at(-1)).toEqual({ ...picked, checked: true, struckThrough: true });
      expect(after.filter((row) => row.title === picked.title)).toHaveLength(1);
      const overflow = await shop.list.evaluate((list) => list.scrollWidth - list.clientWidth);
      // Zero means nothing sticks out sideways, even at 320 pixels.
      expect(overflow).toBe(0);
      await expect(shop.interval('1 day')).toBeInViewport();
      await expect(menu.tab('shop')).toBeInViewport();
      await shot(page, `en-shop-week-${width}x${height}`);
      await shop.list.evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await expect(shop.rows.last()).toBeInViewport();
      await shot(page, `en-shop-week-end-${width}x${height}`);
    });
  }
});
