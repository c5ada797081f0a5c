import { debugLog } from '../../base/debugLog';
import type { SettingsPageOpener } from './types';

/** A page cannot open the browser's site settings; the user finds them by the address bar. */
export function createWebSettingsPage(): SettingsPageOpener {
  return {
    async openAppSettings() {
      debugLog('settings: the browser has no app settings page to open');
      return false;
    },
  };
}
