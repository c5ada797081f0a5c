/*
 * Backs the shared text preference store with browser storage.
 */
import { TextPreferenceStore } from './textPreferenceStore';
import type { PreferenceStore } from './types';

/**
 * Separates these entries from others in the same storage: `theme` is kept as `prefs.theme`.
 */
const PREFIX = 'prefs.';

/** Browser preference store over localStorage. */
export function createWebPreferenceStore(storage: Storage = window.localStorage): PreferenceStore {
  return new TextPreferenceStore({
    get: async (key) => storage.getItem(PREFIX + key),
    // Being async turns an exception from setItem, such as a full quota, into a rejection.
    set: async (key, value) => storage.setItem(PREFIX + key, value),
    remove: async (key) => storage.removeItem(PREFIX + key),
  });
}
