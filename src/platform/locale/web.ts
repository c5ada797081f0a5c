/*
 * Reads the browser's language list, else its single language, else English.
 */
import type { DeviceLocale } from './types';

export function createWebDeviceLocale(): DeviceLocale {
  return {
    preferredLocales: () =>
      navigator.languages?.length ? [...navigator.languages] : [navigator.language || 'en'],
  };
}
