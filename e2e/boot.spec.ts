import { expect, test } from '@playwright/test';

test('the built app boots on the start-up page without uncaught errors', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  expect((await request.get('http://127.0.0.1:8787/health')).ok()).toBe(true);
  await page.goto('/');
  await expect(page.locator('[data-route="StarterPage"]')).toBeAttached();
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
