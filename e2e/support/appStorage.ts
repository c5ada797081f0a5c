import type { APIRequestContext, Page } from '@playwright/test';
import { appUrl } from './ports';
import { server, signedCall } from './referenceServer';
import { seedUserOf, type LoginAnswer } from './seedUser';

// The app's browser storage as its web adapters keep it: preferences as "prefs.<key>" texts in
// localStorage, secure entries as "secure.<key>", each AES-GCM sealed (12 bytes of IV, then the
// ciphertext, in base64) with the key "aes-gcm" of the IndexedDB database "secure-store", and
// documents (the plan state "state") as texts by name in the IndexedDB database "documents".

const blank = `${appUrl}/__storage-blank`;

/** Opens an empty page of the app's origin, so its storage can be written before the app runs. */
export async function openBlankPage(page: Page): Promise<void> {
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blank);
}

/** Writes the preference `key` as the text `value` (null removes it). */
export async function setPreference(page: Page, key: string, value: string | null): Promise<void> {
  await page.evaluate(
    ([name, text]) =>
      text === null ? localStorage.removeItem(name!) : localStorage.setItem(name!, text),
    [`prefs.${key}`, value] as const,
  );
}

/**
 * One call on the document `name` of the page's store: its text read (`value` undefined),
 * replaced (a text) or removed (null). Gives the text it holds afterwards.
 */
function onDocument(page: Page, name: string, value?: string | null): Promise<string | null> {
  return page.evaluate(
    async ([key, text]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('documents', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('documents');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        return await new Promise<string | null>((resolve, reject) => {
          const transaction = db.transaction(
            'documents',
            text === undefined ? 'readonly' : 'readwrite',
          );
          const store = transaction.objectStore('documents');
          if (text === null) store.delete(key!);
          else if (text !== undefined) store.put(text, key!);
          const read = store.get(key!);
          transaction.oncomplete = () =>
            resolve(typeof read.result === 'string' ? read.result : null);
          transaction.onabort = () => reject(transaction.error);
        });
      } finally {
        db.close();
      }
    },
    [name, value] as const,
  );
}

/** Writes the document `name` (the plan state unless told) as the text `value` (null removes it). */
export async function setDocument(page: Page, value: string | null, name = 'state'): Promise<void> {
  await onDocument(page, name, value);
}

/** The text of the document `name` (the plan state unless told); null when there is none. */
export function storedDocument(page: Page, name = 'state'): Promise<string | null> {
  return onDocument(page, name);
}

/** The plan state the app has saved, parsed; {} while none is saved. */
export async function storedPlanState<T>(page: Page): Promise<Partial<T>> {
  return JSON.parse((await storedDocument(page)) ?? '{}') as Partial<T>;
}

/** The raw text of a localStorage item ("prefs.…" or "secure.…"). */
export function rawItem(page: Page, item: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), item);
}

/** Replaces the raw text of a localStorage item (null removes it). */
export async function setRawItem(page: Page, item: string, value: string | null): Promise<void> {
  await page.evaluate(
    ([name, text]) =>
      text === null ? localStorage.removeItem(name!) : localStorage.setItem(name!, text),
    [item, value] as const,
  );
}

/** Seals `value` as the secure entry `key` with the page's key (made, as the app would, when absent). */
export async function sealSecret(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([name, text]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('secure-store', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('keys');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const read = () =>
        new Promise<CryptoKey | undefined>((resolve, reject) => {
          const request = db.transaction('keys').objectStore('keys').get('aes-gcm');
          request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
          request.onerror = () => reject(request.error);
        });
      let cryptoKey = await read();
      if (!cryptoKey) {
        cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        const made = cryptoKey;
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction('keys', 'readwrite');
          tx.objectStore('keys').put(made, 'aes-gcm');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      }
      db.close();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          cryptoKey,
          new TextEncoder().encode(text),
        ),
      );
      const bytes = new Uint8Array([...iv, ...sealed]);
      localStorage.setItem(`secure.${name}`, btoa(String.fromCharCode(...bytes)));
    },
    [key, value] as const,
  );
}

/** The text of the secure entry `key`, or null; fails when it cannot be decrypted. */
export function openSecret(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const sealed = localStorage.getItem(`secure.${name}`);
    if (sealed === null) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('secure-store', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const cryptoKey = await new Promise<CryptoKey>((resolve, reject) => {
      const request = db.transaction('keys').objectStore('keys').get('aes-gcm');
      request.onsuccess = () => resolve(request.result as CryptoKey);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12) },
      cryptoKey,
      bytes.slice(12),
    );
    return new TextDecoder().decode(plain);
  }, key);
}

/** Changes one character inside the sealed text of `key`, so that it no longer decrypts. */
export async function damageSealed(page: Page, key: string): Promise<void> {
  const sealed = await rawItem(page, `secure.${key}`);
  if (sealed === null) throw new Error(`no sealed "${key}" to damage`);
  const flipped = sealed[20] === 'A' ? 'B' : 'A';
  await setRawItem(page, `secure.${key}`, `${sealed.slice(0, 20)}${flipped}${sealed.slice(21)}`);
}

/** Throws away the page's encryption key, as a browser that lost its site data but kept localStorage. */
export async function loseEncryptionKey(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('secure-store');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
        request.onblocked = () => resolve();
      }),
  );
}

/** An account on the server, made the way onboarding makes it: 80 kg wishing for 72 kg. */
export async function createAccount(
  request: APIRequestContext,
): Promise<{ userId: number; privateKey: string }> {
  // the form the app sends, weights as decimals
  const profile = {
    gender: '2',
    age: '34',
    height: '170',
    weight: '80.0',
    desired_weight: '72.0',
    target: '0',
    training_count: '1',
    food_preferences: '0',
  };
  const multipart = Object.fromEntries(
    Object.entries(profile).map(([key, value]) => [`user[${key}]`, value]),
  );
  const reply = await request.post(`${server()}/user/create`, { multipart });
  const answer = (await reply.json()) as {
    response?: { user: { user_id: number; private_key: string } };
  };
  if (!answer.response) throw new Error(`user/create failed: ${JSON.stringify(answer)}`);
  return { userId: answer.response.user.user_id, privateKey: answer.response.user.private_key };
}

/** The stored form of a user with that account and the profile `createAccount` sends. */
export function storedUser(account: { userId: number; privateKey: string }): string {
  return JSON.stringify({
    user_id: account.userId,
    private_key: account.privateKey,
    user_profile: {
      age: 34,
      height: 170,
      weight: 80.0,
      desired_weight: 72.0,
      gender: 2,
      target: 0,
      food_preferences: 0,
      training_count: 1,
    },
  });
}

/**
 * A returning user with an account and no running plan, as the analysis step leaves them: the
 * welcome screen seen and the offered plans stored, so start-up opens the featured plan's details.
 * The user is left where an earlier version of the app kept it (the plain preference store), from
 * which the app moves it into its secure store.
 */
export async function returningUserWithoutPlan(
  page: Page,
  request: APIRequestContext,
): Promise<void> {
  const user = storedUser(await createAccount(request));
  // the featured plan as "plan/get-plans" delivers it: no details yet
  const state = {
    availablePlans: [
      { plan_id: 17, tree_id: 1701, plan_name: 'Классическое кето', is_for_you: true },
    ],
  };
  await storeBeforeFirstLaunch(page, user, JSON.stringify(state));
}

/**
 * The user and plan state where an earlier version of the app kept them (the plain preference
 * store, from which the app moves the user into its secure store), with the welcome screen seen,
 * for the first launch of the test only: later reloads find what the app has stored since.
 */
export async function storeBeforeFirstLaunch(
  page: Page,
  userText: string,
  stateText: string,
): Promise<void> {
  await page.addInitScript(
    ([user, state]) => {
      if (localStorage.getItem('secure.user') !== null) return;
      localStorage.setItem('prefs.hasWelcomeScreenShown', 'true');
      localStorage.setItem('prefs.user', user!);
      localStorage.setItem('prefs.state', state!);
    },
    [userText, stateText],
  );
}

/**
 * A new account, made as onboarding makes it, whose featured plan (17) has started today, stored on
 * this device as the plan details page leaves it: start-up opens the main tab bar. The account has
 * no social sign-in.
 */
export async function newAccountWithRunningPlan(
  page: Page,
  request: APIRequestContext,
): Promise<{ userId: number; privateKey: string }> {
  const account = await createAccount(request);
  await signedCall(request, 'plan/start', account, [account.userId, 1701], {
    plan_tree_id: '1701',
  });
  await storeBeforeFirstLaunch(
    page,
    storedUser(account),
    JSON.stringify({ currentPlanTreeId: 1701 }),
  );
  return account;
}

/** The seed account's user id on the reference server. */
export const SEED_USER_ID = 1;

/**
 * The seed account on this device, as an earlier sign-in left it: the welcome seen and its
 * running plan's tree id stored, so start-up refreshes it and opens the main tab bar. With
 * `signedIn`, the sign-in's key is stored too, as a sign-in in this version leaves it.
 */
export async function seedAccountWithRunningPlan(
  page: Page,
  request: APIRequestContext,
  { signedIn = false } = {},
): Promise<void> {
  const reply = await request.post(`${server()}/user/login`, {
    multipart: { token: 'dev-google:seed-user', soc_network: 'gg' },
  });
  const user = seedUserOf((await reply.json()) as LoginAnswer);
  if (signedIn) {
    await openBlankPage(page);
    await sealSecret(page, 'auth', user.private_key);
  }
  await storeBeforeFirstLaunch(
    page,
    JSON.stringify(user),
    JSON.stringify({ currentPlanTreeId: 1701 }),
  );
}

/**
 * Holds the background loads of the later pages and the server calls after start until
 * `releasePrefetch`: a test that changes the network meets no module on its way.
 */
export async function holdPrefetch(page: Page): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('test.hold.prefetch', 'on'));
}

/** Lets the held background loads run, and waits until they have ended. */
export async function releasePrefetch(page: Page): Promise<void> {
  await page.evaluate(() => dispatchEvent(new Event('test:open.prefetch')));
  await page.waitForFunction(() => performance.getEntriesByName('prefetch-done').length > 0, null, {
    timeout: 30_000,
  });
}
