import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { appUrl } from './ports';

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

const dist = join(process.cwd(), 'dist');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Serves the built app from disk, so the page loads while the browser is offline. */
export async function serveAppFromDisk(context: BrowserContext): Promise<void> {
  await context.route(`${appUrl}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // the configuration comes from the test's own route, which names the worker's server
    if (path === '/assets/defaults-orvo.json') return route.fallback();
    const file = join(dist, path === '/' ? 'index.html' : decodeURIComponent(path));
    try {
      const body = await readFile(file);
      await route.fulfill({
        body,
        contentType: types[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}
