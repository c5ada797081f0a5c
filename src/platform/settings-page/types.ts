/** Opens this app's page in the system settings, where the user grants permissions. */
export interface SettingsPageOpener {
  /** Answers whether a settings page was opened. */
  openAppSettings(): Promise<boolean>;
}
