/*
 * Fills in the questionnaire after a first launch and, in all tests but the one on number fields,
 * follows it into the analysis step. The checks cover how typed values are filtered, converted and
 * judged, and which requests reach the server. The region has to be set before the app is
 * launched, since it decides whether a privacy dialog stands between the form and the analysis.
 * The form itself sends nothing: the log is still empty after its dialogs are answered, and
 * "user/create" comes first once the analysis runs.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { AnalyzeScreen } from './analyzePage';
import {
  reachQuestionnaire as passToQuestionnaire,
  type QuestionnaireRow,
} from './editProfilePage';
import { collectErrors, regionIs, server, serverRequests } from './support/referenceServer';

const shots = 'test-results/questionnaire';

/** A screenshot once no route is moving. */
async function shot(page: Page, name: string): Promise<void> {
  // The check retries, so a shield still in the page is waited out; a bare screenshot could catch
  // two routes halfway through their change.
  await expect(page.locator('.nav-input-shield')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** From the first launch through the welcome screen and the goal choice to the questionnaire. */
async function reachQuestionnaire(page: Page) {
  await page.goto('/');
  return passToQuestionnaire(page);
}

test('questionnaire outside the consent countries; a failed "plan/get-plans" is repeated alone', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  // Set before the app is loaded, so it is waiting whenever the first "plan/get-plans" arrives. It
  // is used up by that call, which lets the repeat succeed.
  await request.post(`${server()}/__test/faults`, {
    data: { path: 'plan/get-plans', kind: 'status500', times: 1 },
  });
  const questionnaire = await reachQuestionnaire(page);
  await shot(page, 'questionnaire-empty-ru');

  // only the characters of a number are taken; a value out of range stays as typed, in the
  // field's error state
  for (const [typed, shown, invalid] of [
    ['150', '150', 'true'],
    ['-3', '3', 'false'],
    ['12a', '12', 'false'],
  ] as const) {
    // Each entry replaces the one before: after 150, typing -3 leaves 3, with the minus dropped.
    await questionnaire.type('age', typed);
    await expect(questionnaire.field('age')).toHaveValue(shown);
    await expect(questionnaire.root.getByTestId('edit-profile-age')).toHaveAttribute(
      'data-invalid',
      invalid,
    );
  }
  await questionnaire.answer({ age: '34', height: '170', weight: '80' });
  await expect(questionnaire.suffix('weight')).toHaveText('кг');
  // At 170 cm, 43 kg is a BMI of 43 / (1.7 × 1.7) = 14.9, just under the limit of 15 that the
  // warning is about. The 72 kg typed next gives 24.9 and clears it.
  await questionnaire.type('desiredWeight', '43');
  await expect(questionnaire.warning).toContainText('43');
  await expect(questionnaire.next).toBeDisabled();
  await shot(page, 'questionnaire-bmi-warning-ru');
  await questionnaire.type('desiredWeight', '72');
  await expect(questionnaire.warning).toHaveCount(0);
  // An empty weight blocks the way on just as the warning did, although the other answers are
  // complete.
  await questionnaire.type('weight', '');
  await expect(questionnaire.next).toBeDisabled();
  await questionnaire.type('weight', '80');
  await questionnaire.chooseWorkouts('1-3');
  await shot(page, 'questionnaire-filled-ru');

  // two taps, one analysis step
  await questionnaire.next.dblclick();
  const analysis = new AnalyzeScreen(page);
  await analysis.waitForOpen();
  await analysis.waitForError();
  await shot(page, 'analysis-error-ru');
  // Read before Repeat is tapped, so the whole log can be compared: the failed call is the last
  // thing that happened.
  const beforeRepeat = (await serverRequests(request)).map((entry) => entry.path);
  expect(beforeRepeat).toEqual(['user/create', 'plan/get-plans']);

  await analysis.repeat.click();
  await expect(analysis.ring).toBeVisible();
  await expect(analysis.summary).toContainText('Вес 80 кг');
  await shot(page, 'analysis-ring-ru');
  await analysis.waitForEnd();
  await expect(page.locator('[data-route="PlanDetailsPage"]')).toBeVisible();

  const requests = await serverRequests(request);
  // Only the first three calls are compared, as the plan page is open by now and may have made
  // calls of its own. The third is the repeat, and "user/create" is not sent again with it.
  expect(requests.slice(0, 3).map((entry) => entry.path)).toEqual([
    'user/create',
    'plan/get-plans',
    'plan/get-plans',
  ]);
  expect(requests.filter((entry) => entry.path === 'user/create')).toHaveLength(1);
  expect(requests[1]!.fault).toBe('status500');
  for (const entry of requests.filter((entry) => entry.signed)) expect(entry.verified).toBe(true);
  // Local storage holds strings, hence the comparison with the text 'true' and not with a boolean.
  expect(await page.evaluate(() => localStorage.getItem('prefs.hasWelcomeScreenShown'))).toBe(
    'true',
  );
  expect(errors).toEqual([]);
});

test('number fields take only a number, typed key by key or pasted whole', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  // Without these permissions the browser could reject the clipboard write in the paste steps
  // below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const questionnaire = await reachQuestionnaire(page);
  // A refused character is skipped and the ones after it still land, so 1e3 becomes 13. The comma
  // depends on the field: age drops it and turns 1,5 into 15, while weight keeps it. Weight also
  // stops after one decimal, so 70.25 ends as 70.2.
  const cases: Array<[QuestionnaireRow, string, string]> = [
    ['age', 'abc', ''],
    ['age', '12a', '12'],
    ['age', '1e3', '13'],
    ['age', '--5', '5'],
    ['age', '1,5', '15'],
    ['weight', '1,5', '1,5'],
    ['weight', '70.25', '70.2'],
    ['weight', '1e3', '13'],
    ['height', '--5', '5'],
  ];
  // The order matters for the paste steps: the loop leaves 13 in weight and 5 in height and never
  // touches the desired weight, and a refused paste is recognised by those values staying.
  for (const [row, typed, shown] of cases) {
    await questionnaire.type(row, typed);
    await expect(questionnaire.field(row), `${typed} in ${row}`).toHaveValue(shown);
  }

  // a paste replaces the selection when the field takes all of it, and is refused otherwise
  const paste = async (row: QuestionnaireRow, text: string) => {
    await page.evaluate((clip) => navigator.clipboard.writeText(clip), text);
    const field = questionnaire.field(row);
    await field.click();
    await field.press('ControlOrMeta+a');
    await field.press('ControlOrMeta+v');
  };
  await paste('weight', 'x'.repeat(60));
  await expect(questionnaire.field('weight')).toHaveValue('13');
  // The 72 in the middle of 60 characters is not dug out: a paste is taken whole or not at all,
  // unlike typing.
  await paste('weight', `${'x'.repeat(29)}72${'x'.repeat(29)}`);
  await expect(questionnaire.field('weight')).toHaveValue('13');
  await paste('weight', '72');
  await expect(questionnaire.field('weight')).toHaveValue('72');
  // Digits alone are not enough either. Sixty of them are refused outright and not cut to a length
  // that fits.
  await paste('desiredWeight', '9'.repeat(60));
  await expect(questionnaire.field('desiredWeight')).toHaveValue('');
  // The text is a valid number to JavaScript, 170, but the field neither reads it that way nor
  // strips the e as it does for typed keys.
  await paste('height', '1.7e2');
  await expect(questionnaire.field('height')).toHaveValue('5');
  expect(errors).toEqual([]);
});

test('a consent country: the privacy dialog first, the goal question, then the analysis', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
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
  await expect(questionnaire.privacyDialog).toBeVisible();
  await shot(page, 'privacy-dialog-ru');
  await questionnaire.signUp();
  // the goal was to lose weight, but the desired weight is above the weight
  await expect(questionnaire.goalDialog).toBeVisible();
  await shot(page, 'goal-question-ru');
  await questionnaire.answerGoalQuestion(true);
  // Both dialogs are answered by now and the log is still empty, so nothing about the user has
  // been sent yet.
  expect((await serverRequests(request)).map((entry) => entry.path)).toEqual([]);

  // the consent is not asked again on this visit
  await questionnaire.tapNext();
  await expect(questionnaire.privacyDialog).toHaveCount(0);
  const analysis = new AnalyzeScreen(page);
  await analysis.waitForOpen();
  await analysis.waitForEnd();
  const paths = (await serverRequests(request)).map((entry) => entry.path);
  expect(paths.slice(0, 2)).toEqual(['user/create', 'plan/get-plans']);
  expect(errors).toEqual([]);
});

test('an unreachable region service asks for the consent and then goes on', async ({ page }) => {
  await regionIs(page, 'unreachable');
  const questionnaire = await reachQuestionnaire(page);
  // The desired 58 kg lies below the 64 kg, which fits the goal of losing weight, so no goal
  // question comes between the consent and the analysis.
  await questionnaire.answer({ height: '165', weight: '64', desiredWeight: '58' });
  await questionnaire.tapNext();
  await questionnaire.signUp();
  const analysis = new AnalyzeScreen(page);
  await analysis.waitForOpen();
  await analysis.waitForEnd();
  await expect(page.locator('[data-route="PlanDetailsPage"]')).toBeVisible();
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('imperial units: values converted with one decimal, back to metric without drift', async ({
    page,
  }) => {
    await regionIs(page, 'US');
    const questionnaire = await reachQuestionnaire(page);
    await questionnaire.answer({ age: '29', height: '170', weight: '70', desiredWeight: '65' });
    await questionnaire.chooseUnits(false);
    // 170 cm / 2.54 = 66.93, shown as 66.9. The weights are converted with a factor of 2.2: 70 kg
    // gives 154.0 and 65 kg gives 143.0.
    await expect(questionnaire.field('height')).toHaveValue('66.9');
    await expect(questionnaire.field('weight')).toHaveValue('154.0');
    await expect(questionnaire.field('desiredWeight')).toHaveValue('143.0');
    await questionnaire.field('height').focus();
    await expect(questionnaire.suffix('height')).toHaveText('in');
    await shot(page, 'questionnaire-imperial-en');
    // Three round trips, so that a rounding error carried over from one switch to the next would
    // add up and show.
    for (let i = 0; i < 3; i++) {
      await questionnaire.chooseUnits(true);
      await expect(questionnaire.field('weight')).toHaveValue('70');
      await questionnaire.chooseUnits(false);
      await expect(questionnaire.field('weight')).toHaveValue('154.0');
    }
    // 95 lb is 95 / 2.2 = 43.2 kg, a BMI of 14.9 at 170 cm. The limit itself is 43.35 kg or 95.4
    // lb, which the message shows as 95.
    await questionnaire.type('desiredWeight', '95');
    await expect(questionnaire.warning).toHaveText(
      'BMI less than 15, enter weight more than 95 lb',
    );
    await questionnaire.type('desiredWeight', '143');
    await questionnaire.tapNext();
    const analysis = new AnalyzeScreen(page);
    await analysis.waitForOpen();
    // The whole summary is compared, order included. The test chose neither gender nor training,
    // so those two lines show what the form holds without an answer.
    expect(await analysis.summaryLines()).toEqual([
      'Gender female',
      'Age 29 years',
      'Growth 66.9 in',
      'Weight 154.0 lb',
      'No training',
      'Goal – weight loss',
      'Desired weight 143.0 lb',
    ]);
    await shot(page, 'analysis-ring-en');
    await analysis.waitForEnd();
    const stored = await page.evaluate(() => localStorage.getItem('prefs.app_settings'));
    // The fallback turns a missing entry into a plain mismatch, and other stored settings are
    // ignored by the comparison.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ is_metric_system: false });
  });
});
