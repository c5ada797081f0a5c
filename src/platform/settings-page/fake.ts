/*
 * Counts the requests for the settings page and reports each as opened.
 */
import type { SettingsPageOpener } from './types';

export class FakeSettingsPage implements SettingsPageOpener {
  opened = 0;
  async openAppSettings() {
    this.opened += 1;
    return true;
  }
}
