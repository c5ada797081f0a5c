// The whole road in WebKit, in one language: first launch, onboarding, the started plan's menu
// with a mark, recipe details, a shopping tick, a weight on the profile, settings, and a
// relaunch that goes straight to the running plan.
import { By, until } from 'selenium-webdriver';
import { Key, type AppWindow } from './browser';

export interface Road {
  language: 'ru' | 'en';
  /** The process locale the browser takes its languages from. */
  locale: string;
  answers: { age: string; height: string; weight: string; desiredWeight: string; workouts: string };
  texts: { welcome: string; goal: string; start: string; settings: string; kg: string };
  /** The font faces the app's texts in this language draw: every one is loaded once idle. */
  faces: number;
}

export const roads: readonly Road[] = [
  {
    language: 'ru',
    locale: 'ru_RU.UTF-8',
    answers: { age: '34', height: '170', weight: '80', desiredWeight: '72', workouts: '1-3' },
    texts: {
      welcome: 'Кето диета',
      goal: 'Выбери свою цель',
      start: 'Начать план питания',
      settings: 'Настройки',
      kg: 'кг',
    },
    faces: 12,
  },
  {
    language: 'en',
    locale: 'en_US.UTF-8',
    answers: { age: '41', height: '182', weight: '90', desiredWeight: '84', workouts: '3-5' },
    texts: {
      welcome: 'Zavi diet',
      goal: 'Choose your goal',
      start: 'Start meal plan',
      settings: 'Settings',
      kg: 'kg',
    },
    faces: 6,
  },
];

const CARDS = '[data-testid="menu-list"] [data-testid^="recipe-card-"]';

function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/** The test ids of the day menu's five recipe cards, once they are shown. */
async function cards(app: AppWindow): Promise<string[]> {
  return app.until<string[]>(
    'the five recipe cards of the day menu',
    `const cards = document.querySelectorAll(arguments[0]);
     const loading = document.querySelector('[data-testid="menu-page"] [data-testid="data-loading-spinner"]');
     return cards.length === 5 && !loading && [...cards].map((card) => card.dataset.testid);`,
    CARDS,
  );
}

/** In the page: whether the card offers Ate (an eaten recipe offers only like and dislike). */
const OFFERS_ATE =
  '((ate) => ate !== null && ate.dataset.shown === "true")(document.querySelector(arguments[0]))';

function offersAte(app: AppWindow, card: string): Promise<boolean> {
  return app.driver.executeScript<boolean>(
    `return ${OFFERS_ATE}`,
    `[data-testid="${card}"] [data-button="ate"]`,
  );
}

export async function walkRoad(app: AppWindow, appUrl: string, road: Road): Promise<string[]> {
  const shots: string[] = [];
  const shot = async (name: string) => shots.push(await app.shot(name));
  const { driver } = app;

  // first launch: the splash, then the welcome screen
  await app.launch(appUrl);
  await app.find('[data-route="StarterPage"]');
  await driver.sleep(800);
  await shot('01-splash');
  await app.routeOpen('WelcomePage');
  await app.until(
    'the welcome screen to fade in',
    `const c = document.querySelector('[data-testid="welcome-content"]');
     return c && getComputedStyle(c).opacity === '1';`,
  );
  expectEqual('welcome title', await app.text('[data-route="WelcomePage"] h1'), road.texts.welcome);
  expectEqual(
    'idle callbacks in this browser',
    await driver.executeScript('return typeof requestIdleCallback'),
    'undefined',
  );
  // the faces later pages draw are loaded in the first idle time after start
  await app.until(
    `the ${road.faces} font faces of the language to load`,
    `return [...document.fonts].filter((f) => f.status === 'loaded').length >= arguments[0];`,
    road.faces,
  );
  await shot('02-welcome');
  await app.tap('[data-testid="welcome-next"]');

  // the goal choice, then the questionnaire
  await app.routeOpen('ChooseTargetPage');
  expectEqual('goal title', await app.text('[data-route="ChooseTargetPage"] h1'), road.texts.goal);
  await shot('03-goal');
  await app.tap('[data-testid="choose-target-next"]');
  await app.routeOpen('EditProfilePage');
  for (const row of ['age', 'height', 'weight', 'desiredWeight'] as const) {
    await app.type(`[data-testid="edit-profile-${row}"] input`, road.answers[row]);
  }
  const workouts = await driver.findElement(
    By.xpath(
      `//*[@data-testid="edit-profile-workouts"]//*[normalize-space(text())="${road.answers.workouts}"]`,
    ),
  );
  await workouts.click();
  await app.until(
    'Next of the questionnaire to take taps',
    `const next = document.querySelector('[data-testid="edit-profile-next"]');
     return next && !next.disabled && next.getAttribute('aria-disabled') !== 'true';`,
  );
  await app.settled();
  await shot('04-questionnaire');
  await app.tap('[data-testid="edit-profile-next"]');

  // the analysis makes the account and leads to the featured plan
  await app.find('[data-route="AnalyzePage"] [role="progressbar"]');
  await app.until(
    'the analysis ring to pass a third',
    `const ring = document.querySelector('[data-route="AnalyzePage"] [role="progressbar"]');
     return ring === null || Number(ring.getAttribute('aria-valuenow')) >= 33;`,
  );
  await shot('05-analysis');
  await app.routeOpen('PlanDetailsPage');
  await app.gone('[data-route="PlanDetailsPage"] [data-testid="data-loading-spinner"]');
  expectEqual(
    'start button',
    await app.text('[data-testid="plan-details-start"]'),
    road.texts.start,
  );
  await driver.sleep(800); // pictures fade in
  await shot('06-plan-details');
  await app.tap('[data-testid="plan-details-start"]');

  // the day menu of the started plan; breakfast marked eaten
  await app.find('[data-testid="main-tab-bar"]');
  let menu = await cards(app);
  await app.settled();
  await shot('07-menu');
  await app.tap(`[data-testid="${menu[0]}"] [data-button="ate"] button`);
  await app.until(
    'breakfast to be marked eaten',
    `return !${OFFERS_ATE}`,
    `[data-testid="${menu[0]}"] [data-button="ate"]`,
  );
  await app.settled(600);
  await shot('08-menu-marked');

  // lunch opens in the menu tab and back leads to the menu
  await app.tap(`[data-testid="${menu[2]}"]`);
  await app.routeOpen('RecipeDetailsPage');
  const title = await app.text(
    '[data-testid="recipe-details-fragment"] [data-testid="recipe-title"]',
  );
  if (title.trim() === '') throw new Error('recipe details without a title');
  await driver.sleep(600);
  await shot('09-recipe-details');
  await app.tap('[data-nav-route="RecipeDetailsPage"] [data-testid="navigation-back"]');
  await app.gone('[data-nav-route="RecipeDetailsPage"]');

  // the shopping list: the first line ticked
  await app.tap('[data-testid="tab-shop"]');
  await app.find('[data-testid="shop-page"] [data-testid="shop-row"]');
  await app.gone('[data-testid="shop-page"] [data-testid="data-loading-spinner"]');
  await app.tap('[data-testid="shop-page"] [data-testid="shop-row"]');
  // a ticked line moves down among the ticked ones
  const ticked = await app.find('[data-testid="shop-row"][data-checked="true"]');
  await driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', ticked);
  await app.settled();
  await shot('10-shop-ticked');

  // the profile keeps its statistics for a signed-in user: the browser's development Google
  // sign-in asks for an account name (a new one links to this user)
  await app.tap('[data-testid="tab-profile"]');
  await app.find('[data-testid="profile-list"]');
  await app.settled();
  await shot('11-profile-sign-in');
  await app.tap('[data-testid="profile-sign-in"] [data-testid="login-google"]');
  const prompt = await driver.wait(until.alertIsPresent(), 20_000);
  await prompt.sendKeys(`webkit-${road.language}-${Date.now()}`);
  await prompt.accept();
  await app.until(
    'the sign-in panel to fade out',
    `const panel = document.querySelector('[data-testid="profile-sign-in"]');
     return panel === null || panel.dataset.shown === 'false';`,
  );
  await app.settled();

  // today's weight, three steps down from the questionnaire's
  await app.tap('[data-testid="add-weight"]');
  await app.find('[data-testid="add-weight-dialog"]');
  await app.settled();
  const wheel = '[data-testid="weight-wheel"] [role="slider"]';
  await app.keys(wheel, Key.ARROW_LEFT, Key.ARROW_LEFT, Key.ARROW_LEFT);
  await driver.sleep(500);
  const weight = await (await app.find(wheel)).getAttribute('aria-valuetext');
  expectEqual('weight on the wheel', weight, (Number(road.answers.weight) - 0.3).toFixed(1));
  await app.tap('[data-testid="entry-save"]');
  await app.gone('[data-testid="add-weight-dialog"]');
  await app.until(
    `the chart to show ${weight} ${road.texts.kg}`,
    'const v = document.querySelector(\'[data-testid="chart-value"]\'); return v && v.textContent === arguments[0];',
    `${weight} ${road.texts.kg}`,
  );
  await app.settled();
  await shot('12-profile-weight');

  // settings open from the profile
  await app.tap('[data-testid="profile-settings"]');
  await app.routeOpen('SettingsPage');
  await app.until(
    'the settings title',
    'const p = document.querySelector(\'[data-route="SettingsPage"]\'); return p && p.textContent.includes(arguments[0]);',
    road.texts.settings,
  );
  await shot('13-settings');
  await app.tap('[data-route="SettingsPage"] [data-testid="navigation-back"]');
  await app.gone('[data-route="SettingsPage"]');

  // a relaunch goes straight to the running plan, breakfast still eaten
  const errors = await app.errors();
  await app.launch(appUrl);
  await app.find('[data-testid="main-tab-bar"]');
  menu = await cards(app);
  expectEqual(
    'the welcome screen after the relaunch',
    await app.count('[data-route="WelcomePage"]'),
    0,
  );
  expectEqual('breakfast offers Ate after the relaunch', await offersAte(app, menu[0]!), false);
  await app.settled(600);
  await shot('14-relaunch');
  expectEqual('uncaught errors in the page', [...errors, ...(await app.errors())], []);
  return shots;
}
