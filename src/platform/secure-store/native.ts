import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './types';

/** Phones: Keychain on iOS, Keystore-backed storage on Android. */
export function createNativeSecureStore(): SecureStore {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
    // The plugin hands out decrypted values only: an entry it cannot read cannot be copied.
    async keepCopy(key, copyKey) {
      const value = await SecureStorage.getItem(key);
      if (value === null || (await SecureStorage.getItem(copyKey)) === value) return;
      await SecureStorage.setItem(copyKey, value);
    },
  };
}
