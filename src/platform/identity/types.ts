export type OperatingSystem = 'ios' | 'android' | 'web';
export type Look = 'ios' | 'android';

export interface PlatformIdentity {
  /** Where the app really runs. */
  readonly os: OperatingSystem;
  /** Which platform's look and branches the app takes; the browser takes Android's unless forced. */
  readonly look: Look;
  /** True only on iOS (or a forced iOS look): the branches the app makes for iOS. */
  readonly isIOS: boolean;
  /** True on Android (or the browser with the default look). */
  readonly isAndroid: boolean;
}
