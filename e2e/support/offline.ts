import type { BrowserContext } from '@playwright/test';

const flag = '__e2eOffline';

/**
 * Takes the browser off the network and keeps `navigator.onLine` false in documents loaded
 * meanwhile: Chromium's offline emulation cuts requests but reports a page loaded while offline
 * as online. The page's session storage remembers the state across reloads.
 */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem(key) === 'online',
    });
  }, flag);
  await context.setOffline(true);
  for (const page of context.pages()) {
    if (page.url().startsWith('http'))
      await page.evaluate((key) => sessionStorage.setItem(key, 'offline'), flag);
  }
}

/** Back on the network; open pages hear "online". */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  for (const page of context.pages()) {
    if (!page.url().startsWith('http')) continue;
    await page.evaluate((key) => {
      sessionStorage.setItem(key, 'online');
      window.dispatchEvent(new Event('online'));
    }, flag);
  }
}
