/*
 * Serves a settable list of locales to tests, Russian by default.
 */
import type { DeviceLocale } from './types';

export class FakeDeviceLocale implements DeviceLocale {
  constructor(public locales: string[] = ['ru-RU']) {}
  preferredLocales() {
    return this.locales;
  }
}
