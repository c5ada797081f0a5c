import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { AnalyzeScreen } from './analyzePage';
import { ChooseTargetScreen } from './chooseTargetPage';
import { EditProfileScreen, type QuestionnaireAnswers } from './editProfilePage';
import { PlanDetailsScreen, rootRouteNames } from './planDetailsPage';
import { StarterScreen } from './startupPage';
import { storedPlanState } from './support/appStorage';
import {
  callsBeforeMenu,
  collectErrors,
  regionIs,
  server,
  serverRequests,
} from './support/referenceServer';
import { WelcomeScreen } from './welcomePage';
import { atRest } from './support/rest';

const shots = 'test-results/road';

/** One run of the new user's road: its language, the country the region lookup answers, the answers. */
interface Road {
  language: 'ru' | 'en';
  locale: string;
  country: string;
  /** The country asks for the privacy consent (and the desired weight raises the goal question). */
  consent: boolean;
  answers: QuestionnaireAnswers;
  texts: {
    welcome: string;
    goal: string;
    analysis: string;
    networkTroubles: string;
    repeat: string;
    weightLine: string;
    dailyIntake: string;
    start: string;
  };
}

const roads: Road[] = [
  {
    language: 'ru',
    locale: 'ru-RU',
    country: 'RU',
    consent: false,
    answers: { age: '34', height: '170', weight: '80', desiredWeight: '72', workouts: '1-3' },
    texts: {
      welcome: 'Кето диета',
      goal: 'Выбери свою цель',
      analysis: 'Анализируем ваши данные',
      networkTroubles: 'Проблемы с интернетом',
      repeat: 'Повторить',
      weightLine: 'Вес 80 кг',
      dailyIntake: 'Ваша суточная норма',
      start: 'Начать план питания',
    },
  },
  {
    language: 'en',
    locale: 'en-US',
    country: 'DE',
    consent: true,
    answers: {
      gender: 'male',
      age: '41',
      height: '182',
      weight: '90',
      desiredWeight: '95',
      workouts: '3-5',
    },
    texts: {
      welcome: 'Zavi diet',
      goal: 'Choose your goal',
      analysis: 'We analyze your data',
      networkTroubles: 'Internet problems',
      repeat: 'Repeat',
      weightLine: 'Weight 90 kg',
      dailyIntake: 'Your daily intake',
      start: 'Start meal plan',
    },
  },
];

/**
 * Records, for each document, the pages in the order they first appeared, and gives the tab a few
 * plain history entries of its own, so that a browser Back after the app has dropped its own
 * entry still reaches the app (instead of leaving it) and shows what the app then does.
 */
async function watchRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const road = window as unknown as { seenRoutes: string[]; backs: number };
    road.seenRoutes = seen;
    road.backs = 0;
    window.addEventListener('popstate', () => road.backs++);
    const note = () => {
      for (const element of document.querySelectorAll<HTMLElement>('[data-route]')) {
        const name = element.dataset.route ?? '';
        if (!seen.includes(name)) seen.push(name);
      }
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-route'],
    });
    if (sessionStorage.getItem('road.entries') === null) {
      sessionStorage.setItem('road.entries', 'pushed');
      for (let entry = 0; entry < 4; entry++) history.pushState({ road: entry }, '');
    }
  });
}

function seenRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { seenRoutes: string[] }).seenRoutes);
}

/** True while the app keeps a history entry of its own, that is while Back would pop a page. */
function appHoldsBackEntry(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (history.state as { appBackGuard?: boolean } | null)?.appBackGuard === true,
  );
}

/**
 * After a move that replaced the whole stack: the app has given up its history entry (a real
 * Back leaves the app), and a Back that reaches the app anyway leaves `stack` as it is.
 */
async function backKeeps(page: Page, stack: string[], gone: string[]): Promise<void> {
  await expect.poll(() => appHoldsBackEntry(page)).toBe(false);
  const backs = () => page.evaluate(() => (window as unknown as { backs: number }).backs);
  const before = await backs();
  await page.goBack();
  await expect.poll(backs).toBe(before + 1);
  // a while for a page change that must not come
  await page.waitForTimeout(600);
  expect(await rootRouteNames(page)).toEqual(stack);
  for (const name of gone) await expect(page.locator(`[data-route="${name}"]`)).toHaveCount(0);
}

/** A screenshot once no route is moving. */
async function shot(page: Page, road: Road, name: string): Promise<void> {
  await expect(page.locator('.nav-input-shield')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/${road.language}-${name}.png` });
}

for (const road of roads) {
  test.describe(`in ${road.locale}`, () => {
    test.use({ locale: road.locale, timezoneId: 'Europe/Moscow' });

    test(`first launch to a started plan, ${road.consent ? 'with' : 'without'} the privacy consent`, async ({
      page,
      request,
    }) => {
      const errors = collectErrors(page);
      await watchRoutes(page);
      await regionIs(page, road.country);
      await request.post(`${server()}/__test/faults`, {
        data: { path: 'plan/get-plans', kind: 'status500', times: 1 },
      });

      // first launch: the splash, then the welcome screen
      await page.goto('/');
      await expect(new StarterScreen(page).root).toBeVisible();
      await atRest(page);
      await page.screenshot({ path: `${shots}/${road.language}-01-splash.png` });
      const welcome = new WelcomeScreen(page);
      await welcome.waitForOpen();
      await welcome.waitForContent();
      await expect(welcome.title).toHaveText(road.texts.welcome);
      await shot(page, road, '02-welcome');
      await welcome.next();

      // the goal choice replaced the welcome screen
      const goal = new ChooseTargetScreen(page);
      await goal.waitForOpen();
      await expect(goal.title).toHaveText(road.texts.goal);
      expect(await goal.selected()).toEqual(['lose']);
      expect(await rootRouteNames(page)).toEqual(['ChooseTargetPage']);
      await atRest(page);
      await shot(page, road, '03-goal');
      await backKeeps(page, ['ChooseTargetPage'], ['WelcomePage']);
      await goal.next();

      const questionnaire = new EditProfileScreen(page);
      await questionnaire.waitForOpen();
      if (road.language === 'ru') {
        // within a phase Back does go back: to the goal choice, and Next leads on again
        await expect(
          page.locator('[data-nav-route="EditProfilePage"][data-nav-state="idle"]'),
        ).toHaveCount(1);
        expect(await appHoldsBackEntry(page)).toBe(true);
        await page.goBack();
        await expect.poll(() => rootRouteNames(page)).toEqual(['ChooseTargetPage']);
        await goal.next();
        await questionnaire.waitForOpen();
      }
      await shot(page, road, '04-questionnaire-empty');
      await questionnaire.answer(road.answers);
      await atRest(page); // the workouts picker slides to its choice
      await shot(page, road, '05-questionnaire-filled');
      await questionnaire.tapNext();

      if (road.consent) {
        await expect(questionnaire.privacyDialog).toBeVisible();
        await shot(page, road, '06-privacy-dialog');
        await questionnaire.signUp();
        // 95 kg wished at 90 kg with the goal "lose": the goal question, answered with a change
        await expect(questionnaire.goalDialog).toBeVisible();
        await shot(page, road, '07-goal-question');
        await questionnaire.answerGoalQuestion(true);
        expect(await serverRequests(request)).toEqual([]);
        await questionnaire.tapNext();
        await expect(questionnaire.privacyDialog).toHaveCount(0);
      }

      // the analysis: the account is made, the plan list fails once and Repeat asks for it alone
      const analysis = new AnalyzeScreen(page);
      await analysis.waitForOpen();
      await analysis.waitForError();
      await expect(analysis.errorView).toContainText(road.texts.networkTroubles);
      await expect(analysis.repeat).toHaveText(road.texts.repeat);
      await shot(page, road, '08-analysis-error');
      expect((await serverRequests(request)).map((call) => call.path)).toEqual([
        'user/create',
        'plan/get-plans',
      ]);
      await analysis.repeat.click();
      await expect(analysis.ring).toBeVisible();
      await expect(analysis.root).toContainText(road.texts.analysis);
      await expect(analysis.summary).toContainText(road.texts.weightLine);
      await expect.poll(() => analysis.percent()).toBeGreaterThan(0);
      await page.screenshot({ path: `${shots}/${road.language}-09-analysis-ring.png` });
      await analysis.waitForEnd();

      // the featured plan's details replaced the whole stack
      const details = new PlanDetailsScreen(page);
      await details.waitForLoaded();
      expect(await details.type()).toBe('startFeaturedPlan');
      expect(await rootRouteNames(page)).toEqual(['PlanDetailsPage']);
      await expect(details.dailyIntake).toContainText(road.texts.dailyIntake);
      await expect(details.startButton).toHaveText(road.texts.start);
      await atRest(page); // pictures fade in
      await shot(page, road, '10-plan-details');
      await details.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await atRest(page);
      await page.screenshot({ path: `${shots}/${road.language}-11-plan-details-end.png` });
      await backKeeps(
        page,
        ['PlanDetailsPage'],
        ['AnalyzePage', 'EditProfilePage', 'ChooseTargetPage'],
      );
      expect(await page.evaluate(() => localStorage.getItem('prefs.hasWelcomeScreenShown'))).toBe(
        'true',
      );

      await details.start();
      await details.waitForStackOf('MainTabBar');
      await shot(page, road, '12-main-tab-bar');
      await backKeeps(page, ['MainTabBar'], ['PlanDetailsPage', 'AnalyzePage', 'EditProfilePage']);

      const onboarding = [
        'StarterPage',
        'WelcomePage',
        'ChooseTargetPage',
        'EditProfilePage',
        'AnalyzePage',
        'PlanDetailsPage',
      ];
      // the main tab bar may follow once it exists
      expect((await seenRoutes(page)).slice(0, onboarding.length)).toEqual(onboarding);

      // the server saw the account made, the plan list twice (failed, repeated), the plan, the
      // start, then the day menu's calls
      const calls = await callsBeforeMenu(request, 5);
      expect(calls.map((call) => call.path)).toEqual([
        'user/create',
        'plan/get-plans',
        'plan/get-plans',
        'plan/get-plan',
        'plan/start',
      ]);
      expect(calls.map((call) => call.fault)).toEqual([null, 'status500', null, null, null]);
      expect(calls[0]!.signed).toBe(false);
      for (const call of calls.slice(1)) {
        expect([call.path, call.signed, call.verified]).toEqual([call.path, true, true]);
      }
      await expect
        .poll(
          async () =>
            (await storedPlanState<{ currentPlan: { plan_id: number } }>(page)).currentPlan
              ?.plan_id,
        )
        .toBe(17);

      // a relaunch goes straight to the running plan, without the welcome screen
      await page.reload();
      await new StarterScreen(page).waitForDestination('MainTabBar');
      expect((await seenRoutes(page)).filter((name) => onboarding.includes(name))).toEqual([
        'StarterPage',
      ]);
      const after = (await serverRequests(request)).slice(5).map((call) => call.path);
      expect(after).not.toContain('user/create');
      expect(after).not.toContain('plan/start');
      expect(errors).toEqual([]);
    });
  });
}
