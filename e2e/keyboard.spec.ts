import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { AnalyzeScreen } from './analyzePage';
import { ChooseTargetScreen } from './chooseTargetPage';
import { EditProfileScreen } from './editProfilePage';
import { PlanDetailsScreen } from './planDetailsPage';
import { collectErrors, regionIs } from './support/referenceServer';
import { WelcomeScreen } from './welcomePage';

const shots = 'test-results/keyboard';

/** True while `target` holds the keyboard focus. */
const focused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

/** The focused control shows a ring: it matches :focus-visible and draws an outline. */
async function expectFocusRing(target: Locator): Promise<void> {
  // All three facts are read in one browser call, so they describe the same moment.
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      focused: element === document.activeElement,
      visible: element.matches(':focus-visible'),
      outline: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });
  // This comparison does not retry, so the focus must have settled before the call. Comparing the
  // whole object lets a failure show which of the three facts was wrong.
  expect(ring).toEqual({ focused: true, visible: true, outline: true });
  await expect(target).toBeInViewport();
}

/** Presses Tab until `target` has the focus (at most `limit` times), then checks its ring. */
async function tabTo(page: Page, target: Locator, limit = 25): Promise<void> {
  // The focus is tested before each press, so a target that already has it gets no Tab. For a
  // target three stops ahead, the loop presses three times and ends on the fourth check. Running
  // out of presses throws nothing here; the ring check below then fails.
  for (let presses = 0; presses < limit && !(await focused(target)); presses++) {
    await page.keyboard.press('Tab');
  }
  await expectFocusRing(target);
}

/** The focus is somewhere inside `scope` (a page or a dialog that just opened). */
async function expectFocusInside(scope: Locator): Promise<void> {
  // Polled, because the focus may arrive a little after the page or dialog appears. `contains` is
  // also true for the element itself, so focus on the container counts.
  await expect
    .poll(() => scope.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
}

/** No route moves (a key press while one does is dropped, as a tap is). */
const still = (page: Page) => expect(page.locator('.nav-input-shield')).toHaveCount(0);

/** The dialog whose body is `body` stands in place and holds the focus. */
async function dialogTakesFocus(page: Page, body: Locator): Promise<void> {
  const frame = page.locator('.standard-dialog').filter({ has: body });
  await expect(frame).toBeVisible();
  // Waiting comes before the focus check and the caller's next key, since a key pressed during the
  // transition would be lost.
  await still(page);
  await expectFocusInside(frame);
}

const routeIdle = (page: Page, name: string) =>
  expect(page.locator(`[data-nav-route="${name}"][data-nav-state="idle"]`)).toHaveCount(1, {
    timeout: 15_000,
  });

/**
 * The test enters a weight of 80 and leaves the goal at "lose". A desired 72 agrees with that
 * goal; 95 contradicts it, which is why the second road also meets the goal question.
 */
const roads = [
  { language: 'ru', locale: 'ru-RU', country: 'RU', consent: false, desired: '72' },
  { language: 'en', locale: 'en-US', country: 'DE', consent: true, desired: '95' },
] as const;

for (const road of roads) {
  test.describe(`in ${road.locale}`, () => {
    test.use({ locale: road.locale });

    test(`keyboard only from the welcome screen to "Start meal plan"${road.consent ? ', through the consent and the goal question' : ''}`, async ({
      page,
    }) => {
      // Collection and region are set up before the first navigation, so they already apply while
      // the app loads.
      const errors = collectErrors(page);
      await regionIs(page, road.country);
      await page.goto('/');

      // welcome: the arrow is the only stop
      const welcome = new WelcomeScreen(page);
      await welcome.waitForOpen();
      await welcome.waitForContent();
      await tabTo(page, welcome.arrow);
      await page.screenshot({ path: `${shots}/${road.language}-01-welcome.png` });
      await page.keyboard.press('Enter');

      // goal: the focus starts on the new page; Space picks a card, which says it is pressed
      const goal = new ChooseTargetScreen(page);
      await goal.waitForOpen();
      await expectFocusInside(page.locator('[data-nav-route="ChooseTargetPage"]'));
      await tabTo(page, goal.card('lose'));
      await expect(goal.card('lose')).toHaveAttribute('aria-pressed', 'true');
      await tabTo(page, goal.card('gain'));
      await page.keyboard.press('Space');
      await expect.poll(() => goal.selected()).toEqual(['gain']);
      await expect(goal.card('gain')).toHaveAttribute('aria-pressed', 'true');
      await expect(goal.card('lose')).toHaveAttribute('aria-pressed', 'false');
      await expectFocusRing(goal.card('gain'));
      await page.screenshot({ path: `${shots}/${road.language}-02-goal.png` });
      // One exact press per card, unlike `tabTo`, which would tolerate extra stops between them:
      // gain, then maintenance, then lose.
      await page.keyboard.press('Shift+Tab');
      await expectFocusRing(goal.card('maintenance'));
      await page.keyboard.press('Shift+Tab');
      await expectFocusRing(goal.card('lose'));
      // Puts the goal back to "lose", which the desired weights in `roads` rely on.
      await page.keyboard.press('Space');
      await expect.poll(() => goal.selected()).toEqual(['lose']);
      await tabTo(page, goal.signInLink);
      await tabTo(page, goal.nextButton);
      await page.keyboard.press('Enter');

      // questionnaire: switches by Space (the chosen segment keeps the focus), fields by typing
      const questionnaire = new EditProfileScreen(page);
      await questionnaire.waitForOpen();
      await routeIdle(page, 'EditProfilePage');
      await expectFocusInside(page.locator('[data-nav-route="EditProfilePage"]'));
      const male = page.getByTestId('gender-switcher').getByRole('button').first();
      await tabTo(page, male);
      await page.keyboard.press('Space');
      await expect(male).toHaveAttribute('aria-pressed', 'true');
      await expectFocusRing(male);
      // The rows are listed in the order Tab is expected to meet them, because `tabTo` only moves
      // forward. Typing goes to whatever holds the focus, so each field is reached first.
      for (const [row, text] of [
        ['age', '34'],
        ['height', '170'],
        ['weight', '80'],
        ['desiredWeight', road.desired],
      ] as const) {
        await tabTo(page, questionnaire.field(row));
        await page.keyboard.type(text);
        await expect(questionnaire.field(row)).toHaveValue(text);
      }
      const oneToThree = questionnaire.root
        .getByTestId('edit-profile-workouts')
        .getByRole('button')
        .first();
      await tabTo(page, oneToThree);
      await page.keyboard.press('Space');
      await expect(oneToThree).toHaveAttribute('aria-pressed', 'true');
      await page.screenshot({ path: `${shots}/${road.language}-03-questionnaire.png` });
      await tabTo(page, questionnaire.next);
      await page.keyboard.press('Enter');

      if (road.consent) {
        // each dialog takes the focus; closing the last one gives it back to Next
        await dialogTakesFocus(page, questionnaire.privacyDialog);
        const signUp = questionnaire.privacyDialog.getByRole('button').last();
        // The limit of 5 keeps the search short: the button must be within five presses of where
        // the dialog put the focus.
        await tabTo(page, signUp, 5);
        await page.screenshot({ path: `${shots}/${road.language}-04-consent.png` });
        await page.keyboard.press('Space');
        await dialogTakesFocus(page, questionnaire.goalDialog);
        const change = questionnaire.goalDialog.getByRole('button').last();
        await tabTo(page, change, 5);
        await page.keyboard.press('Enter');
        await expect(questionnaire.goalDialog).toHaveCount(0);
        await still(page);
        // The return of the focus is polled first because the ring check after it reads the page
        // just once.
        await expect.poll(() => focused(questionnaire.next)).toBe(true);
        await expectFocusRing(questionnaire.next);
        // Closing the dialogs leaves the questionnaire open, so Next is pressed a second time to
        // go on to the analysis.
        await page.keyboard.press('Enter');
      }

      // the analysis, then the featured plan replacing the whole stack
      const analysis = new AnalyzeScreen(page);
      await analysis.waitForOpen();
      await analysis.waitForEnd();
      const details = new PlanDetailsScreen(page);
      await details.waitForLoaded();
      await routeIdle(page, 'PlanDetailsPage');
      await expectFocusInside(page.locator('[data-nav-route="PlanDetailsPage"]'));
      await tabTo(page, details.startButton);
      await page.screenshot({ path: `${shots}/${road.language}-05-plan-details.png` });
      await page.keyboard.press('Enter');
      await details.waitForStackOf('MainTabBar');
      // Compared last, so errors gathered at any step of the walk fail the test.
      expect(errors).toEqual([]);
    });
  });
}
