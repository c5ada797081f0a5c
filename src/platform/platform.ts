/*
 * Holds the one set of platform services the app works with, and the helper that builds such a set
 * lazily. A start-up passes an assembled object to `installPlatform`; from then on `platform()`
 * hands out that same object, and before it throws. Members made by `lazyServices` come to life at
 * their first read and are kept for later reads.
 */
import { setCrashRecorder } from '../base/crash';
import type { AdEvents } from './ad-events/types';
import type { TrackingTransparency } from './app-tracking-transparency/types';
import type { AppleSignInChannel } from './apple-sign-in/types';
import type { AnalyticsClient } from './analytics/types';
import type { AppLock } from './app-lock/types';
import type { AppLifecycle } from './app-lifecycle/types';
import type { AssetBundle } from './assets/types';
import type { CrashReports } from './crash-reports/types';
import type { DeviceInfo } from './device-info/types';
import type { DocumentStore } from './document-store/types';
import type { FileReader } from './files/types';
import type { GoogleSignIn } from './google-sign-in/types';
import type { HealthStoreChannel } from './health-store/types';
import type { ImagePicker } from './image-picker/types';
import type { PlatformIdentity } from './identity/types';
import type { LocalNotificationScheduler } from './local-notifications/types';
import type { DeviceLocale } from './locale/types';
import type { MailComposer } from './mail-composer/types';
import type { MakerSdkChannel } from './maker-sdk/types';
import type { PreferenceStore } from './preferences/types';
import type { Reachability } from './reachability/types';
import type { SecureStore } from './secure-store/types';
import type { SettingsPageOpener } from './settings-page/types';
import type { StatusBarControl } from './status-bar/types';
import type { UrlLauncher } from './url-launcher/types';

/** Every platform interface the app calls on; web, native and fake assemblies fill it. */
export interface PlatformServices {
  identity: PlatformIdentity;
  preferences: PreferenceStore;
  documents: DocumentStore;
  secureStore: SecureStore;
  reachability: Reachability;
  assets: AssetBundle;
  files: FileReader;
  analytics: AnalyticsClient;
  crashReports: CrashReports;
  adEvents: AdEvents;
  trackingTransparency: TrackingTransparency;
  statusBar: StatusBarControl;
  locale: DeviceLocale;
  makerSdk: MakerSdkChannel;
  localNotifications: LocalNotificationScheduler;
  settingsPage: SettingsPageOpener;
  healthStore: HealthStoreChannel;
  imagePicker: ImagePicker;
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignInChannel;
  deviceInfo: DeviceInfo;
  urlLauncher: UrlLauncher;
  mailComposer: MailComposer;
  appLifecycle: AppLifecycle;
  appLock: AppLock;
}

/**
 * Shared by the whole module; null means nothing is installed yet.
 */
let current: PlatformServices | null = null;

export function platform(): PlatformServices {
  // Fails at once with a clear message. Code that may run before installation can ask
  // `isPlatformInstalled` first.
  if (!current) throw new Error('The platform services are not installed yet');
  return current;
}

export function isPlatformInstalled(): boolean {
  return current !== null;
}

/**
 * A later call replaces the current services; code that kept the earlier object goes on using it.
 */
export function installPlatform(services: PlatformServices): PlatformServices {
  current = services;
  // `crashReports` is read inside the callback, so installing does not create a lazy crash
  // reporter; the first recorded error does.
  setCrashRecorder((error, context) => services.crashReports.recordError(error, context));
  return services;
}

/** Builds an object whose members are created on first access. */
export function lazyServices<T extends object>(factories: { [K in keyof T]: () => T[K] }): T {
  const out = {} as T;
  for (const key of Object.keys(factories) as Array<keyof T>) {
    // Declared inside the loop, so each key has its own pair. The separate flag lets a factory's
    // null or undefined count as a finished result.
    let made = false;
    let value: T[typeof key];
    // There is a getter and no setter, so assigning to a member throws in module code. As members
    // are enumerable, spreading the object reads them all and so creates every service.
    Object.defineProperty(out, key, {
      enumerable: true,
      get() {
        if (!made) {
          // The flag is set only after the factory returns: if it throws, the reader gets the
          // error and the next read tries again.
          value = factories[key]();
          made = true;
        }
        return value;
      },
    });
  }
  return out;
}
