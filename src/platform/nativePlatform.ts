/*
 * Assembles the services a phone app runs on, as one object whose members are created at their
 * first read. The static imports load the adapters' modules up front, so code at module level,
 * such as the plugin registration of the settings page, runs when this module loads, while the
 * create functions wait. The operating system is detected for two members only, which behave
 * differently on Android and iOS. The result does nothing by itself until `installPlatform` makes
 * it the current platform.
 */
import { createNativeAdEvents } from './ad-events/native';
import { createNativeAnalytics } from './analytics/native';
import { createNativeAppLifecycle } from './app-lifecycle/native';
import { createNativeAppleSignIn } from './apple-sign-in/native';
import { createNativeTrackingTransparency } from './app-tracking-transparency/native';
import { createWebAssetBundle } from './assets/web';
import { createNativeCrashReports } from './crash-reports/native';
import { createNativeDeviceInfo } from './device-info/native';
import { createNativeDocumentStore } from './document-store/native';
import { createNativeFileReader } from './files/native';
import { createNativeGoogleSignIn } from './google-sign-in/native';
import { createNativeHealthStore } from './health-store/native';
import { detectIdentity } from './identity/identity';
import { createNativeImagePicker } from './image-picker/native';
import { createNativeLocalNotifications } from './local-notifications/native';
import { createWebDeviceLocale } from './locale/web';
import { createNativeMailComposer } from './mail-composer/native';
import { createNativeMakerSdk } from './maker-sdk/native';
import { lazyServices, type PlatformServices } from './platform';
import { createNativePreferenceStore } from './preferences/native';
import { createNativeReachability } from './reachability/native';
import { createNativeSecureStore } from './secure-store/native';
import { createNativeSettingsPage } from './settings-page/native';
import { createNativeStatusBar } from './status-bar/native';
import { createNativeUrlLauncher } from './url-launcher/native';
import { createNativeAppLock } from './app-lock/native';

// Assets are bundled into the web view on phones, and the web view reports the device
// languages, so those two use the browser implementations.
export function createNativePlatform(): PlatformServices {
  // The type argument makes the compiler demand a factory for each member of `PlatformServices`,
  // so a service added there must be added here too.
  return lazyServices<PlatformServices>({
    identity: detectIdentity,
    preferences: createNativePreferenceStore,
    documents: createNativeDocumentStore,
    secureStore: createNativeSecureStore,
    reachability: createNativeReachability,
    assets: () => createWebAssetBundle(),
    files: createNativeFileReader,
    analytics: createNativeAnalytics,
    crashReports: createNativeCrashReports,
    adEvents: createNativeAdEvents,
    trackingTransparency: createNativeTrackingTransparency,
    statusBar: createNativeStatusBar,
    locale: createWebDeviceLocale,
    makerSdk: createNativeMakerSdk,
    // Detection runs when `localNotifications` is first read, not when the platform is built. With
    // os "android" the flag is true; with "ios" it is false.
    localNotifications: () => createNativeLocalNotifications(detectIdentity().os === 'android'),
    // True selects the app-settings URL. Any other os, not just "android", takes the path that
    // tries the plugin and then the list of apps.
    settingsPage: () => createNativeSettingsPage(detectIdentity().os === 'ios'),
    healthStore: createNativeHealthStore,
    imagePicker: createNativeImagePicker,
    googleSignIn: createNativeGoogleSignIn,
    appleSignIn: createNativeAppleSignIn,
    deviceInfo: createNativeDeviceInfo,
    urlLauncher: createNativeUrlLauncher,
    mailComposer: createNativeMailComposer,
    appLifecycle: createNativeAppLifecycle,
    appLock: createNativeAppLock,
  });
}
