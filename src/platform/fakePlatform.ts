/*
 * Assembles a complete set of platform services from fakes and can make it the installed platform.
 * The factory constructs new instances on each call, so answers queued on one platform's fakes do
 * not reach those of another. The install function hands the factory's object to the platform
 * module and then to the caller, who scripts and inspects the fakes through it.
 */
import { FakeAdEvents } from './ad-events/fake';
import { FakeAnalytics } from './analytics/fake';
import { FakeAppLifecycle } from './app-lifecycle/fake';
import { FakeAppleSignIn } from './apple-sign-in/fake';
import { FakeTrackingTransparency } from './app-tracking-transparency/fake';
import { FakeAssetBundle } from './assets/fake';
import { FakeCrashReports } from './crash-reports/fake';
import { FakeDeviceInfo } from './device-info/fake';
import { FakeDocumentStore } from './document-store/fake';
import { FakeFileReader } from './files/fake';
import { FakeGoogleSignIn } from './google-sign-in/fake';
import { FakeHealthStore } from './health-store/fake';
import { makeIdentity } from './identity/identity';
import { FakeImagePicker } from './image-picker/fake';
import type { OperatingSystem } from './identity/types';
import { FakeLocalNotifications } from './local-notifications/fake';
import { FakeDeviceLocale } from './locale/fake';
import { FakeMailComposer } from './mail-composer/fake';
import { FakeMakerSdk } from './maker-sdk/fake';
import { installPlatform, type PlatformServices } from './platform';
import { FakePreferenceStore } from './preferences/fake';
import { FakeReachability } from './reachability/fake';
import { FakeSecureStore } from './secure-store/fake';
import { FakeSettingsPage } from './settings-page/fake';
import { FakeStatusBar } from './status-bar/fake';
import { FakeUrlLauncher } from './url-launcher/fake';
import type { PlatformIdentity } from './identity/types';
import { FakeAppLock } from './app-lock/fake';

/** The test platform: every adapter is an in-memory fake that tests can inspect and script. */
export interface FakePlatform extends PlatformServices {
  /**
   * Made by makeIdentity from the requested system, as a plain value rather than a scriptable fake
   * class.
   */
  identity: PlatformIdentity;
  preferences: FakePreferenceStore;
  documents: FakeDocumentStore;
  secureStore: FakeSecureStore;
  reachability: FakeReachability;
  assets: FakeAssetBundle;
  files: FakeFileReader;
  analytics: FakeAnalytics;
  crashReports: FakeCrashReports;
  adEvents: FakeAdEvents;
  trackingTransparency: FakeTrackingTransparency;
  statusBar: FakeStatusBar;
  locale: FakeDeviceLocale;
  makerSdk: FakeMakerSdk;
  /**
   * Its clock stands still at the moment of construction until a test moves it, and scheduling an
   * instant at or before that clock rejects.
   */
  localNotifications: FakeLocalNotifications;
  settingsPage: FakeSettingsPage;
  /**
   * A write is recorded before the scripted answer is looked at, so one that rejects still appears
   * in `writes`.
   */
  healthStore: FakeHealthStore;
  /**
   * `next` is not used up by a pick: the same image, null or error comes back until the test
   * changes it. It starts as null, which reads as a cancel.
   */
  imagePicker: FakeImagePicker;
  /**
   * Scripted outcomes are used up in order, one per sign-in; after that `fallback` answers, which
   * starts as a successful account.
   */
  googleSignIn: FakeGoogleSignIn;
  appleSignIn: FakeAppleSignIn;
  deviceInfo: FakeDeviceInfo;
  urlLauncher: FakeUrlLauncher;
  mailComposer: FakeMailComposer;
  appLifecycle: FakeAppLifecycle;
  appLock: FakeAppLock;
}

/**
 * `os` reaches the identity alone; the fakes are constructed the same way for 'ios', 'android' and
 * 'web'.
 */
export function createFakePlatform(os: OperatingSystem = 'web'): FakePlatform {
  return {
    identity: makeIdentity(os),
    preferences: new FakePreferenceStore(),
    documents: new FakeDocumentStore(),
    secureStore: new FakeSecureStore(),
    reachability: new FakeReachability(),
    assets: new FakeAssetBundle(),
    files: new FakeFileReader(),
    analytics: new FakeAnalytics(),
    crashReports: new FakeCrashReports(),
    adEvents: new FakeAdEvents(),
    trackingTransparency: new FakeTrackingTransparency(),
    statusBar: new FakeStatusBar(),
    locale: new FakeDeviceLocale(),
    makerSdk: new FakeMakerSdk(),
    localNotifications: new FakeLocalNotifications(),
    settingsPage: new FakeSettingsPage(),
    healthStore: new FakeHealthStore(),
    imagePicker: new FakeImagePicker(),
    googleSignIn: new FakeGoogleSignIn(),
    appleSignIn: new FakeAppleSignIn(),
    deviceInfo: new FakeDeviceInfo(),
    urlLauncher: new FakeUrlLauncher(),
    mailComposer: new FakeMailComposer(),
    appLifecycle: new FakeAppLifecycle(),
    appLock: new FakeAppLock(),
  };
}

/** Installs a fresh fake platform and returns it. */
export function installFakePlatform(os: OperatingSystem = 'web'): FakePlatform {
  const fake = createFakePlatform(os);
  // Code that took its services from an earlier platform object keeps those, so install before the
  // code under test picks up its adapters.
  installPlatform(fake);
  return fake;
}
