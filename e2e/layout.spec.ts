/**
 * Every screen of the app at the smallest phone (320×568), a common phone (390×844) and a desktop
 * window (1280×800), in Russian and in English: nothing past the window's sides, no cut text, no
 * controls over each other (or a floating button over content it cannot be scrolled off), the main
 * action reachable and tappable, the phone-wide column in the wide window, and an accessibility
 * scan with no serious or critical finding. Screenshots land in test-results/layout/.
 *
 * A NEW SCREEN JOINS WITH ONE ENTRY in `screens` below:
 *
 *   {
 *     name: 'shopping-list',                          // test title and screenshot name
 *     reach: async ({ page, request }) => {           // a fresh app (new context, server reset)
 *       ...bring the app there with the page objects' road helpers (reachSignIn, ...)...
 *       return page.locator('[data-route="ShoppingListPage"]');   // the screen's root, settled
 *     },
 *     primary: (root) => root.getByTestId('shopping-list-share'), // optional: the main action
 *   },
 *
 * A dialog's root is its `.standard-dialog` frame (see `dialogShown`); a dialog or a widget the
 * app cannot open yet may be reached on a harness page (see `harnessDialog`). A scroller with no
 * control inside gets `tabIndex={0}` and `data-scroll-region` (the keyboard scrolls it; the
 * overlap check leaves it out). The checks themselves live in ./support/layoutChecks.ts, for
 * other tests to call on their own screens (`expectLayoutHolds(page, root, { primary })`).
 */
import {
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { expect, test } from './support/test';
import { AnalyzeScreen } from './analyzePage';
import { reachSignIn } from './authorizationPage';
import { passWelcome } from './chooseTargetPage';
import { EditProfileScreen, reachQuestionnaire as passToQuestionnaire } from './editProfilePage';
import { MenuScreen, RecipeDetailsScreen } from './menuPage';
import { PlanDetailsScreen } from './planDetailsPage';
import { ChoosePlanScreen, PlanSummaryScreen } from './planScreensPage';
import { ProfileScreen } from './profilePage';
import { openHistory, PassedPlanDetailsScreen } from './planHistoryPage';
import { RatingSheet } from './ratingSheet';
import { MealTimeScreen, openSettings, type SettingsScreen } from './settingsPage';
import { StarterScreen } from './startupPage';
import {
  newAccountWithRunningPlan,
  returningUserWithoutPlan,
  SEED_USER_ID,
  seedAccountWithRunningPlan,
} from './support/appStorage';
import { harness } from './support/harness';
import { expectLayoutHolds, layoutSizes, settled } from './support/layoutChecks';
import { goOffline, serveAppFromDisk } from './support/offline';
import { collectErrors, endPlan, regionIs, serverFault } from './support/referenceServer';
import { pushNamedRoute } from './support/routes';
import { reachWelcome } from './welcomePage';

type Language = 'ru' | 'en';

/** What a reacher gets: a fresh page (region lookup answering "RU"), the server, the language. */
interface App {
  page: Page;
  context: BrowserContext;
  request: APIRequestContext;
  language: Language;
  harness: { url: (page: string) => string };
}

interface ScreenEntry {
  name: string;
  /** Brings the app to the screen and returns the screen's root once it has settled. */
  reach: (app: App) => Promise<Locator>;
  /** The screen's main action. */
  primary?: (root: Locator) => Locator;
}

/** The frame of the dialog whose body carries `testId`. */
const dialogFrame = (page: Page, testId: string): Locator =>
  page.locator('.standard-dialog').filter({ has: page.getByTestId(testId) });

/** Waits until no route moves and the dialog `testId` stands in place. */
async function dialogShown(page: Page, testId: string): Promise<Locator> {
  const frame = dialogFrame(page, testId);
  await expect(frame).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.nav-input-shield')).toHaveCount(0);
  return frame;
}

/** The page whose root carries `data-route="name"`, on top with its transition over. */
async function routeShown(page: Page, name: string): Promise<Locator> {
  const root = page.locator(`[data-route="${name}"]`);
  await expect(root).toHaveCount(1, { timeout: 15_000 });
  // the route nearest the page (a tab's page also lies inside the tab bar's route)
  const own = page.locator('.nav-route').filter({ has: root }).last();
  await expect(own).toHaveAttribute('data-nav-state', 'idle', { timeout: 15_000 });
  await expect(page.locator('.nav-input-shield')).toHaveCount(0);
  return root;
}

/** A first launch on to the questionnaire. */
async function reachQuestionnaire(page: Page): Promise<EditProfileScreen> {
  await page.goto('/');
  return passToQuestionnaire(page);
}

/** The questionnaire filled in a consent country's way: 90 kg wishing for 95 kg, then Next. */
async function questionnaireToConsent(page: Page): Promise<EditProfileScreen> {
  await regionIs(page, 'DE');
  const questionnaire = await reachQuestionnaire(page);
  await questionnaire.answer({
    gender: 'male',
    age: '41',
    height: '182',
    weight: '90',
    desiredWeight: '95',
  });
  await questionnaire.tapNext();
  return questionnaire;
}

/** The questionnaire answered outside the consent countries, then Next: on to the analysis. */
async function questionnaireToAnalysis(page: Page): Promise<AnalyzeScreen> {
  const questionnaire = await reachQuestionnaire(page);
  await questionnaire.answer({ age: '34', height: '170', weight: '80', desiredWeight: '72' });
  await questionnaire.tapNext();
  return new AnalyzeScreen(page);
}

/**
 * The seed account on this device, signed in unless `signedIn` is false: the main tab bar with
 * today's menu.
 */
async function seedUserMenu(
  page: Page,
  request: APIRequestContext,
  { signedIn = true } = {},
): Promise<MenuScreen> {
  await seedAccountWithRunningPlan(page, request, { signedIn });
  await page.goto('/');
  const menu = new MenuScreen(page);
  await menu.waitForMenu(5);
  await expect(page.locator('.nav-input-shield')).toHaveCount(0);
  return menu;
}

/** The main tab bar with its tab `tab` (at `index`) chosen. */
function tabEntry(name: string, tab: 'shop' | 'profile', index: number): ScreenEntry {
  return {
    name,
    reach: async ({ page, request }) => {
      const menu = await seedUserMenu(page, request);
      await menu.tab(tab).click();
      await expect(menu.tabContent(index)).toBeVisible();
      await expect(page.locator('.nav-input-shield')).toHaveCount(0);
      return menu.tabBar;
    },
  };
}

/** The tab bar with the seed account's profile open. */
async function seedUserProfile(page: Page, request: APIRequestContext): Promise<ProfileScreen> {
  await seedUserMenu(page, request);
  const profile = new ProfileScreen(page);
  await profile.open();
  await expect(profile.panel).toHaveAttribute('data-shown', 'false');
  await profile.settled();
  return profile;
}

/** A dialog of the seed account's profile, opened by the button `opener`; saved by its Save. */
function profileDialogEntry(name: string, opener: string, dialog: string): ScreenEntry {
  return {
    name,
    reach: async ({ page, request }) => {
      const profile = await seedUserProfile(page, request);
      await page.getByTestId(opener).click();
      await expect(page.getByTestId(dialog)).toBeVisible();
      await profile.settled();
      return page.getByTestId(dialog);
    },
    primary: (root) => root.getByTestId('entry-save').or(root.getByRole('button').first()).first(),
  };
}

const menuTabBar = (page: Page) => page.getByTestId('main-tab-bar');

/**
 * The seed account's running plan, the plan list pushed over its menu (no page opens it while a
 * plan runs) and the listed plan's Change: the question whether to stop the running plan.
 */
async function changePlanQuestion(page: Page, request: APIRequestContext): Promise<void> {
  await seedUserMenu(page, request, { signedIn: false });
  await pushNamedRoute(page, 'ChoosePlanPage');
  const list = new ChoosePlanScreen(page);
  await list.waitForPlans();
  await list.card(17).click();
  const details = new PlanDetailsScreen(page);
  await details.waitForLoaded();
  await details.start();
}

/**
 * The seed account's settings, opened from its profile tab over the running plan's menu; with
 * `reminders`, the meal reminders are switched on (the page's notifications allowed).
 */
async function reachSettings(
  { page, context, request }: App,
  { reminders = false } = {},
): Promise<SettingsScreen> {
  await context.grantPermissions(['notifications']);
  await seedUserMenu(page, request, { signedIn: false });
  const settings = await openSettings(page);
  if (reminders) {
    await settings.row('notifications').click();
    await expect(settings.row('notifications')).toHaveAttribute('aria-checked', 'true');
  }
  return settings;
}

/** A harness page with a button per dialog; opens the one titled `button`. */
async function harnessDialog(app: App, button: string, testId: string): Promise<Locator> {
  await app.page.goto(app.harness.url('dialogs.html'));
  await expect(app.page.locator('[data-route="Home"]')).toBeVisible({ timeout: 30_000 });
  await app.page.getByRole('button', { name: button, exact: true }).click();
  return dialogShown(app.page, testId);
}

const screens: ScreenEntry[] = [
  {
    name: 'splash',
    reach: async ({ page }) => {
      // the start-up chain waits for the ingredients, so the splash stays
      await page.route('**/assets/ingredients.json', () => {});
      await page.goto('/');
      const starter = new StarterScreen(page);
      await expect.poll(() => starter.iconOpacity(), { timeout: 10_000 }).toBe(1);
      return starter.root;
    },
  },
  {
    name: 'start-up-offline',
    reach: async ({ page, context }) => {
      await serveAppFromDisk(context);
      await goOffline(context);
      await page.goto('/');
      const starter = new StarterScreen(page);
      await expect(starter.networkError).toBeVisible({ timeout: 15_000 });
      return starter.root;
    },
    primary: (root) => root.getByTestId('starter-repeat'),
  },
  {
    name: 'welcome',
    reach: async ({ page }) => (await reachWelcome(page)).root,
    primary: (root) => root.getByTestId('welcome-next'),
  },
  {
    name: 'goal',
    reach: async ({ page }) => {
      await page.goto('/');
      await passWelcome(page);
      return routeShown(page, 'ChooseTargetPage');
    },
    primary: (root) => root.getByTestId('choose-target-next'),
  },
  {
    name: 'sign-in',
    reach: async ({ page }) => {
      await reachSignIn(page);
      return routeShown(page, 'AuthorizationPage');
    },
    primary: (root) => root.getByTestId('login-google'),
  },
  {
    name: 'sign-in-busy',
    reach: async ({ page }) => {
      // the overlay lasts until the call gives up: here not before the checks at every size,
      // the call held on its way for as long
      await page.addInitScript(() => sessionStorage.setItem('test.timeout', '300'));
      await page.route('**/user/login', () => {});
      const { signIn } = await reachSignIn(page);
      await signIn.signInAs('seed-user');
      await expect(signIn.overlay).toBeVisible();
      await expect(page.locator('.nav-input-shield')).toHaveCount(0);
      return signIn.overlay;
    },
  },
  {
    name: 'account-not-found',
    reach: async ({ page }) => {
      const { signIn } = await reachSignIn(page);
      await signIn.signInAs('nobody-yet');
      return dialogShown(page, 'account-not-found');
    },
    primary: (root) => root.getByRole('button'),
  },
  {
    name: 'terms',
    reach: async ({ page }) => {
      const { signIn } = await reachSignIn(page);
      await signIn.privacyLine.getByRole('button').first().click();
      const view = await routeShown(page, 'DefaultWebView');
      // the page comes from this build's own server
      await expect(view.frameLocator('iframe').getByRole('heading')).toHaveText('Terms of use');
      return view;
    },
  },
  {
    name: 'questionnaire',
    reach: async ({ page }) => {
      await reachQuestionnaire(page);
      return routeShown(page, 'EditProfilePage');
    },
    primary: (root) => root.getByTestId('edit-profile-next'),
  },
  {
    name: 'questionnaire-warning',
    reach: async ({ page }) => {
      const questionnaire = await reachQuestionnaire(page);
      await questionnaire.answer({
        age: '34',
        height: '170',
        weight: '80',
        desiredWeight: '43',
        workouts: '3-5',
      });
      await expect(questionnaire.warning).toBeVisible();
      await questionnaire.field('desiredWeight').blur();
      return questionnaire.root;
    },
    primary: (root) => root.getByTestId('edit-profile-next'),
  },
  {
    name: 'privacy-consent',
    reach: async ({ page }) => {
      await questionnaireToConsent(page);
      return dialogShown(page, 'gdpr-dialog');
    },
    primary: (root) => root.getByRole('button').last(),
  },
  {
    name: 'goal-question',
    reach: async ({ page }) => {
      const questionnaire = await questionnaireToConsent(page);
      await questionnaire.signUp();
      return dialogShown(page, 'change-target-dialog');
    },
    primary: (root) => root.getByRole('button').last(),
  },
  {
    name: 'analysis',
    reach: async ({ page, request }) => {
      await serverFault(request, 'user/create', 'hang');
      const analysis = await questionnaireToAnalysis(page);
      // the ring stops short while the account is being made
      await expect.poll(() => analysis.percent(), { timeout: 15_000 }).toBe(30);
      return routeShown(page, 'AnalyzePage');
    },
  },
  {
    name: 'analysis-error',
    reach: async ({ page, request }) => {
      await serverFault(request, 'plan/get-plans', 'status500', 1);
      const analysis = await questionnaireToAnalysis(page);
      await analysis.waitForError();
      await expect(page.locator('.nav-input-shield')).toHaveCount(0);
      return analysis.errorView;
    },
    primary: (root) => root.getByTestId('request-failure-repeat'),
  },
  {
    name: 'request-failed',
    reach: async ({ page, request }) => {
      await returningUserWithoutPlan(page, request);
      await serverFault(request, 'plan/get-plan', 'status500', 1);
      await page.goto('/');
      return dialogShown(page, 'network-error-dialog');
    },
    primary: (root) => root.getByRole('button'),
  },
  {
    name: 'request-failed-dismissed',
    reach: async ({ page, request }) => {
      await returningUserWithoutPlan(page, request);
      await serverFault(request, 'plan/get-plan', 'status500', 1);
      await page.goto('/');
      await dialogShown(page, 'network-error-dialog');
      // a browser Back closes the dialog without Repeat: the inline failure state is left
      await page.goBack();
      const failure = page.locator('[data-route="PlanDetailsPage"]').getByTestId('request-failure');
      await expect(failure).toBeVisible();
      await expect(page.locator('.nav-input-shield')).toHaveCount(0);
      return failure;
    },
    primary: (root) => root.getByTestId('request-failure-repeat'),
  },
  {
    name: 'plan-details',
    reach: async ({ page, request }) => {
      await returningUserWithoutPlan(page, request);
      await page.goto('/');
      const details = new PlanDetailsScreen(page);
      await details.waitForLoaded();
      await expect(details.photos.first()).toBeVisible();
      return routeShown(page, 'PlanDetailsPage');
    },
    primary: (root) => root.getByTestId('plan-details-start'),
  },
  {
    name: 'menu',
    reach: async ({ page, request }) => (await seedUserMenu(page, request)).tabBar,
    primary: (root) => root.getByTestId('menu-list').locator('[data-button="ate"] button').first(),
  },
  {
    name: 'recipe-details',
    reach: async ({ page, request }) => {
      const menu = await seedUserMenu(page, request);
      await menu.card(0).click();
      const details = new RecipeDetailsScreen(page);
      await details.waitForLoaded();
      await expect(page.locator('.nav-input-shield')).toHaveCount(0);
      return details.route;
    },
    primary: (root) => root.getByTestId('recipe-ate'),
  },
  tabEntry('shop-tab', 'shop', 1),
  tabEntry('profile-tab', 'profile', 2),
  {
    name: 'profile-signed-out',
    reach: async ({ page, request }) => {
      // an account of the questionnaire, no social sign-in: the panel over the blurred profile
      await newAccountWithRunningPlan(page, request);
      await page.goto('/');
      const profile = new ProfileScreen(page);
      await profile.open();
      await expect(profile.panel).toHaveAttribute('data-shown', 'true');
      await profile.settled();
      return menuTabBar(page);
    },
    primary: (root) => root.getByTestId('profile-sign-in').getByTestId('login-google'),
  },
  profileDialogEntry('weight-entry', 'add-weight', 'add-weight-dialog'),
  profileDialogEntry('measures-entry', 'add-measures', 'add-measures-dialog'),
  profileDialogEntry('photo-source', 'add-photo', 'photo-source-dialog'),
  {
    name: 'photo-view',
    reach: async ({ page, request }) => {
      const profile = await seedUserProfile(page, request);
      await profile.tiles.first().click();
      await expect(profile.viewDialog).toBeVisible();
      await expect(profile.viewDialog.locator('img[data-loaded="true"]')).toHaveCount(1, {
        timeout: 15_000,
      });
      await profile.settled();
      return profile.viewDialog;
    },
    primary: (root) => root.getByTestId('photo-view-close'),
  },
  {
    name: 'plan-history',
    reach: async ({ page, request }) => {
      await seedAccountWithRunningPlan(page, request);
      await page.goto('/');
      const history = await openHistory(page);
      await expect(history.cards).toHaveCount(3);
      return routeShown(page, 'PlanHistoryPage');
    },
    primary: (root) => root.getByTestId('passed-plan-card').first(),
  },
  {
    name: 'plan-history-empty',
    reach: async ({ page, request }) => {
      // an account whose first plan has just started has no finished plan
      await newAccountWithRunningPlan(page, request);
      await page.goto('/');
      const history = await openHistory(page);
      await expect(history.placeholder).toBeVisible();
      return routeShown(page, 'PlanHistoryPage');
    },
  },
  {
    name: 'passed-plan-details',
    reach: async ({ page, request }) => {
      await seedAccountWithRunningPlan(page, request);
      await page.goto('/');
      const history = await openHistory(page);
      await history.cards.first().click();
      const details = new PassedPlanDetailsScreen(page);
      await details.waitForStatistics();
      await details.waitForIdle();
      return routeShown(page, 'PassedPlanDetailsPage');
    },
  },
  {
    name: 'choose-plan',
    reach: async ({ page, request }) => {
      // the device knows only the plan's tree, and the server has ended that plan meanwhile
      await seedAccountWithRunningPlan(page, request);
      await endPlan(request, SEED_USER_ID);
      await page.goto('/');
      await new ChoosePlanScreen(page).waitForPlans();
      return routeShown(page, 'ChoosePlanPage');
    },
    primary: (root) => root.getByTestId('plan-card-17'),
  },
  {
    name: 'change-plan',
    reach: async ({ page, request }) => {
      await changePlanQuestion(page, request);
      return dialogShown(page, 'change-plan-dialog');
    },
    primary: (root) => root.getByRole('button').first(),
  },
  {
    name: 'plan-changed',
    reach: async ({ page, request }) => {
      await changePlanQuestion(page, request);
      const dialog = await dialogShown(page, 'change-plan-dialog');
      // the first button stops the running plan for the new one
      await dialog.getByRole('button').first().click();
      const changed = new PlanSummaryScreen(page, 'PlanChangedPage');
      await changed.waitForOpen();
      await changed.waitForStatistics();
      return routeShown(page, 'PlanChangedPage');
    },
    primary: (root) => root.getByTestId('plan-changed-continue'),
  },
  {
    name: 'plan-finished',
    reach: async ({ page, request }) => {
      await seedAccountWithRunningPlan(page, request);
      await page.goto('/');
      await new MenuScreen(page).waitForMenu(5);
      // ended on the server: the next opening of the menu leaves for the plan-finished screen
      await endPlan(request, SEED_USER_ID);
      await page.reload();
      const finished = new PlanSummaryScreen(page, 'PlanFinishedPage');
      await finished.waitForOpen();
      await finished.waitForStatistics();
      return routeShown(page, 'PlanFinishedPage');
    },
    primary: (root) => root.getByTestId('plan-finished-repeat'),
  },
  {
    name: 'settings',
    reach: async (app) => {
      await reachSettings(app, { reminders: true });
      return routeShown(app.page, 'SettingsPage');
    },
    primary: (root) => root.getByTestId('settings-personal-data'),
  },
  {
    name: 'personal-data',
    reach: async (app) => {
      const settings = await reachSettings(app);
      await settings.row('personal-data').click();
      await new EditProfileScreen(app.page, 'SettingsEditProfilePage').waitForOpen();
      return routeShown(app.page, 'SettingsEditProfilePage');
    },
    primary: (root) => root.getByTestId('edit-profile-save'),
  },
  {
    name: 'meal-time',
    reach: async (app) => {
      const settings = await reachSettings(app, { reminders: true });
      await settings.row('meal-time').click();
      const mealTime = new MealTimeScreen(app.page);
      await mealTime.waitForOpen();
      await mealTime.open(0);
      return routeShown(app.page, 'EditMealTimePage');
    },
    primary: (root) => root.getByTestId('meal-time-4').getByRole('button').first(),
  },
  {
    name: 'rating-sheet',
    reach: async (app) => {
      await (await reachSettings(app)).row('rate-app').click();
      const sheet = new RatingSheet(app.page);
      await sheet.waitForOpen();
      // two stars: the longer of the right button's two labels
      await sheet.dragStars(5, 2);
      await expect(sheet.filledStars).toHaveCount(2);
      return sheet.root;
    },
    primary: (root) => root.getByTestId('app-rating-report'),
  },
  {
    name: 'transfer-account',
    reach: (app) => harnessDialog(app, 'transfer account', 'should-transfer-account-dialog'),
    primary: (root) => root.getByRole('button').last(),
  },
];

const languages: Array<{ code: Language; locale: string }> = [
  { code: 'ru', locale: 'ru-RU' },
  { code: 'en', locale: 'en-US' },
];

// each test checks its screen at three sizes, an accessibility scan at each
test.describe.configure({ timeout: 180_000 });

for (const { code, locale } of languages) {
  test.describe(`in ${locale}`, () => {
    // reached at the smallest size, then the window grows
    test.use({ locale, viewport: { width: layoutSizes[0].width, height: layoutSizes[0].height } });

    for (const screen of screens) {
      test(`${screen.name} holds at every size`, async ({ page, context, request }) => {
        const errors = collectErrors(page);
        await regionIs(page, 'RU');
        const app: App = { page, context, request, language: code, harness };
        const root = await screen.reach(app);
        for (const size of layoutSizes) {
          await test.step(size.name, async () => {
            await page.setViewportSize({ width: size.width, height: size.height });
            await settled(page);
            await page.screenshot({
              path: `test-results/layout/${code}-${screen.name}-${size.name}.png`,
            });
            await expectLayoutHolds(page, root, { primary: screen.primary?.(root) });
          });
        }
        expect(errors).toEqual([]);
      });
    }
  });
}
