import { registerPlugin } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import type { SettingsPageOpener } from './types';

interface AppSettingsPlugin {
  /** Android: starts the app's details page (ACTION_APPLICATION_DETAILS_SETTINGS). */
  open(): Promise<{ value: boolean }>;
}

const Plugin = registerPlugin<AppSettingsPlugin>('KetoAppSettings');

// iOS opens the app's own page through its URL; Android needs an intent with the package,
// which our small plugin starts; without it, the list of apps is the nearest page.
export function createNativeSettingsPage(ios: boolean): SettingsPageOpener {
  return {
    async openAppSettings() {
      if (ios) return (await AppLauncher.openUrl({ url: 'app-settings:' })).completed;
      try {
        return (await Plugin.open()).value;
      } catch {
        return (await AppLauncher.openUrl({ url: 'android.settings.APPLICATION_SETTINGS' })).completed;
      }
    },
  };
}
