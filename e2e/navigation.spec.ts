/*
 * Drives a navigation harness page in a real browser and checks stack transitions, back handling,
 * shared element flights, the web view, dialogs and widget looks. Each test loads the harness
 * afresh through one opener, acts by tap, drag or browser back, then reads the stack from
 * `data-route` and `data-nav-state` attributes. Motion is sampled inside the page on animation
 * frames, while end states are polled from outside. Since transitions really run here, a step that
 * needs a settled page waits for the `idle` state or for rest first.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { harness } from './support/harness';
import { atRest } from './support/rest';

// these tests look at animations
test.use({ reducedMotion: 'no-preference' });

async function open(page: Page, look = 'android') {
  // The listener is attached before the load so start-up errors count too. The caller holds this
  // same array, which goes on filling during the test, so it has to be compared at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url(`navigation.html?look=${look}`));
  await expect(page.locator('[data-route="Home"]')).toBeVisible({ timeout: 30_000 });
  return errors;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The state sits on the enclosing `.nav-route`, not on the element carrying `data-route`, hence
 * the climb. `evaluate` waits for the route to be attached, so polling this also covers a page
 * that is still being built.
 */
const stateOf = (page: Page, name: string) =>
  route(page, name).evaluate((element) =>
    element.closest('.nav-route')?.getAttribute('data-nav-state'),
  );

test('a slide page comes in from the right, moves the page below and goes back with a swipe', async ({
  page,
}) => {
  const errors = await open(page);
  // frame by frame from the tap until the new page stands: mid-transition, the new page is still
  // partly off to the right while the page below has shifted left
  const frames = await page.evaluate(
    () =>
      new Promise<Array<{ above: number; below: number }>>((resolve) => {
        // Clicking from inside the page starts the sampling in the same task as the tap; a click
        // sent from the test would cost a round trip and could miss the first frames.
        [...document.querySelectorAll('button')].find((b) => b.textContent === 'slide')!.click();
        const samples: Array<{ above: number; below: number }> = [];
        const frame = () => {
          // Document order gives the older page first. Until the second route is mounted `above`
          // is undefined, so no sample is taken and the loop just asks for another frame.
          const [below, above] = [...document.querySelectorAll<HTMLElement>('.nav-route')];
          const content = above?.querySelector<HTMLElement>('.nav-route-content');
          if (below && above && content)
            samples.push({
              above: content.getBoundingClientRect().left,
              below: below.getBoundingClientRect().left,
            });
          // The cap ends a transition that never settles after 201 samples; the `idle` poll
          // further down then reports it.
          if (above?.dataset.navState === 'idle' || samples.length > 200) resolve(samples);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  // Both conditions must hold in one frame: two separate checks would also pass if the pages moved
  // one after the other.
  expect(frames.some(({ above, below }) => above > 0 && below < 0)).toBe(true);
  await expect.poll(() => stateOf(page, 'Details')).toBe('idle');
  await expect(route(page, 'Home')).toBeHidden();

  // a drag from the left edge past half the width pops the page
  await page.mouse.move(5, 400);
  await page.mouse.down();
  await page.mouse.move(60, 400, { steps: 4 });
  const dragging = await page.evaluate(
    () =>
      document.querySelectorAll<HTMLElement>('.nav-route-content')[1]!.getBoundingClientRect().left,
  );
  // The pointer has travelled 55 px (5 to 60), so asking for more than 40 leaves 15 px of slack
  // for movement spent before the page follows.
  expect(dragging).toBeGreaterThan(40);
  // Home was hidden once covered, so the drag has to bring it back before the release decides
  // anything.
  await expect(route(page, 'Home')).toBeVisible();
  await page.mouse.move(300, 400, { steps: 10 });
  await page.mouse.up();
  await expect(route(page, 'Details')).toHaveCount(0);
  await expect(route(page, 'Home')).toBeVisible();

  // a short drag slides the page back into place
  await page.getByRole('button', { name: 'slide' }).click();
  await expect.poll(() => stateOf(page, 'Details')).toBe('idle');
  await page.mouse.move(5, 400);
  await page.mouse.down();
  // 75 px of travel stays well short of half the width, unlike the 295 px of the drag before.
  await page.mouse.move(80, 400, { steps: 8 });
  // a still finger before the release: no fling
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect.poll(() => stateOf(page, 'Details')).toBe('idle');
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('.nav-route').length))
    .toBe(2);
  expect(errors).toEqual([]);
});

test('a tap on the back button or the browser back pops once; a stack-replacing push leaves no back', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'named' }).click();
  // A second tap during the transition. `force` skips the checks that would wait for the button to
  // be reachable, and a failed click is swallowed because either outcome is fine as long as one
  // page results.
  await page
    .getByRole('button', { name: 'named' })
    .click({ force: true, timeout: 1000 })
    .catch(() => {});
  await expect.poll(() => stateOf(page, 'Details')).toBe('idle');
  expect(await page.evaluate(() => window.harness.built)).toEqual({ Counted: 1 });
  await expect(route(page, 'Details')).toHaveCount(1);

  // Stacked pages can each have a back button, and the last in document order is the top one. The
  // second click of the pair must not pop anything further.
  await page.getByTestId('navigation-back').last().dblclick();
  await expect(route(page, 'Details')).toHaveCount(0);
  await expect(route(page, 'Home')).toBeVisible();

  await page.getByRole('button', { name: 'slide' }).click();
  await expect.poll(() => stateOf(page, 'Details')).toBe('idle');
  await page.goBack();
  await expect(route(page, 'Details')).toHaveCount(0);

  await page.getByRole('button', { name: 'replace' }).click();
  await expect(route(page, 'Phase')).toBeVisible();
  // A count of zero means removed from the document, stricter than the hidden state a covered page
  // has.
  await expect(route(page, 'Home')).toHaveCount(0);
  // the browser's back now leaves the page instead of returning to the earlier phase
  const before = page.url();
  await page.goBack().catch(() => {});
  // a while for a return that must not come
  await page.waitForTimeout(300);
  // Fails only if the address is unchanged and Home is there again; leaving the page or staying on
  // the new phase both pass.
  expect(page.url() === before && (await route(page, 'Home').count()) > 0).toBe(false);
});

test('a shared element flies from the card to the details page; a duplicated tag does not', async ({
  page,
}) => {
  await open(page);
  // Measured before the tap, as the flight's starting width.
  const from = await page.locator('[data-hero-tag="image1"]').boundingBox();
  // frame by frame from the tap until the flight has landed
  const frames = await page.evaluate(
    () =>
      new Promise<Array<Array<{ tag?: string; width: number }>>>((resolve) => {
        [...document.querySelectorAll('button')].find((b) => b.textContent === 'fade')!.click();
        const samples: Array<Array<{ tag?: string; width: number }>> = [];
        const frame = () => {
          const shuttles = [...document.querySelectorAll<HTMLElement>('[data-hero-shuttle]')];
          samples.push(
            shuttles.map((node) => ({
              tag: node.dataset.heroShuttle,
              width: node.getBoundingClientRect().width,
            })),
          );
          // Empty frames before the flight must not count as landed, so an earlier frame needs a
          // shuttle: counts of 0, 1, 1, 0 resolve on the fourth.
          const landed =
            samples.length > 1 && shuttles.length === 0 && samples.some((s) => s.length);
          if (landed || samples.length > 200) resolve(samples);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const flying = frames.filter((shuttles) => shuttles.length > 0);
  // Without this, the loop below would pass on an empty list.
  expect(flying.length).toBeGreaterThan(0);
  for (const shuttles of flying) expect(shuttles.map((shuttle) => shuttle.tag)).toEqual(['image1']);
  // on its way the picture grows from the card's size to the page's width
  expect(flying.some(([shuttle]) => shuttle!.width > from!.width && shuttle!.width < 390)).toBe(
    true,
  );
  await expect.poll(() => page.locator('[data-hero-shuttle]').count()).toBe(0);
  await expect.poll(() => stateOf(page, 'Details')).toBe('idle');
  const landed = await route(page, 'Details')
    .locator('[data-hero-tag="image1"]')
    .evaluate((node) => ({
      visibility: getComputedStyle(node).visibility,
      width: node.getBoundingClientRect().width,
    }));
  // A hidden node keeps its layout box, so width alone would not prove the picture is shown.
  expect(landed).toEqual({ visibility: 'visible', width: 390 });
});

test('the web view refuses a javascript: address and shows https pages sandboxed', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves a dialog open until it is handled, which would
  // block the page. Any script that ran would leave its message here for the final check.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Answered by the test itself, so no network is needed.
  await page.route('https://terms.example/**', (request) =>
    request.fulfill({ contentType: 'text/html', body: '<h1>Terms of use</h1>' }),
  );
  await open(page);
  await page.getByRole('button', { name: 'web javascript' }).click();
  await expect(page.locator('[data-web-view-refused]')).toBeAttached();
  // Checked after the refusal marker has appeared, so zero is not merely a page that has yet to
  // render.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('navigation-back').last()).toBeVisible();
  await page.getByTestId('navigation-back').last().click();
  await expect(page.locator('[data-route="DefaultWebView"]')).toHaveCount(0);

  await page.getByRole('button', { name: 'web https' }).click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Terms of use');
  const top = await frame.boundingBox();
  expect(top!.y).toBe(48);
  expect(dialogs).toEqual([]);
});

test('dialogs stack above the page and a dismissible barrier closes them', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'dialog' }).click();
  await expect(route(page, 'Dialog')).toBeVisible();
  await expect(route(page, 'Home')).toBeVisible();
  await atRest(page);
  // A corner point, away from the dialog, so the click lands on the barrier.
  await page.mouse.click(20, 20);
  await expect(route(page, 'Dialog')).toHaveCount(0);
});

for (const look of ['android', 'ios']) {
  test(`bars and buttons look right (${look})`, async ({ page }) => {
    await open(page, look);
    await page.getByRole('button', { name: 'widgets' }).click();
    await expect.poll(() => stateOf(page, 'Widgets')).toBe('idle');
    // Text drawn before the fonts load would show fallback glyphs in the screenshots.
    await page.evaluate(() => document.fonts.ready);
    await atRest(page);
    await page.screenshot({ path: `test-results/widgets-${look}.png`, fullPage: false });
    // The browser clamps the oversized offset to the end of the content.
    await page.locator('[data-route="Widgets"]').evaluate((node) => node.scrollTo(0, 10_000));
    await atRest(page);
    await page.screenshot({ path: `test-results/widgets-${look}-end.png` });

    // press feedback: 40 % while held
    const button = page.getByRole('button', { name: 'Start the plan' });
    // The box is relative to the viewport, as mouse coordinates are, so scrolling has to come
    // before measuring.
    await button.scrollIntoViewIfNeeded();
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => button.evaluate((node) => getComputedStyle(node).opacity)).toBe('0.4');
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => window.harness.pressed)).toContain('default');

    const login = look === 'ios' ? 'login:apple' : 'login:google';
    await page.getByTestId(look === 'ios' ? 'login-apple' : 'login-google').click();
    expect(await page.evaluate(() => window.harness.pressed)).toContain(login);
    // the disabled button ignores taps
    await expect(page.getByRole('button', { name: 'Disabled', exact: true })).toBeDisabled();
  });
}
