import type { AppLock } from './types';

/** A phone runs the app in one web view: it always holds the app. */
export function createNativeAppLock(): AppLock {
  return {
    acquire: async () => true,
    takeOver: async () => undefined,
    onTakeOverRequested: () => () => undefined,
    onLost: () => () => undefined,
  };
}
