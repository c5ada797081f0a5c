/*
 * Seals texts before they go into browser storage and opens them on reading. Reading a stored
 * entry and writing one both need key(), which loads or creates the encryption key and shares it
 * within the store. Removing and copying work on the sealed text alone, so they succeed without a
 * usable key.
 */
import type { SecureStore } from './types';

// Browser secure store: each value is AES-GCM encrypted with a non-extractable key kept in
// IndexedDB, and the ciphertext lives in localStorage. This protects data at rest (a copied
// profile or a storage dump), not against script running inside the page.

const DB_NAME = 'secure-store';
const STORE = 'keys';
const KEY_ID = 'aes-gcm';
const PREFIX = 'secure.';

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    // Runs when the database is first created at version 1. The store has no key path, so idbAdd
    // passes the record key separately.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('secure store: cannot open IndexedDB'));
  });
}

function idbGet<T>(db: IDBDatabase, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
    request.onsuccess = () => resolve(request.result as T | undefined);
    request.onerror = () => reject(request.error ?? new Error('secure store: read failed'));
  });
}

function idbAdd(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    // `add` fails when the record exists, where `put` would overwrite it. Replacing a key would
    // make everything sealed with the old one unreadable.
    tx.objectStore(STORE).add(value, key);
    // Waits for the whole transaction, not just the request, so the key is committed before
    // anything is sealed with it.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('secure store: write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('secure store: write aborted'));
  });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte keeps the codes within 0 to 255, the range btoa accepts.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export interface WebSecureStoreOptions {
  storage?: Storage;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  const storage = options.storage ?? window.localStorage;
  const factory = options.indexedDB ?? window.indexedDB;
  const crypto = options.crypto ?? globalThis.crypto;
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadKey(): Promise<CryptoKey> {
    const db = await openDb(factory);
    try {
      const existing = await idbGet<CryptoKey>(db, KEY_ID);
      if (existing) return existing;
      // The `false` makes the key non-extractable. IndexedDB can still store the CryptoKey object
      // itself, so the raw key bytes are not needed.
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        await idbAdd(db, KEY_ID, created);
        return created;
      } catch {
        // Another tab stored its key first: use that one.
        const stored = await idbGet<CryptoKey>(db, KEY_ID);
        if (stored) return stored;
        // Returning the unsaved key instead would seal values that no later page load could open.
        throw new Error('secure store: cannot keep the encryption key');
      }
    } finally {
      // Closed on success and failure alike; the CryptoKey stays usable without the connection.
      db.close();
    }
  }

  function key(): Promise<CryptoKey> {
    // Simultaneous first calls share one load. A failure clears the cached promise, so the next
    // call tries again and does not repeat the old error.
    keyPromise ??= loadKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  }

  return {
    async get(name) {
      const sealed = storage.getItem(PREFIX + name);
      if (sealed === null) return null;
      const bytes = fromBase64(sealed);
      // The layout must match `set`: 12 bytes of IV, then the ciphertext with its 16-byte tag. A
      // 5-byte text makes 12 + 5 + 16 = 33 bytes, stored as 44 base64 characters.
      const iv = bytes.slice(0, 12);
      const data = bytes.slice(12);
      // Rejects when the key is a different one or the bytes were changed, because AES-GCM checks
      // its tag.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await key(), data);
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      // Each write needs a fresh IV: AES-GCM loses its protection when one is reused with the same
      // key.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new TextEncoder().encode(value);
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), data),
      );
      const out = new Uint8Array(iv.length + sealed.length);
      out.set(iv, 0);
      out.set(sealed, iv.length);
      storage.setItem(PREFIX + name, toBase64(out));
    },
    async remove(name) {
      storage.removeItem(PREFIX + name);
    },
    async keepCopy(name, copyName) {
      // the sealed text itself: it stays as it was, whether or not it can be decrypted
      const sealed = storage.getItem(PREFIX + name);
      // Compares sealed texts, not values. Writing the same value again gives new sealed text
      // through its new IV, so the next copy is written again.
      if (sealed === null || storage.getItem(PREFIX + copyName) === sealed) return;
      storage.setItem(PREFIX + copyName, sealed);
    },
  };
}
