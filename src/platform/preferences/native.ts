/*
 * Backs the shared text preference store with Capacitor's Preferences plugin, so booleans and
 * integers reach the phone's storage as strings.
 */
import { Preferences } from '@capacitor/preferences';
import { TextPreferenceStore } from './textPreferenceStore';
import type { PreferenceStore } from './types';

/** Phones: the platform's preference store (SharedPreferences / UserDefaults). */
export function createNativePreferenceStore(): PreferenceStore {
  return new TextPreferenceStore({
    // The plugin wraps its answer in an object, whose `value` is null for an absent key.
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  });
}
