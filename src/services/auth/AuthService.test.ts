/*
 * Checks how `AuthService` holds, stores and restores the account key, using the fake platform's
 * stores and no server. Constructing the service already starts a restore, so stored values and
 * spies on reading must be in place before that, and most tests wait for `restored` first. Writes
 * and stream events finish later than the call that causes them, so the tests let pending work run
 * before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/fakePlatform';
import { AuthService } from './AuthService';

const fake = () => platform() as FakePlatform;
/**
 * A timer of 0 ms fires after the promise callbacks already queued, which is enough for the
 * undelayed fake stores and the user stream.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started() {
  const auth = new AuthService();
  await auth.restored;
  return auth;
}

describe('AuthService key store', () => {
  it('a fresh installation has no key, also after restore', async () => {
    const auth = await started();
    expect(auth.privateKey).toBeNull();
    // True means that the store could be read, not that it held a key.
    expect(await auth.restore()).toBe(true);
    expect(auth.privateKey).toBeNull();
    expect(await auth.save()).toBe(false);
  });

  it('a key set by _updateToken is stored under "auth" and restored at the next start', async () => {
    const auth = await started();
    auth._updateToken('key-1');
    expect(auth.privateKey).toBe('key-1');
    await settle();
    expect(fake().secureStore.values.get('auth')).toBe('key-1');
    expect(fake().preferences.values.has('auth')).toBe(false);
    expect((await started()).privateKey).toBe('key-1');
  });

  it('moves an "auth" left in the preference store into the secure store', async () => {
    // Has to be set before the service is constructed, since the constructor's restore performs
    // the move.
    fake().preferences.values.set('auth', 'legacy-key');
    const auth = await started();
    expect(auth.privateKey).toBe('legacy-key');
    expect(fake().secureStore.values.get('auth')).toBe('legacy-key');
    expect(fake().preferences.values.has('auth')).toBe(false);
  });

  it('a restore answering after a sign-in never puts back the older key', async () => {
    fake().secureStore.values.set('auth', 'old-key');
    const secure = fake().secureStore;
    const read = secure.get.bind(secure);
    // Reading takes 10 ms, so `_updateToken` runs while the restore is waiting. It raises
    // `keyVersion` from 0 to 1, and the restore then drops the "old-key" it read.
    vi.spyOn(secure, 'get').mockImplementation(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      return read(key);
    });
    const auth = new AuthService();
    auth._updateToken('new-key');
    await auth.restored;
    await settle();
    expect(auth.privateKey).toBe('new-key');
    expect(secure.values.get('auth')).toBe('new-key');
  });

  it('quick key changes are written in order', async () => {
    const auth = await started();
    const secure = fake().secureStore;
    const written: string[] = [];
    // The first write waits 10 ms and the second 0 ms. Without the queue "b" would finish first
    // and "a" would remain as the stored key.
    let delay = 20;
    vi.spyOn(secure, 'set').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, (delay -= 10)));
      written.push(value);
      secure.values.set(key, value);
    });
    auth._updateToken('a');
    auth._updateToken('b');
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(written).toEqual(['a', 'b']);
    expect(secure.values.get('auth')).toBe('b');
  });

  it('a failing store: restore records it and answers false; a failed save keeps the key held', async () => {
    // Rejects only the first read, the one started by the constructor; `restored` must settle all
    // the same.
    vi.spyOn(fake().secureStore, 'get').mockRejectedValueOnce(new Error('keystore broken'));
    const auth = await started();
    expect(auth.privateKey).toBeNull();
    expect(fake().crashReports.errors.map((e) => e.error.message)).toEqual(['keystore broken']);

    vi.spyOn(fake().secureStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    auth._updateToken('held');
    await settle();
    expect(auth.privateKey).toBe('held');
    expect(fake().crashReports.errors.map((e) => e.error.message)).toContain('disk full');
  });

  it('delivers user-stream events after the current work', async () => {
    const auth = await started();
    const seen: unknown[] = [];
    auth.userObservable.subscribe((user) => seen.push(user));
    auth._addUser(null);
    // Still empty directly after `_addUser`: a listener never runs inside the call that sends the
    // event.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([null]);
  });
});
