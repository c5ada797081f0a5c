/*
 * Drives the dialogs on a harness page, where buttons on the Home route open them, and checks
 * their place, their motion and the ways they close. Callbacks are recorded in the page, in
 * `window.dialogsHarness.calls`, and the tests read that list back to see what a press or a
 * dismissal reported. The list is not cleared within a test, so a later expectation includes the
 * earlier calls. Each test loads the page through `open` first; `show` then opens a dialog and
 * waits until it is at rest, since positions and taps are unreliable during a slide.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { harness } from './support/harness';
import { atRest } from './support/rest';

// these tests look at the dialogs' slides
test.use({ reducedMotion: 'no-preference' });

/**
 * The returned array stays live: the listener keeps adding to it after `open` has returned, so a
 * test checks it at its end. Waiting for the fonts keeps a late one from changing the text's size,
 * and with it the measured boxes.
 */
async function open(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url('dialogs.html'));
  await expect(page.locator('[data-route="Home"]')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

const calls = (page: Page) => page.evaluate(() => window.dialogsHarness.calls);
/**
 * 1 means Home alone, so a closed dialog has left no route behind.
 */
const routes = (page: Page) => page.locator('.navigator > .nav-route').count();

/** Opens a dialog from the home page and waits for its slide to end. */
async function show(page: Page, button: string, testId: string) {
  // The exact match matters: "request failed" is also a part of "request failed twice", and a
  // loose match would find both buttons.
  await page.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByTestId(testId).last();
  await expect(dialog).toBeVisible();
  await atRest(page);
  return dialog;
}

/** The colour drawn at one point of the screen, as [r, g, b]. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // The screenshot is decoded by the page's own canvas, which is why it travels there as base64.
  // At a device scale above 1 the clip holds several pixels; the 1×1 canvas keeps the top left
  // one, and the slice drops its alpha.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const image = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${base64}`)).blob(),
    );
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, png.toString('base64'));
}

/** A tap on the barrier, in the top left corner, away from the dialog. */
const tapOutside = (page: Page) => page.mouse.click(8, 60);

/**
 * `button` opens the dialog, `buttons` are its labels in order, `press` is the one tapped and
 * `expected` the calls recorded after it. The change-target dialog has two rows to cover both its
 * buttons: "Продолжить" only closes it, while "Изменить" also records "change".
 */
const cases = [
  {
    button: 'request failed',
    testId: 'network-error-dialog',
    buttons: ['Повторить'],
    press: 'Повторить',
    expected: ['repeat'],
  },
  {
    button: 'account not found',
    testId: 'account-not-found',
    buttons: ['Начать'],
    press: 'Начать',
    expected: ['start'],
  },
  {
    button: 'change target gain',
    testId: 'change-target-dialog',
    buttons: ['Продолжить', 'Изменить'],
    press: 'Продолжить',
    expected: [],
  },
  {
    button: 'change target lose',
    testId: 'change-target-dialog',
    buttons: ['Продолжить', 'Изменить'],
    press: 'Изменить',
    expected: ['change'],
  },
  {
    button: 'gdpr',
    testId: 'gdpr-dialog',
    buttons: ['Terms', 'Privacy Policy', 'Sign Up'],
    press: 'Sign Up',
    expected: ['signUp'],
  },
  {
    button: 'change plan',
    testId: 'change-plan-dialog',
    buttons: ['Прервать', 'Продолжить'],
    press: 'Прервать',
    expected: ['break'],
  },
  {
    button: 'transfer account',
    testId: 'should-transfer-account-dialog',
    buttons: ['Восстановить', 'Использовать новый'],
    press: 'Использовать новый',
    expected: ['useNew'],
  },
];

for (const c of cases) {
  test(`${c.button}: slides up, stands 32 from each side, keeps its buttons in order and closes before it calls back`, async ({
    page,
  }) => {
    const errors = await open(page);
    const dialog = page.getByTestId(c.testId);
    // the top of the dialog, frame by frame, from the tap on: up from below, past its place, back;
    // at a quarter of its speed, so that a busy machine still draws it in its course
    await page.evaluate(() => sessionStorage.setItem('test.motion', '4'));
    // The click and the sampling share one script in the page, so no round trip between test and
    // browser can swallow the first frames of the slide.
    const tops = await page.evaluate(
      ({ button, testId }) =>
        new Promise<number[]>((resolve) => {
          const opener = [...document.querySelectorAll('button')].find(
            (b) => b.textContent === button,
          )!;
          opener.click();
          const samples: number[] = [];
          const start = performance.now();
          const frame = () => {
            const element = document.querySelector(`[data-testid="${testId}"]`);
            if (element) samples.push(element.getBoundingClientRect().top);
            // until it has moved and then stood still for a few frames (a busy machine may start
            // it late)
            const still =
              new Set(samples).size > 1 &&
              samples.length > 5 &&
              new Set(samples.slice(-5)).size === 1;
            // Sampling lasts at least 450 ms, then ends once the dialog is still, or after 8 s at
            // the latest, so one that never settles fails the checks below instead of hanging.
            // Tops of 900, 500, 300, 300, 300, 300, 300 count as still: seven samples, more than
            // one value, the last five equal.
            const elapsed = performance.now() - start;
            if (elapsed < 450 || (!still && elapsed < 8000)) requestAnimationFrame(frame);
            else resolve(samples);
          };
          requestAnimationFrame(frame);
        }),
      { button: c.button, testId: c.testId },
    );
    await page.evaluate(() => sessionStorage.removeItem('test.motion'));
    const settled = (await dialog.boundingBox())!;
    // With a settled top of 300, the first sample must be over 400, the smallest under 299, which
    // proves the overshoot, and the last within half a pixel of 300.
    expect(tops[0]).toBeGreaterThan(settled.y + 100);
    expect(Math.min(...tops)).toBeLessThan(settled.y - 1);
    expect(tops.at(-1)).toBeCloseTo(settled.y, 0);
    // The screen is taken as 390 by 844: a dialog at x 32 that is 326 wide ends at 358 and leaves
    // 32 on the right.
    expect(settled.x).toBeCloseTo(32, 0);
    expect(390 - (settled.x + settled.width)).toBeCloseTo(32, 0);
    // centred on the screen
    expect(Math.abs(settled.y + settled.height / 2 - 844 / 2)).toBeLessThan(2);
    await page.screenshot({ path: `test-results/dialogs-${c.button.replaceAll(' ', '-')}.png` });
    // the barrier darkens the page's top bar as much as the rest of the page
    const [bar, below] = [await pixel(page, 4, 4), await pixel(page, 4, 830)];
    for (let i = 0; i < 3; i++) expect(Math.abs(bar[i]! - below[i]!)).toBeLessThan(4);

    const buttons = dialog.getByRole('button');
    await expect(buttons).toHaveText(c.buttons);
    // full width inside 16 of insets, or two side by side 10 apart
    const inner = settled.width - 32;
    // For a dialog 326 wide, `inner` is 294: a button in a row of two is (294 − 10) / 2 = 142
    // wide, a stacked one 294.
    const side = c.testId === 'change-target-dialog' || c.testId === 'change-plan-dialog';
    for (const button of await buttons.all()) {
      const b = (await button.boundingBox())!;
      expect(b.height).toBe(46);
      expect(b.width).toBeCloseTo(side ? (inner - 10) / 2 : inner, 0);
    }

    // The plan-change dialog is left out because a tap outside does close it; it has a test of its
    // own below.
    if (c.testId !== 'change-plan-dialog') {
      await tapOutside(page);
      // a while for a dialog that would close to do so
      await page.waitForTimeout(350);
      await expect(dialog).toBeVisible();
    }
    await dialog.getByRole('button', { name: c.press, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The calls are read once, without polling, so the callback must have run by the time the
    // dialog is seen to be gone.
    expect(await calls(page)).toEqual(c.expected);
    expect(await routes(page)).toBe(1);
    expect(errors).toEqual([]);
  });
}

test('a tap outside closes only the plan-change dialog, without a callback', async ({ page }) => {
  await open(page);
  const dialog = await show(page, 'change plan', 'change-plan-dialog');
  await expect(dialog).toContainText('Вы точно хотите прервать план питания – Кето за 14 дней?');
  await tapOutside(page);
  await expect(dialog).toHaveCount(0);
  expect(await calls(page)).toEqual([]);
});

test('a system back closes a dialog as a dismissal; the transfer dialog reports it', async ({
  page,
}) => {
  await open(page);
  const transfer = await show(page, 'transfer account', 'should-transfer-account-dialog');
  await page.goBack();
  await expect(transfer).toHaveCount(0);
  // Polled, because the report of the dismissal may arrive a little after the dialog has left the
  // page.
  await expect.poll(() => calls(page)).toEqual(['dismissed']);

  const failed = await show(page, 'request failed', 'network-error-dialog');
  await page.goBack();
  await expect(failed).toHaveCount(0);
  // Still the one entry of the transfer dialog: dismissing the request-failed dialog reports
  // nothing.
  expect(await calls(page)).toEqual(['dismissed']);
  await expect(page.locator('[data-route="Home"]')).toBeVisible();
});

test('two failures stack two request-failed dialogs; each repeat runs its own step', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'request failed twice' }).click();
  await atRest(page);
  await expect(page.getByTestId('network-error-dialog')).toHaveCount(2);
  // The last match is the dialog on top, the one that can be tapped; this is why "repeat2" is
  // recorded before "repeat1".
  await page.getByRole('button', { name: 'Повторить' }).last().click();
  await expect(page.getByTestId('network-error-dialog')).toHaveCount(1);
  await atRest(page);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('network-error-dialog')).toHaveCount(0);
  expect(await calls(page)).toEqual(['repeat2', 'repeat1']);
});

test('the consent dialog stays open under the terms and shows again on return', async ({
  page,
}) => {
  await open(page);
  const dialog = await show(page, 'gdpr', 'gdpr-dialog');
  await dialog.getByRole('button', { name: 'Terms' }).click();
  await expect(page.locator('[data-route="Terms"]')).toBeVisible();
  await atRest(page);
  await page.goBack();
  // The back must take away only the terms' route; the dialog beneath it has to survive.
  await expect(page.locator('[data-route="Terms"]')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(dialog).toBeVisible();
  expect(await calls(page)).toEqual(['terms', 'privacy']);
});

test('the busy overlay: a veil with a spinner that a tap or a back takes away, and only itself', async ({
  page,
}) => {
  const errors = await open(page);
  await page.getByRole('button', { name: 'progress' }).click();
  const overlay = page.getByTestId('progress-dialog');
  await expect(overlay).toBeVisible();
  await atRest(page);
  const veil = (await overlay.boundingBox())!;
  expect([veil.x, veil.y, veil.width, veil.height]).toEqual([0, 0, 390, 844]);
  const spinner = (await overlay.getByRole('progressbar').boundingBox())!;
  expect([spinner.width, spinner.height]).toEqual([100, 100]);
  // Half of the spinner's 100 added to its left edge gives its centre, which must be at 195, the
  // middle of 390.
  expect(spinner.x + 50).toBeCloseTo(195, 0);
  await page.screenshot({ path: 'test-results/dialogs-progress.png' });
  // a second show while shown adds nothing
  await page.evaluate(() => window.dialogsHarness.progress!.show());
  await expect(overlay).toHaveCount(1);

  await overlay.click();
  await expect(overlay).toHaveCount(0);
  // The flag has to follow a closing by tap, which did not go through `close()`; the same is
  // checked after a back.
  expect(await page.evaluate(() => window.dialogsHarness.progress!.isShown)).toBe(false);

  await page.getByRole('button', { name: 'progress' }).click();
  await expect(overlay).toBeVisible();
  await atRest(page);
  await page.goBack();
  await expect(overlay).toHaveCount(0);
  await expect(page.locator('[data-route="Home"]')).toBeVisible();
  expect(await page.evaluate(() => window.dialogsHarness.progress!.isShown)).toBe(false);

  // close() takes away the overlay, not the dialog shown above it
  await page.getByRole('button', { name: 'progress' }).click();
  // Called from script, since the overlay covers Home and a tap meant for its button would land on
  // the overlay and close it.
  await page.evaluate(() => window.dialogsHarness.requestFailed());
  await expect(page.getByTestId('network-error-dialog')).toBeVisible();
  await atRest(page);
  await page.evaluate(() => window.dialogsHarness.progress!.close());
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('network-error-dialog')).toBeVisible();
  // With no overlay shown, `close()` must do nothing; if it simply took away the top route, the
  // failure dialog would go.
  await page.evaluate(() => window.dialogsHarness.progress!.close());
  await expect(page.getByTestId('network-error-dialog')).toBeVisible();
  expect(errors).toEqual([]);
});
