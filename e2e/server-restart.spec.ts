/*
 * Starts a server on a SQLite file in a fresh temporary folder, fills it through signed calls,
 * stops it, and starts another on the same file. The account, its plan 1701 and the breakfast
 * marked as done must then be usable from the second server, first by a signed call and then in
 * the app's menu. The helpers share one current server address and salt, set by useServer, so each
 * switch of server has to come before the calls meant for it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer } from '../server/testServer';
import { MenuScreen } from './menuPage';
import { createAccount, storeBeforeFirstLaunch, storedUser } from './support/appStorage';
import { appUrl } from './support/ports';
import { signedCall, useServer } from './support/referenceServer';
import { expect, pointAtServer, test } from './support/test';

test('a reference server started again on its data file keeps the account, its plan and its marks', async ({
  browser,
  request,
  referenceServer,
}) => {
  const folder = await mkdtemp(join(tmpdir(), 'keto-server-'));
  const dataFile = join(folder, 'reference.sqlite');
  try {
    const first = await startTestServer({ dataFile, allowedOrigins: [appUrl] });
    // The signed calls below name no server; they go to the one set here, signed with its salt.
    useServer(first.url, first.settings.salt);
    const account = await createAccount(request);
    await signedCall(request, 'plan/start', account, [account.userId, 1701], {
      plan_tree_id: '1701',
    });
    const menu = (await signedCall(request, 'plan/get-recipes', account, [account.userId, 1701], {
      plan_tree_id: '1701',
      day: '0',
      local: 'ru',
      days_num: '14',
    })) as { recipes: Array<{ recipe_id: number }> };
    // The first recipe of day 0 is the one marked, which is why card 0 is checked for ratings
    // later.
    const breakfast = menu.recipes[0]!.recipe_id;
    await signedCall(request, 'recipe/done', account, [account.userId], {
      recipe_id: String(breakfast),
      plan_tree_id: '1701',
      done: 'true',
      like: '0',
      day: '0',
      local: 'ru',
      days_num: '14',
    });
    // Stopped before the second start, so what the second one serves can only come from the file.
    await first.close();

    const second = await startTestServer({ dataFile, allowedOrigins: [appUrl] });
    try {
      useServer(second.url, second.settings.salt);
      // the account still signs its calls
      await signedCall(request, 'user/get', account, [account.userId]);
      const context = await browser.newContext();
      await pointAtServer(context, second.url);
      const page = await context.newPage();
      await storeBeforeFirstLaunch(
        page,
        storedUser(account),
        JSON.stringify({ currentPlanTreeId: 1701 }),
      );
      await page.goto('/');
      const screen = new MenuScreen(page);
      await screen.waitForMenu(5);
      // the breakfast eaten: its card offers the ratings in place of Ate, the others Ate
      await expect.poll(() => screen.shownButtons(screen.card(0))).toEqual(['like', 'dislike']);
      expect(await screen.shownButtons(screen.card(1))).toEqual(['ate']);
      await context.close();
    } finally {
      await second.close();
    }
  } finally {
    // Runs after a failure too: later tests get the shared server back.
    useServer(referenceServer.url, referenceServer.settings.salt);
    await rm(folder, { recursive: true, force: true });
  }
});
