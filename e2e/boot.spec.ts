/*
 * Opens the built app and checks that StarterPage is attached with no uncaught or console error.
 */
import { expect, test } from '@playwright/test';
import { serverUrl } from './support/ports';

test('the built app boots on the start-up page without uncaught errors', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  expect((await request.get(`${serverUrl}/health`)).ok()).toBe(true);
  await page.goto('/');
  await expect(page.locator('[data-route="StarterPage"]')).toBeAttached();
  // Leaves time for errors that come shortly after the page is attached.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
