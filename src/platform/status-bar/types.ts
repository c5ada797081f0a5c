export type Brightness = 'light' | 'dark';

export interface StatusBarStyle {
  /** Transparent status bar over the app. */
  transparent: boolean;
  /** Brightness of the status bar (iOS) and of its icons (Android), as the platform names them. */
  statusBarBrightness: Brightness;
  statusBarIconBrightness: Brightness;
}

export interface StatusBarControl {
  apply(style: StatusBarStyle): Promise<void>;
}
