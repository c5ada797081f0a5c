import { type Locator, type Page, type APIRequestContext } from '@playwright/test';
import { expect, test } from './support/test';
import { AnalyzeScreen } from './analyzePage';
import { reachSignIn } from './authorizationPage';
import { reachQuestionnaire } from './editProfilePage';
import { PlanDetailsScreen, rootRouteNames } from './planDetailsPage';
import {
  createAccount,
  openBlankPage,
  returningUserWithoutPlan,
  sealSecret,
  storedUser,
} from './support/appStorage';
import {
  callsBeforeMenu,
  collectErrors,
  regionIs,
  server,
  serverRequests,
} from './support/referenceServer';

// Each screen that shows the request-failed dialog: a browser Back closes the dialog without
// Repeat, the screen then offers the inline failure state, and its Repeat recovers once the
// fault is gone.

const shots = 'test-results/request-failure';

const dialog = (page: Page): Locator => page.getByTestId('network-error-dialog');

/** The inline failure state of the screen on top (`within`: that screen's root). */
function inlineFailure(within: Locator): { view: Locator; repeat: Locator } {
  // Looked up inside one screen's root because the last test has two failed screens, the
  // questionnaire and the analysis step, and the root tells whose view is meant.
  const view = within.getByTestId('request-failure');
  return { view, repeat: view.getByRole('button', { name: 'Повторить' }) };
}

async function failTimes(request: APIRequestContext, path: string, times: number): Promise<void> {
  await request.post(`${server()}/__test/faults`, { data: { path, kind: 'status500', times } });
}

/** Back on the dialog: it goes, the inline failure shows in the screen's place, centred and whole. */
async function dismissToInlineFailure(
  page: Page,
  screen: Locator,
  shot: string,
): Promise<{ repeat: Locator }> {
  await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  const { view, repeat } = inlineFailure(screen);
  await expect(view).toBeVisible();
  await expect(view).toContainText('Проблемы с интернетом');
  await expect(view.locator('img')).toBeVisible();
  await expect(repeat).toBeInViewport();
  // A spinner left next to the failure view would mean that the screen still presents itself as
  // loading.
  await expect(screen.getByTestId('data-loading-spinner')).toHaveCount(0);
  await expect(page.locator('.nav-input-shield')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/${shot}.png` });
  return { repeat };
}

test('plan details: the dismissed "plan/get-plan" failure leaves Repeat in place of the spinner', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await returningUserWithoutPlan(page, request);
  // Armed before the app loads, because this user lands straight on plan details and no tap
  // separates the start from the plan request.
  await failTimes(request, 'plan/get-plan', 1);
  const details = new PlanDetailsScreen(page);
  await page.goto('/');
  const { repeat } = await dismissToInlineFailure(page, details.root, 'plan-details');
  expect(await rootRouteNames(page)).toEqual(['PlanDetailsPage']);

  await repeat.click();
  await details.waitForLoaded();
  await expect(inlineFailure(details.root).view).toHaveCount(0);
  const paths = (await serverRequests(request)).map((call) => call.path);
  // Two calls are the failed one and the one sent by Repeat; a third would mean that something
  // else asked again.
  expect(paths.filter((path) => path === 'plan/get-plan')).toHaveLength(2);
  expect(errors).toEqual([]);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('sign-in: the dismissed failure of "user/login" offers Repeat, which signs in', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await regionIs(page, 'RU');
    const { signIn } = await reachSignIn(page);
    await failTimes(request, 'user/login', 1);
    await signIn.signInAs('seed-user');
    const { repeat } = await dismissToInlineFailure(page, signIn.root, 'signin-320');
    await expect(signIn.overlay).toHaveCount(0);

    // Repeat asks for the account again through a browser prompt, so the listener has to exist
    // before the click. With no listener Playwright dismisses the prompt by itself.
    const answered = new Promise<void>((resolve) =>
      page.once('dialog', async (prompt) => {
        await prompt.accept('seed-user');
        resolve();
      }),
    );
    await repeat.click({ noWaitAfter: true });
    await answered;
    await expect.poll(() => rootRouteNames(page), { timeout: 15_000 }).toEqual(['MainTabBar']);
    expect((await callsBeforeMenu(request, 3)).map((call) => [call.path, call.fault])).toEqual([
      ['user/login', 'status500'],
      ['user/login', null],
      ['user/get-profile', null],
    ]);
    expect(errors).toEqual([]);
  });
});

test('analysis and questionnaire: a dismissed "user/edit" failure leaves each screen its Repeat', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  // a user with an account who has not finished onboarding: the questionnaire edits the account
  const user = storedUser(await createAccount(request));
  await openBlankPage(page);
  await sealSecret(page, 'user', user);
  await page.goto('/');
  const questionnaire = await reachQuestionnaire(page);
  // the questionnaire's own "user/edit" and the analysis step's both fail
  await failTimes(request, 'user/edit', 2);
  await questionnaire.tapNext();

  const analysis = new AnalyzeScreen(page);
  await analysis.waitForOpen();
  await dismissToInlineFailure(page, analysis.root, 'analysis');

  // back on the questionnaire, whose save failed: its Repeat sends it again and the form returns
  await page.goBack();
  await expect.poll(() => rootRouteNames(page)).toEqual(['ChooseTargetPage', 'EditProfilePage']);
  const { view, repeat } = inlineFailure(questionnaire.root);
  await expect(view).toBeVisible();
  await expect(page.locator('.nav-input-shield')).toHaveCount(0);
  await expect(questionnaire.root.getByTestId('navigation-back')).toBeVisible();
  await page.screenshot({ path: `${shots}/questionnaire.png` });
  await repeat.click();
  await expect(view).toHaveCount(0);
  await expect(questionnaire.next).toBeVisible();

  await questionnaire.tapNext();
  await analysis.waitForEnd();
  await new PlanDetailsScreen(page).waitForLoaded();
  const calls = (await serverRequests(request)).map((call) => [call.path, call.fault]);
  // the questionnaire's second Next sends nothing: the server took this very profile on Repeat
  expect(calls.filter(([path]) => path === 'user/edit')).toEqual([
    ['user/edit', 'status500'],
    ['user/edit', 'status500'],
    ['user/edit', null],
    ['user/edit', null],
  ]);
  expect(errors).toEqual([]);
});
