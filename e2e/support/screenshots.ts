import { expect, type Page } from '@playwright/test';
import { atRest } from './rest';

export const smallestPhone = { width: 320, height: 568 };
export const largestPhone = { width: 430, height: 932 };
export const desktopWindow = { width: 1280, height: 800 };

/**
 * Screenshots as `<pathStem>-<width>x<height>.png` at each size, where nothing may stick out
 * sideways; the test's own size comes back afterwards.
 */
export async function screenshotsAtSizes(
  page: Page,
  pathStem: string,
  sizes = [smallestPhone, largestPhone, desktopWindow],
): Promise<void> {
  const own = page.viewportSize()!;
  for (const size of sizes) {
    await page.setViewportSize(size);
    await atRest(page);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
    );
    expect(overflow).toBe(false);
    await page.screenshot({ path: `${pathStem}-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize(own);
}
