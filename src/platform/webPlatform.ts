/*
 * Assembles the browser's services behind the same interface as the phone assembly, so callers
 * need not know which one is installed. `lazyServices` delays each create function to the first
 * read of its member. The image picker waits longer still: reading it yields a light wrapper, and
 * its module is fetched when one of the wrapper's methods is called.
 */
import { createWebAdEvents } from './ad-events/web';
import { createWebAnalytics } from './analytics/web';
import { createWebAppLifecycle } from './app-lifecycle/web';
import { createWebAppLock } from './app-lock/web';
import { createWebAppleSignIn } from './apple-sign-in/web';
import { createWebTrackingTransparency } from './app-tracking-transparency/web';
import { createWebAssetBundle } from './assets/web';
import { createWebCrashReports } from './crash-reports/web';
import { createWebDeviceInfo } from './device-info/web';
import { createWebDocumentStore } from './document-store/web';
import { createWebFileReader } from './files/web';
import { createWebGoogleSignIn } from './google-sign-in/web';
import { createWebHealthStore } from './health-store/web';
import { detectIdentity } from './identity/identity';
import type { ImagePicker } from './image-picker/types';
import { createWebLocalNotifications } from './local-notifications/web';
import { createWebDeviceLocale } from './locale/web';
import { createWebMailComposer } from './mail-composer/web';
import { createWebMakerSdk } from './maker-sdk/web';
import { lazyServices, type PlatformServices } from './platform';
import { createWebPreferenceStore } from './preferences/web';
import { createWebReachability } from './reachability/web';
import { createWebSecureStore } from './secure-store/web';
import { createWebSettingsPage } from './settings-page/web';
import { createWebStatusBar } from './status-bar/web';
import { createWebUrlLauncher } from './url-launcher/web';

/** The browser's image picker, loaded with its first use: no screen of start-up picks images. */
function imagePickerLoadedOnFirstUse(): ImagePicker {
  // Holds the promise rather than the picker, so calls made while the module is still loading
  // share one import.
  let picker: Promise<ImagePicker> | null = null;
  const loaded = () =>
    (picker ??= import('./image-picker/web').then(
      (module) => module.createWebImagePicker(),
      (error: unknown) => {
        // Forgets the failed import, for instance after a lost connection, so the next call starts
        // a new one. Otherwise `??=` would keep returning the same rejected promise.
        picker = null;
        // Rethrown so that the waiting call rejects too, instead of going on with an undefined
        // picker.
        throw error;
      },
    ));
  // Returned at once, with no download; a failed import reaches the caller as a rejection of the
  // method it called.
  return {
    pickImage: async (source) => (await loaded()).pickImage(source),
    permissionOf: async (source) => (await loaded()).permissionOf(source),
  };
}

export function createWebPlatform(): PlatformServices {
  return lazyServices<PlatformServices>({
    identity: detectIdentity,
    preferences: () => createWebPreferenceStore(),
    documents: () => createWebDocumentStore(),
    secureStore: () => createWebSecureStore(),
    reachability: createWebReachability,
    assets: () => createWebAssetBundle(),
    files: createWebFileReader,
    analytics: createWebAnalytics,
    crashReports: createWebCrashReports,
    adEvents: createWebAdEvents,
    trackingTransparency: createWebTrackingTransparency,
    statusBar: createWebStatusBar,
    locale: createWebDeviceLocale,
    // The first read has an effect: with no options given, it arranges the "onStarted" signal, by
    // a zero timer if the page has already loaded. The signal goes out once and is not kept for a
    // handler set later, so the incoming handler has to be in place before it fires.
    makerSdk: () => createWebMakerSdk(),
    localNotifications: createWebLocalNotifications,
    settingsPage: createWebSettingsPage,
    healthStore: createWebHealthStore,
    imagePicker: imagePickerLoadedOnFirstUse,
    googleSignIn: () => createWebGoogleSignIn(),
    appleSignIn: () => createWebAppleSignIn(),
    deviceInfo: createWebDeviceInfo,
    urlLauncher: createWebUrlLauncher,
    mailComposer: createWebMailComposer,
    appLifecycle: () => createWebAppLifecycle(),
    appLock: () => createWebAppLock(),
  });
}
