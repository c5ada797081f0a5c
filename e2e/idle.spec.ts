import type { Page, Route } from '@playwright/test';
import { seedAccountWithRunningPlan } from './support/appStorage';
import { atRest } from './support/rest';
import { expect, test } from './support/test';
import { MenuScreen } from './menuPage';

// An untouched screen asks the browser for no animation frames: the loaders behind the pictures
// play only while their picture loads, on screen, in a shown document.

interface Counted {
  framesRun: number;
  /** The browser's own requestAnimationFrame, whose callbacks are not counted. */
  uncountedFrame: (callback: () => void) => number;
}

/** Counts the animation frame callbacks the page runs from now on (the counter asks for none). */
async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as Counted;
    counted.framesRun = 0;
    const request = window.requestAnimationFrame.bind(window);
    counted.uncountedFrame = request;
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        counted.framesRun += 1;
        callback(time);
      });
  });
}

/**
 * The animation frame callbacks that ran in the next second, from the next frame on: a callback
 * asked for before now runs first. The animation library's shared loop ends that way, with one
 * tick already asked for when its last animation stops.
 */
function framesInASecond(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const counted = window as unknown as Counted;
    await new Promise((resolve) => counted.uncountedFrame(() => resolve(undefined)));
    const before = counted.framesRun;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return counted.framesRun - before;
  });
}

/** Shows or hides the document as a switch to another app would. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const recipePictures = '**/*recipe-*';

test.beforeEach(async ({ page, request }) => {
  await countFrames(page);
  await seedAccountWithRunningPlan(page, request);
});

test('once the menu’s pictures are in, an untouched menu runs no animation frame for a second', async ({
  page,
}) => {
  const menu = new MenuScreen(page);
  await page.goto('/');
  await menu.waitForMenu();
  await atRest(page);
  await expect(page.locator('[data-testid="loader-animation"][data-playing="true"]')).toHaveCount(0);
  expect(await framesInASecond(page)).toBe(0);
});

test('the loaders of pictures still loading play while the page is shown, and stop while it is hidden', async ({
  page,
}) => {
  // held until the end (unrouting lets the held ones through)
  const held: Route[] = [];
  await page.route(recipePictures, (route) => void held.push(route));
  const menu = new MenuScreen(page);
  await page.goto('/');
  await menu.waitForMenu();
  const playing = page.locator('[data-testid="loader-animation"][data-playing="true"]');
  await expect(playing.first()).toBeAttached({ timeout: 15_000 });
  expect(await framesInASecond(page)).toBeGreaterThan(0);

  await setHidden(page, true);
  await expect(playing).toHaveCount(0);
  expect(await framesInASecond(page)).toBe(0);

  await setHidden(page, false);
  await expect(playing.first()).toBeAttached();
  expect(await framesInASecond(page)).toBeGreaterThan(0);

  await page.unroute(recipePictures);
  for (const route of held) await route.continue().catch(() => undefined);
  await atRest(page);
  await expect(playing).toHaveCount(0);
  expect(await framesInASecond(page)).toBe(0);
});
