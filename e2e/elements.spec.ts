/*
 * Drives one harness page in a real browser and checks where its views stand, what their
 * animations end in and how they navigate. Each test starts with open, which loads the page and
 * hands back a live list of errors, and ends by expecting that list to be empty. What the views
 * reported, such as taps, dates and intervals, is read back from window.elementsHarness, which the
 * page fills. Motion is on, so a test that sets something moving waits with atRest or untilStill
 * before it measures the result.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { harness } from './support/harness';
import { atRest, untilStill } from './support/rest';

// these tests look at animations
test.use({ reducedMotion: 'no-preference' });

// Pictures get two device pixels per CSS pixel, so a 390 wide viewport is 780 pixels wide in them;
// bounding boxes stay in CSS pixels.
test.use({ deviceScaleFactor: 2 });

/**
 * The listeners go on before the page loads, so errors thrown during start-up count too. The
 * returned array keeps filling afterwards, so compare it at the end of a test.
 */
async function open(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The page asks for missing.svg on purpose, and the browser logs that failed request as a
    // console error.
    if (message.type() === 'error' && !message.text().includes('404')) errors.push(message.text());
  });
  await page.goto(harness.url('elements.html'));
  await expect(page.locator('[data-route="Home"]')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

/**
 * A card that was never tapped has no entry, hence the fallback to 0.
 */
const taps = (page: Page, card: string) =>
  page.evaluate((name) => window.elementsHarness.taps[name] ?? 0, card);

/**
 * Call it after open. The broken picture is left out because it stays at data-loaded "false" and
 * the count would never reach 0.
 */
async function settlePictures(page: Page) {
  // every picture of the seed server that exists has loaded and faded in
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLImageElement>('img[data-loaded]')].filter(
            (img) => !img.src.endsWith('missing.svg') && img.dataset.loaded !== 'true',
          ).length,
      ),
    )
    .toBe(0);
  await atRest(page);
}

test('every view, drawn with realistic data', async ({ page }) => {
  // tall enough that no section is cut by the page's own scroller
  await page.setViewportSize({ width: 390, height: 2400 });
  const errors = await open(page);
  await settlePictures(page);
  // These names are the data-shot values of the page. The pictures are only written to disk, not
  // compared, so this test fails on a missing section or a logged error, not on a changed look.
  for (const shot of [
    'menu-header',
    'shop-header',
    'recipe-cards',
    'rings',
    'calendar',
    'recipe-pager',
    'plan-cards',
    'plan-details',
    'passed-plan',
    'small',
  ]) {
    const section = page.locator(`[data-shot="${shot}"]`);
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: `test-results/elements-${shot}.png` });
  }
  expect(errors).toEqual([]);
});

test('a card presses in fully before its action, which runs once for a double tap', async ({
  page,
}) => {
  const errors = await open(page);
  const card = page.getByTestId('plan-card-20');
  await card.scrollIntoViewIfNeeded();
  await card.dblclick();
  await expect(page.locator('[data-route="PlanDetails"]')).toBeVisible();
  await atRest(page);
  // Read after atRest, so that a late second action would be counted as well.
  expect(await taps(page, 'plan-card-20')).toBe(1);
  expect(await page.evaluate(() => window.elementsHarness.tapScale['plan-card-20'])).toBe(
    'scale(0.95)',
  );
  await expect(page.locator('[data-route="PlanDetails"]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a recipe picture flies to the details; the same recipe twice opens without a flight', async ({
  page,
}) => {
  const errors = await open(page);
  await settlePictures(page);
  await page.getByTestId('recipe-card-101').click({ position: { x: 100, y: 60 } });
  // The shuttle is in the page only during the flight, so it is looked for straight after the
  // click.
  await expect(page.locator('[data-hero-shuttle="image101"]')).toHaveCount(1, { timeout: 2000 });
  await page.screenshot({ path: 'test-results/elements-flight.png' });
  await expect(page.locator('[data-route="RecipeDetails"]')).toBeVisible();
  await expect(page.locator('[data-hero-shuttle]')).toHaveCount(0);
  await page.getByTestId('navigation-back').click();
  await expect(page.locator('[data-route="RecipeDetails"]')).toHaveCount(0);

  // Recipe 104 has three cards on the page, one in the list and two in the duplicate section; this
  // is the last.
  const twice = page.locator('[data-duplicate="1"] [data-testid="recipe-card-104"]');
  await twice.scrollIntoViewIfNeeded();
  await twice.click({ position: { x: 100, y: 60 } });
  await expect(page.locator('[data-route="RecipeDetails"]')).toBeVisible();
  // Counted once, without retrying: toHaveCount(0) would wait for a flight to end and then pass.
  expect(await page.locator('[data-hero-shuttle="image104"]').count()).toBe(0);
  // Shares of 24, 31 and 8 grams in their sum of 63: 38.1, 49.2 and 12.7 percent, rounded.
  await expect(
    page.locator('[data-route="RecipeDetails"] [data-testid="activity-rings"]'),
  ).toHaveAttribute('data-shares', '38 49 13');
  expect(errors).toEqual([]);
});

test('the day strip starts at today and moves only to days near it', async ({ page }) => {
  const errors = await open(page);
  const strip = page.getByTestId('menu-date-strip');
  // NaN for a day without a box makes the comparison fail instead of passing by accident.
  const centreOf = async (day: number) => {
    const box = await strip.locator(`[data-day="${day}"]`).boundingBox();
    return box ? box.x + box.width / 2 : NaN;
  };
  const middle = await strip.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return rect.left + rect.width / 2;
  });
  // the plan started three days ago: today is day 4
  expect(Math.abs((await centreOf(4)) - middle)).toBeLessThan(1);
  await expect(strip.locator('[data-day="1"]')).toBeDisabled();
  await expect(strip.locator('[data-day="3"]')).toBeEnabled();
  // Without force, click would wait for the disabled button to become enabled and time out.
  await strip.locator('[data-day="1"]').click({ force: true });
  expect(await page.evaluate(() => window.elementsHarness.dates.length)).toBe(0);

  await strip.locator('[data-day="5"]').click();
  expect(await page.evaluate(() => window.elementsHarness.dates.length)).toBe(1);
  await untilStill(strip);
  expect(Math.abs((await centreOf(5)) - middle)).toBeLessThan(1);
  await page.getByTestId('shop-list-interval-switcher').getByText('7').click();
  expect(await page.evaluate(() => window.elementsHarness.intervals)).toEqual(['forThreeNextDays']);
  expect(errors).toEqual([]);
});

test('eating a recipe shrinks and darkens its card and brings out the rating buttons', async ({
  page,
}) => {
  const errors = await open(page);
  const card = page.getByTestId('recipe-card-101');
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('[data-button="like"]')).toHaveAttribute('data-shown', 'false');
  await card.locator('[data-button="ate"] button').click();
  await atRest(page);
  await expect(card.locator('[data-button="ate"]')).toHaveCount(0);
  await expect(card.locator('[data-button="like"]')).toHaveAttribute('data-shown', 'true');
  const image = await card.getByTestId('recipe-image-container').boundingBox();
  // Zero digits of precision allow a difference below half a pixel.
  expect(image?.height).toBeCloseTo(84, 0);
  const like = await card.locator('[data-button="like"]').boundingBox();
  const dislike = await card.locator('[data-button="dislike"]').boundingBox();
  // Positive, so like stands to the right of dislike.
  expect(Math.round((like?.x ?? 0) - (dislike?.x ?? 0))).toBe(64);
  await card.locator('[data-button="like"] button').click();
  await expect(card.locator('[data-button="dislike"]')).toHaveAttribute('data-shown', 'false');
  await card.screenshot({ path: 'test-results/elements-eaten-card.png' });
  // The button clicks above must not reach the card's own tap action.
  expect(await taps(page, 'recipe-card-101')).toBe(0);
  expect(errors).toEqual([]);
});

test('a picture that fails keeps the animated placeholder; the transparent image decodes', async ({
  page,
}) => {
  const errors = await open(page);
  const broken = page.getByTestId('broken-image');
  await broken.scrollIntoViewIfNeeded();
  await expect(broken.locator('[data-testid="loader-animation"] svg')).toHaveCount(1);
  await expect(broken.locator('img[data-loaded]')).toHaveAttribute('data-loaded', 'false');
  const pixel = await page.evaluate(async () => {
    const image = new Image();
    image.src = window.elementsHarness.transparentImageUrl();
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 1, 1);
    // With "copy" the drawn pixel replaces the red one, alpha included. Under the default mode a
    // transparent image would leave red, the same result as drawing nothing.
    context.globalCompositeOperation = 'copy';
    context.drawImage(image, 0, 0);
    return {
      size: [image.naturalWidth, image.naturalHeight],
      rgba: [...context.getImageData(0, 0, 1, 1).data],
    };
  });
  expect(pixel).toEqual({ size: [1, 1], rgba: [0, 0, 0, 0] });
  expect(errors).toEqual([]);
});
