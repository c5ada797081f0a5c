/*
 * Drives the way from the welcome screen through the goal choice to the sign-in, and on to the
 * main tab bar or to the message that stops it. The tests look at it from two sides: the routes
 * the app has open, and the calls the reference server has logged, which show what was asked and
 * what was held back. The region is set before the app is opened, because it decides whether the
 * consent dialog comes up. Page errors are collected from the start and must be none at the end,
 * also after the browser has been offline.
 */
import { type Route } from '@playwright/test';
import { expect, test } from './support/test';
import { AuthorizationScreen, reachSignIn } from './authorizationPage';
import { ChooseTargetScreen, passWelcome } from './chooseTargetPage';
import { rootRouteNames } from './planDetailsPage';
import { StarterScreen } from './startupPage';
import {
  callsBeforeMenu,
  collectErrors,
  regionIs,
  serverRequests,
} from './support/referenceServer';
import { holdPrefetch, releasePrefetch } from './support/appStorage';
import { WelcomeScreen } from './welcomePage';
import { atRest } from './support/rest';

const shots = 'test-results/signin';

test.describe('with motion', () => {
  // the welcome screen's content is looked at as it fades in
  test.use({ reducedMotion: 'no-preference' });

  test('the seed account signs in: agreement not needed, profile refreshed, main tab bar alone, welcome skipped next time', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    // Returns a counter of the region lookups, read after the sign-in to show that one was enough.
    const lookups = await regionIs(page, 'RU');
    // the content's opacity as it is first drawn, read in the page (a busy machine may let the
    // fade begin before the test gets to look)
    await page.addInitScript(() => {
      // Watches the whole document from before the app's own scripts run, and stops at the first
      // sight of the content, so the value is taken once.
      new MutationObserver((_, observer) => {
        const content = document.querySelector('[data-testid="welcome-content"]');
        if (!content) return;
        observer.disconnect();
        // Reads the style in the next animation frame, when the content is about to be drawn for
        // the first time.
        requestAnimationFrame(() => {
          (window as { firstOpacity?: number }).firstOpacity = Number(
            getComputedStyle(content).opacity,
          );
        });
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    const welcome = new WelcomeScreen(page);
    await welcome.waitForOpen();
    // Close to zero rather than exactly zero, as the fade may have moved a little by that frame.
    expect(
      await page.evaluate(() => (window as { firstOpacity?: number }).firstOpacity),
    ).toBeLessThan(0.05);
    await welcome.waitForContent();
    await expect(welcome.title).toHaveText('Кето диета');
    await page.screenshot({ path: `${shots}/welcome-ru.png` });
    await welcome.next();

    const goal = new ChooseTargetScreen(page);
    await goal.waitForOpen();
    // The goal preselected on first opening. Another one is then chosen, to show that the screen
    // takes a tap.
    expect(await goal.selected()).toEqual(['lose']);
    await goal.choose('gain');
    await atRest(page);
    await page.screenshot({ path: `${shots}/goal-ru.png` });
    await goal.openSignIn();

    const signIn = new AuthorizationScreen(page);
    await signIn.waitForOpen();
    await expect(signIn.title).toHaveText('Войдите, чтобы не потерять статистику');
    await expect(signIn.googleButton).toContainText('Google');
    await atRest(page);
    await page.screenshot({ path: `${shots}/signin-ru.png` });
    // Up to here the onboarding has run without a single call to the reference server.
    expect(await serverRequests(request)).toEqual([]);

    await signIn.signInAs('seed-user');
    // The list has to hold this one route and nothing else, so the onboarding pages must be gone,
    // not merely covered.
    await expect.poll(() => rootRouteNames(page), { timeout: 15_000 }).toEqual(['MainTabBar']);
    const calls = await callsBeforeMenu(request, 2);
    expect(calls.map((call) => call.path)).toEqual(['user/login', 'user/get-profile']);
    // The profile call comes after the login and must carry a signature the server could verify.
    expect(calls[1]).toMatchObject({ signed: true, verified: true });
    expect(lookups()).toBe(1);
    await expect(signIn.overlay).toHaveCount(0);

    // the browser's back leaves the app rather than returning to the onboarding
    await page.goBack().catch(() => undefined);
    // a while for a return that must not come
    await page.waitForTimeout(500);
    for (const name of ['WelcomePage', 'ChooseTargetPage', 'AuthorizationPage']) {
      await expect(page.locator(`[data-route="${name}"]`)).toHaveCount(0);
    }

    await page.goto('/');
    // A new load of the same address finds the account stored and goes past the welcome screen.
    await new StarterScreen(page).waitForDestination('MainTabBar');
    await expect(welcome.root).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('an unknown account: "Account not found", whose Start returns to the goal choice as it was left', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  const { goal, signIn } = await reachSignIn(page);
  // the selection made before opening the sign-in is kept
  await page.goBack();
  // The browser's back closes the sign-in and leaves the goal screen under it, ready for another
  // choice.
  await expect(signIn.root).toHaveCount(0);
  // Differs from the preselected "lose", so a choice that was kept can be told from a screen that
  // was reset.
  await goal.choose('maintenance');
  await goal.openSignIn();
  await signIn.waitForOpen();

  await signIn.signInAs('nobody-yet');
  await expect(signIn.accountNotFound).toBeVisible({ timeout: 10_000 });
  await expect(signIn.accountNotFound).toContainText('Аккаунт не найден');
  await expect(signIn.overlay).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: `${shots}/account-not-found-ru.png` });
  // The login is the only call: without an account no profile is asked for.
  expect((await serverRequests(request)).map((call) => call.path)).toEqual(['user/login']);

  await signIn.startOver();
  // The sign-in route has to be gone as well, leaving the goal choice alone.
  await expect.poll(() => rootRouteNames(page)).toEqual(['ChooseTargetPage']);
  expect(await goal.selected()).toEqual(['maintenance']);
  expect(errors).toEqual([]);
});

test('a dismissed sign-in shows nothing and asks the server nothing; the next try works', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  const { signIn } = await reachSignIn(page);
  // Null dismisses the account prompt instead of typing a name into it.
  await signIn.signInAs(null);
  await expect(signIn.overlay).toHaveCount(0);
  // a while for a message that must not come
  await page.waitForTimeout(500);
  await expect(signIn.accountNotFound).toHaveCount(0);
  await expect(signIn.networkError).toHaveCount(0);
  expect(await serverRequests(request)).toEqual([]);

  // The same screen is used again, so a dismissal must not leave the button blocked.
  await signIn.signInAs('seed-user');
  await expect.poll(() => rootRouteNames(page), { timeout: 15_000 }).toEqual(['MainTabBar']);
  // the menu's day is in before the test ends, so that its call cannot reach the next test's log
  await expect
    .poll(async () => (await serverRequests(request)).map((call) => call.path), { timeout: 15_000 })
    .toContain('plan/get-recipes');
  expect(errors).toEqual([]);
});

test('a consent country: the consent dialog before the agreement, then the main tab bar', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  // The other tests use RU, where no consent is asked; this region brings up the dialog.
  await regionIs(page, 'DE');
  const { signIn } = await reachSignIn(page);
  await signIn.signInAs('seed-user');
  await expect(signIn.consentDialog).toBeVisible({ timeout: 10_000 });
  await atRest(page);
  await page.screenshot({ path: `${shots}/consent-ru.png` });
  // the profile waits for the answer
  expect((await serverRequests(request)).map((call) => call.path)).toEqual(['user/login']);
  // Only this answer lets the sign-in go on. The profile call, absent from the log just above, is
  // expected after it.
  await signIn.giveConsent();
  await expect.poll(() => rootRouteNames(page), { timeout: 15_000 }).toEqual(['MainTabBar']);
  expect((await callsBeforeMenu(request, 2)).map((call) => call.path)).toEqual([
    'user/login',
    'user/get-profile',
  ]);
  expect(errors).toEqual([]);
});

test('an unreachable region lookup does not stop the signed-in user', async ({ page }) => {
  const errors = collectErrors(page);
  await regionIs(page, 'unreachable');
  const { signIn } = await reachSignIn(page);
  await signIn.signInAs('seed-user');
  await expect.poll(() => rootRouteNames(page), { timeout: 15_000 }).toEqual(['MainTabBar']);
  // A lookup that fails counts as no consent needed: the user gets in and no dialog is left over
  // the menu.
  await expect(signIn.consentDialog).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('offline at the tap: the network message, no prompt; Repeat once online signs in', async ({
  page,
  context,
  request,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  // going offline while a module loads in the background would leave it failed in the browser
  // for the page's lifetime: the background loads end before the switch
  await holdPrefetch(page);
  const { signIn } = await reachSignIn(page);
  await releasePrefetch(page);
  let prompts = 0;
  // Counts the account prompts. The count must stay at zero, as the app has to notice the lost
  // connection before it asks for an account.
  page.on('dialog', () => prompts++);
  await context.setOffline(true);
  await signIn.googleButton.click();
  await expect(signIn.networkError).toBeVisible();
  await expect(signIn.networkError).toContainText('Проблемы с интернетом');
  await expect(signIn.overlay).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: `${shots}/offline-ru.png` });
  expect(prompts).toBe(0);

  await context.setOffline(false);
  // Takes the counting listener away first, so that the next prompt has just one handler, the one
  // that answers it.
  page.removeAllListeners('dialog');
  // The listener is in place before the tap. The promise resolves once the prompt is accepted,
  // which gives the test something to wait for.
  const answered = new Promise<void>((resolve) =>
    page.once('dialog', async (dialog) => {
      await dialog.accept('seed-user');
      resolve();
    }),
  );
  // The tap opens a prompt that blocks the page until it is accepted, so the click is told not to
  // wait for what follows.
  await signIn.networkError.getByRole('button').click({ noWaitAfter: true });
  await answered;
  await expect.poll(() => rootRouteNames(page), { timeout: 15_000 }).toEqual(['MainTabBar']);
  expect((await callsBeforeMenu(request, 2)).map((call) => call.path)).toEqual([
    'user/login',
    'user/get-profile',
  ]);
  expect(errors).toEqual([]);
});

test('offline while the later pages load in the background: once online, they still open', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  const failed: string[] = [];
  // Gathers the paths of all failed requests, to tell from outside how far the background loads
  // have got.
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  // the goal screen's module is held on its way until the browser is offline, so that the tap
  // below finds it not loaded, however far the background loads got before the switch
  let holdGoal!: (route: Route) => void;
  // The function given to a Promise runs at once, so holdGoal is set before the route below can
  // call it.
  const goalHeld = new Promise<Route>((resolve) => (holdGoal = resolve));
  // Matches the built module with its hash in the name. It is caught once only, so a later request
  // for the same module goes through.
  await page.route(/\/ChooseTargetPage-[^/]+\.js$/, (route) => holdGoal(route), { times: 1 });
  await page.goto('/');
  await new WelcomeScreen(page).waitForOpen();
  // Waits until the app has asked for the module. Going offline comes next and the abort last, so
  // the request ends as a lost connection would end it.
  const goalRequest = await goalHeld;
  await context.setOffline(true);
  await goalRequest.abort('internetdisconnected');
  // the server calls are the last module to load in the background, after the pages
  await expect
    .poll(() => failed.some((path) => /\/ServerCalls-[^/]+\.js$/.test(path)), { timeout: 30_000 })
    .toBe(true);
  // a tap while the goal screen cannot be loaded leaves the welcome screen, and its arrow, in place
  const welcome = new WelcomeScreen(page);
  await welcome.waitForContent();
  await welcome.next();
  // a while for a page change that must not come
  await page.waitForTimeout(500);
  // The failed load must not have put a half-open goal route beside the welcome screen.
  expect(await rootRouteNames(page)).toEqual(['WelcomePage']);
  await context.setOffline(false);

  // Taps the arrow again on the same page, without a reload: the module that failed before must
  // now be fetched anew.
  const goal = await passWelcome(page);
  await goal.openSignIn();
  const signIn = new AuthorizationScreen(page);
  await signIn.waitForOpen();
  await signIn.signInAs('seed-user');
  await expect.poll(() => rootRouteNames(page), { timeout: 15_000 }).toEqual(['MainTabBar']);
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  // Replaces the locale only; the region stays RU, so language and consent are kept apart.
  test.use({ locale: 'en-US' });

  test('welcome, goal and sign-in read in English', async ({ page }) => {
    const errors = collectErrors(page);
    await regionIs(page, 'RU');
    await page.goto('/');
    const welcome = new WelcomeScreen(page);
    await welcome.waitForOpen();
    await welcome.waitForContent();
    await expect(welcome.title).toHaveText('Zavi diet');
    await page.screenshot({ path: `${shots}/welcome-en.png` });
    await welcome.next();
    const goal = new ChooseTargetScreen(page);
    await goal.waitForOpen();
    await expect(goal.title).toHaveText('Choose your goal');
    await expect(goal.signInLink).toHaveText('I already have an account, sign in');
    await atRest(page);
    await page.screenshot({ path: `${shots}/goal-en.png` });
    await goal.openSignIn();
    const signIn = new AuthorizationScreen(page);
    await signIn.waitForOpen();
    await expect(signIn.title).toHaveText('Sign in so you do not lose your statistics');
    // Matches the whole label, so a leftover of another language beside it would fail.
    await expect(signIn.googleButton).toHaveText('Sign in with Google');
    await atRest(page);
    await page.screenshot({ path: `${shots}/signin-en.png` });
    // Goes as far as the refusal, because the message for an unknown account has to be translated
    // too.
    await signIn.signInAs('nobody-yet');
    await expect(signIn.accountNotFound).toContainText('Account not found');
    await atRest(page);
    await page.screenshot({ path: `${shots}/account-not-found-en.png` });
    expect(errors).toEqual([]);
  });
});
