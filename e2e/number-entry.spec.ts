import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { AnalyzeScreen } from './analyzePage';
import { reachSignIn } from './authorizationPage';
import { EditProfileScreen, reachQuestionnaire, type QuestionnaireRow } from './editProfilePage';
import { MenuScreen } from './menuPage';
import { ProfileScreen } from './profilePage';
import { openSettings } from './settingsPage';
import { collectErrors, regionIs, watchCalls } from './support/referenceServer';

// Every number field shows exactly what will be saved: what it cannot take is refused, typed key
// by key or pasted (never read as another number), and a value out of its range stays as typed
// in the field's error state, with Next or Save off until it is mended.

const shots = 'test-results/number-entry';

/** What a field shows after an entry, and whether it is in its error state. */
type Shown = readonly [text: string, invalid: boolean];
/** The field keeps the valid value it had: the paste was refused. */
const KEPT = 'kept';

interface Entry {
  row: QuestionnaireRow;
  input: string;
  typed: Shown;
  pasted: Shown | typeof KEPT;
}

const entries: Entry[] = [
  { row: 'age', input: 'abc', typed: ['', false], pasted: KEPT },
  { row: 'age', input: '-5', typed: ['5', false], pasted: KEPT },
  { row: 'age', input: '1e3', typed: ['13', false], pasted: KEPT },
  { row: 'age', input: '34,7', typed: ['347', true], pasted: KEPT },
  { row: 'age', input: '150', typed: ['150', true], pasted: ['150', true] },
  { row: 'age', input: '0', typed: ['0', true], pasted: ['0', true] },
  { row: 'height', input: '1.7e2', typed: ['1.7', false], pasted: KEPT },
  { row: 'height', input: '301', typed: ['301', true], pasted: ['301', true] },
  { row: 'height', input: '', typed: ['', false], pasted: ['', false] },
  { row: 'weight', input: 'abc', typed: ['', false], pasted: KEPT },
  { row: 'weight', input: '-5', typed: ['5', false], pasted: KEPT },
  { row: 'weight', input: '1e3', typed: ['13', false], pasted: KEPT },
  { row: 'weight', input: '72,5,3', typed: ['72,5', false], pasted: KEPT },
  { row: 'weight', input: '72.53', typed: ['72.5', false], pasted: KEPT },
  { row: 'weight', input: '72,5', typed: ['72,5', false], pasted: ['72,5', false] },
  { row: 'weight', input: '1001', typed: ['1001', true], pasted: ['1001', true] },
  { row: 'weight', input: '9'.repeat(60), typed: ['9999', true], pasted: KEPT },
  { row: 'desiredWeight', input: '70.5', typed: ['70.5', false], pasted: ['70.5', false] },
  { row: 'desiredWeight', input: '1000,5', typed: ['1000,5', true], pasted: ['1000,5', true] },
];

/** A field's text as the server gets it: weights always with a fraction, the rest as numbers. */
function sent(row: QuestionnaireRow, text: string): string {
  const value = Number(text.replace(',', '.'));
  return row === 'weight' || row === 'desiredWeight'
    ? Number.isInteger(value)
      ? value.toFixed(1)
      : String(value)
    : String(value);
}

const field: Record<QuestionnaireRow, string> = {
  age: 'user[age]',
  height: 'user[height]',
  weight: 'user[weight]',
  desiredWeight: 'user[desired_weight]',
};

async function paste(page: Page, form: EditProfileScreen, row: QuestionnaireRow, text: string) {
  await page.evaluate((clip) => navigator.clipboard.writeText(clip), text);
  const input = form.field(row);
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('ControlOrMeta+v');
}

/**
 * Runs every entry typed and pasted over the valid `start` values of `form`; `check` gets each
 * result (the button's state and what the field shows) and may act on it before the field is
 * put back.
 */
async function runEntries(
  page: Page,
  form: EditProfileScreen,
  start: Record<QuestionnaireRow, string>,
  check: (entry: Entry, mode: 'typed' | 'pasted', shown: Shown) => Promise<void>,
): Promise<void> {
  for (const row of Object.keys(start) as QuestionnaireRow[]) await form.type(row, start[row]);
  for (const entry of entries) {
    for (const mode of ['typed', 'pasted'] as const) {
      const { row, input } = entry;
      if (mode === 'typed') await form.type(row, input);
      else await paste(page, form, row, input);
      const expected = entry[mode];
      const shown: Shown = expected === KEPT ? [start[row], false] : expected;
      const what = `${JSON.stringify(input)} ${mode} in ${row}`;
      await expect(form.field(row), what).toHaveValue(shown[0]);
      await expect(form.root.getByTestId(`edit-profile-${row}`), what).toHaveAttribute(
        'data-invalid',
        String(shown[1]),
      );
      await check(entry, mode, shown);
      // the other entries each start from valid values all round
      await form.type(row, start[row]);
    }
  }
}

/** Whether a form with this one field as shown (the others valid) may be saved. */
const allowed = (row: QuestionnaireRow, [text, invalid]: Shown) =>
  !invalid && (row === 'age' || text !== '');

test('the questionnaire: each entry shown as it will be sent, Next only for what is in range', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  const form = await reachQuestionnaire(page);
  const created = watchCalls(page, 'user/create');
  const start = { age: '34', height: '170', weight: '80', desiredWeight: '72' };
  let shotTaken = false;
  await runEntries(page, form, start, async ({ row, input }, mode, shown) => {
    const what = `Next after ${JSON.stringify(input)} ${mode} in ${row}`;
    if (allowed(row, shown)) await expect(form.next, what).toBeEnabled();
    else await expect(form.next, what).toBeDisabled();
    if (shown[1] && !shotTaken) {
      shotTaken = true;
      await page.screenshot({ path: `${shots}/01-questionnaire-out-of-range.png` });
    }
  });
  expect(created).toEqual([]);

  // what was shown is what is sent: a weight pasted with a decimal comma, an age typed as "1e3"
  await paste(page, form, 'weight', '72,5');
  await form.type('age', '1e3');
  await form.type('desiredWeight', '70.5');
  await expect(form.field('age')).toHaveValue('13');
  await form.tapNext();
  await new AnalyzeScreen(page).waitForEnd();
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({
    'user[age]': '13',
    'user[height]': '170',
    'user[weight]': '72.5',
    'user[desired_weight]': '70.5',
  });
  expect(errors).toEqual([]);
});

test('personal data: each entry shown as it will be sent, Save only for what is in range', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { signIn } = await reachSignIn(page);
  await signIn.signInAs('seed-user');
  await new MenuScreen(page).waitForMenu(5);
  const settings = await openSettings(page);
  await settings.row('personal-data').click();
  const form = new EditProfileScreen(page, 'SettingsEditProfilePage');
  await form.waitForOpen();
  const edits = watchCalls(page, 'user/edit');
  const start = { age: '34', height: '168', weight: '78.5', desiredWeight: '70' };
  let shotTaken = false;
  let lastSaved = '';
  await runEntries(page, form, start, async ({ row, input }, mode, shown) => {
    const what = `Save after ${JSON.stringify(input)} ${mode} in ${row}`;
    const before = edits.length;
    if (!allowed(row, shown)) {
      await expect(form.save, what).toBeDisabled();
      if (!shotTaken && shown[1]) {
        shotTaken = true;
        await form.root.getByTestId(`edit-profile-${row}`).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${shots}/02-personal-data-out-of-range.png` });
      }
      return;
    }
    await expect(form.save, what).toBeEnabled();
    // the server has what this would send already: a second save sends nothing
    const saving = `${row}:${shown[0] === '' ? '' : sent(row, shown[0])}`;
    if (shown[0] === start[row] || lastSaved === saving) return;
    lastSaved = saving;
    await form.save.click();
    await expect.poll(() => edits.length, { message: what }).toBe(before + 1);
    if (shown[0] === '') expect(edits.at(-1)![field[row]], what).toBeUndefined();
    else expect(edits.at(-1)![field[row]], what).toBe(sent(row, shown[0]));
  });
  expect(errors).toEqual([]);
});

test('the entry dialogs take no typed or pasted text: their wheels keep the value Save sends', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { signIn } = await reachSignIn(page);
  await signIn.signInAs('seed-user');
  await new MenuScreen(page).waitForMenu(5);
  const profile = new ProfileScreen(page);
  await profile.open();
  const added = watchCalls(page, 'user/add-stat');

  const tryToType = async (testId: string) => {
    const wheel = profile.wheel(testId);
    await wheel.focus();
    const before = await profile.valueOf(testId);
    for (const text of ['abc', '-5', '1e3', '72,5,3', '999']) {
      await page.keyboard.type(text);
      expect(await profile.valueOf(testId), `${text} typed on ${testId}`).toBe(before);
    }
    await page.evaluate((clip) => navigator.clipboard.writeText(clip), '72,5');
    await page.keyboard.press('ControlOrMeta+v');
    expect(await profile.valueOf(testId), `a paste on ${testId}`).toBe(before);
    return before;
  };

  await page.getByTestId('add-weight').click();
  await expect(profile.weightDialog).toBeVisible();
  await profile.settled();
  const weight = await tryToType('weight-wheel');
  await profile.save();
  await expect.poll(() => added.length).toBe(1);
  expect(added[0]!['stat[weight]']).toBe(weight);

  await page.getByTestId('add-measures').click();
  await expect(profile.measuresDialog).toBeVisible();
  await profile.settled();
  const chest = await tryToType('chest-wheel');
  await profile.save();
  await expect.poll(() => added.length).toBe(2);
  expect(added[1]!['stat[chest]']).toBe(`${chest}.0`);
  expect(errors).toEqual([]);
});
