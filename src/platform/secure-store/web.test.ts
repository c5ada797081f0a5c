/*
 * Checks the browser secure store against in-memory storage and a fake IndexedDB. Sharing or
 * changing the IDBFactory decides whether two stores have the same encryption key, which is how
 * the tests produce both readable and unreadable entries.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { memoryStorage } from './memoryStorage';
import { createWebSecureStore } from './web';

describe('browser secure store', () => {
  it('round-trips values and never stores the clear text', async () => {
    const storage = memoryStorage();
    const indexedDB = new IDBFactory();
    const store = createWebSecureStore({ storage, indexedDB, crypto: globalThis.crypto });
    const secret = '{"user_id":7,"private_key":"abc123secret"}';
    await store.set('user', secret);
    expect(await store.get('user')).toBe(secret);
    const raw = storage.getItem('secure.user')!;
    expect(raw).not.toContain('abc123secret');
    // The stored text is base64, which would hide the secret by itself, so the decoded bytes are
    // checked too.
    expect(atob(raw)).not.toContain('abc123secret');

    // a second store over the same database reads the value with the kept key
    const again = createWebSecureStore({ storage, indexedDB, crypto: globalThis.crypto });
    // The new store has no key in memory and must load it from the shared database.
    expect(await again.get('user')).toBe(secret);
    await again.remove('user');
    expect(await store.get('user')).toBeNull();
  });

  it('cannot read values sealed under another key', async () => {
    const storage = memoryStorage();
    await createWebSecureStore({ storage, indexedDB: new IDBFactory() }).set('auth', 'k');
    // The fresh database makes this store generate its own key; AES-GCM authentication then fails,
    // so the read rejects and does not return wrong text.
    await expect(createWebSecureStore({ storage, indexedDB: new IDBFactory() }).get('auth')).rejects.toThrow();
  });

  it('keeps a copy of an entry as it is sealed, whether or not it can be decrypted', async () => {
    const storage = memoryStorage();
    await createWebSecureStore({ storage, indexedDB: new IDBFactory() }).set('user', 'v');
    // Same storage but another database, so this store could not decrypt the entry it is about to
    // copy.
    const store = createWebSecureStore({ storage, indexedDB: new IDBFactory() });
    await store.keepCopy('user', 'user_unreadable');
    expect(storage.getItem('secure.user_unreadable')).toBe(storage.getItem('secure.user'));
    // An absent source must not create an entry under the copy's name.
    await store.keepCopy('missing', 'missing_unreadable');
    expect(storage.getItem('secure.missing_unreadable')).toBeNull();
  });
});
