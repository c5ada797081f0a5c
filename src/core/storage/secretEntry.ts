import { platform } from '../../platform/platform';
import { recordError } from '../../base/crash';

/**
 * Reads a secret entry of the secure credential store. A copy that an earlier version of the app
 * left in the plain preference store is moved over: written to the secure store first and only
 * then removed from the preference store, so a failed move loses nothing.
 */
export async function readSecretEntry(key: string): Promise<string | null> {
  const { secureStore, preferences } = platform();
  const secured = await secureStore.get(key);
  if (secured !== null) {
    // An earlier move may have failed after the secure write; the clear copy must still go.
    await dropLegacyCopy(key);
    return secured;
  }
  const legacy = await preferences.getString(key);
  if (legacy === null) return null;
  try {
    await secureStore.set(key, legacy);
  } catch (error) {
    recordError(error, `moving "${key}" to the secure store`);
    return legacy;
  }
  await dropLegacyCopy(key);
  return legacy;
}

async function dropLegacyCopy(key: string): Promise<void> {
  const { preferences } = platform();
  try {
    if (await preferences.containsKey(key)) await preferences.remove(key);
  } catch (error) {
    recordError(error, `removing the plain copy of "${key}"`);
  }
}
