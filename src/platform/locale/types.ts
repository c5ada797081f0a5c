/** The device's preferred locales, most preferred first, as BCP 47 tags ("ru-RU", "en"). */
export interface DeviceLocale {
  preferredLocales(): string[];
}
