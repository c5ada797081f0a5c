/** The app's name, version and build number, as the installed build carries them. */
export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** What the device tells of itself; absent when it cannot say. */
export interface DeviceFacts {
  /** The device model: the build's model name on Android, the hardware identifier on iOS. */
  model?: string;
  /** The system version, such as "14" or "17.4". */
  systemVersion?: string;
}

/** Package and device information. */
export interface DeviceInfo {
  packageInfo(): Promise<PackageInfo>;
  /** Rejects when the platform cannot answer. */
  deviceFacts(): Promise<DeviceFacts>;
}
