/*
 * Loads the built app's start page and fails on any uncaught exception or console error, once the
 * reference server has answered its health check.
 */
import { expect, test } from './support/test';
import { server } from './support/referenceServer';

test('the built app boots on the start-up page without uncaught errors', async ({
  page,
  request,
}) => {
  // Listeners go on before `goto`, because errors raised during loading are not replayed to later
  // ones.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  expect((await request.get(`${server()}/health`)).ok()).toBe(true);
  await page.goto('/');
  await expect(page.locator('[data-route="StarterPage"]')).toBeAttached();
  // a while for errors of the first moments to show
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
