// The reference server's seed account on a fresh phone, as an earlier sign-in left it: the
// welcome seen and the running plan's tree id stored, so start-up refreshes the user and opens
// the main tab bar on the day menu (plan day 5 of 14, weights, measurements and photos). The
// sign-in's key is stored too, so the profile shows no sign-in panel.
import type { Browser, Page } from '@playwright/test';
import { seedUserOf, type LoginAnswer } from '../../e2e/support/seedUser';
import { newPhone } from './browser';
import { ports, serverUrl } from './builds';

interface Options {
  /** Reminders on (the meal-time editor opens; the menu shows no reminder offer). */
  reminders?: boolean;
  /** The plan state's stored text (`returningState`); else only the running plan's tree id. */
  state?: string;
}

/** Signs the seed account in on the server and stores it in `page`'s browser before its first launch. */
export async function storeSeedAccount(
  page: Page,
  { reminders = false, state = JSON.stringify({ currentPlanTreeId: 1701 }) }: Options = {},
): Promise<void> {
  const form = new FormData();
  form.set('token', 'dev-google:seed-user');
  form.set('soc_network', 'gg');
  const reply = await fetch(`${serverUrl}/user/login`, { method: 'POST', body: form });
  const user = seedUserOf((await reply.json()) as LoginAnswer);
  const blank = `http://127.0.0.1:${ports.app}/__storage-blank`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(sealAuth(user.private_key));
  const settings = reminders
    ? JSON.stringify({
        is_push_notifications_enabled: true,
        is_metric_system: true,
        is_health_enabled: false,
      })
    : null;
  // where an earlier version kept them (the plain preference store); the app moves the user into
  // its secure store at the first launch, so later reloads find what the app stored
  await page.addInitScript(
    ([userText, stateText, settingsText]) => {
      if (localStorage.getItem('secure.user') !== null) return;
      localStorage.setItem('prefs.hasWelcomeScreenShown', 'true');
      localStorage.setItem('prefs.user', userText!);
      localStorage.setItem('prefs.state', stateText!);
      if (settingsText) localStorage.setItem('prefs.app_settings', settingsText);
    },
    [JSON.stringify(user), state, settings] as const,
  );
}

/** Every picture of the shown screens in and faded in (none still loading). */
export async function picturesIn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('img[data-loaded]')].filter(
        (img) => img.getClientRects().length > 0,
      );
      return pictures.every((img) => img.dataset.loaded === 'true' && img.complete);
    },
    null,
    { timeout: 30_000 },
  );
  // the fade-in (300 ms delay, 700 ms) and the loaders' release after it
  await page.waitForTimeout(1500);
}

/**
 * A script (a text: the bench's TypeScript runner adds helpers a page does not have) that seals
 * `key` as the secure entry "auth" the way the app's browser store does: AES-GCM with the key
 * "aes-gcm" of the IndexedDB database "secure-store", 12 bytes of IV before the ciphertext.
 */
function sealAuth(key: string): string {
  return `(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('secure-store', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise((resolve, reject) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(cryptoKey, 'aes-gcm');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const text = new TextEncoder().encode(${JSON.stringify(key)});
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, text));
    const bytes = new Uint8Array([...iv, ...sealed]);
    localStorage.setItem('secure.auth', btoa(String.fromCharCode(...bytes)));
  })()`;
}

/**
 * The plan state the app stores once the seed account's day menu has loaded (its plan, today's
 * recipes, the days' activities), from one launch in a throwaway browser: what a returning
 * user's phone holds at the next start.
 */
export async function returningState(browser: Browser): Promise<string> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await storeSeedAccount(page);
  await page.goto(`http://127.0.0.1:${ports.app}/`);
  await page
    .getByTestId('menu-page')
    .locator('[data-testid^="recipe-card-"]')
    .first()
    .waitFor({ timeout: 60_000 });
  let text: string | null = null;
  for (let i = 0; i < 100 && text === null; i++) {
    const stored = (await page.evaluate(readStoredState)) as string | null;
    const held =
      stored === null
        ? null
        : (JSON.parse(stored) as { currentPlan?: unknown; recipes?: unknown[] });
    if (held?.currentPlan && (held.recipes?.length ?? 0) > 0) text = stored;
    else await page.waitForTimeout(200);
  }
  await context.close();
  if (text === null) throw new Error('the app stored no plan state with its plan and recipes');
  return text;
}

/** A script giving the text of the document "state" of the app's browser store, or null. */
const readStoredState = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('documents', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('documents');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const read = db.transaction('documents').objectStore('documents').get('state');
      read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result : null);
      read.onerror = () => reject(read.error);
    });
  } finally {
    db.close();
  }
})()`;
