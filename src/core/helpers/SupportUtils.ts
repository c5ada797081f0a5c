import type { MailOptions } from '../../platform/mail-composer/types';
import type { OperatingSystem } from '../../platform/identity/types';
import { platform } from '../../platform/platform';
import { SupportEmailData } from '../model/support/SupportEmailData';
import { DeviceHelper } from './DeviceHelper';

const systemNames: Readonly<Record<OperatingSystem, string>> = {
  android: 'android',
  ios: 'iOS',
  web: 'web',
};

/** An absent value is written as the text null, as the support desk has always read it. */
const text = (value: unknown): string => String(value ?? null);

/** The support mail: its facts and the mail built from them. */
export class SupportUtils {
  static async getSupportEmailData(
    developerMail: string,
    userId: number | null,
    configVersion: string | undefined,
  ): Promise<SupportEmailData> {
    const info = await platform().deviceInfo.packageInfo();
    const device = await DeviceHelper.getDeviceInfo();
    return new SupportEmailData({
      appName: info.appName,
      appVersion: info.version,
      buildNumber: info.buildNumber,
      configVersion,
      os: systemNames[platform().identity.os],
      osVersion: device.deviceVersion,
      deviceModel: device.deviceName,
      userId,
      developerMail,
    });
  }

  /** Plain text to the one developer address; the user id only for a server account. */
  static getEmailOptionsWith(data: SupportEmailData): MailOptions {
    const lines = [
      `${text(data.appName)}\n`,
      `App reversion: ${text(data.appVersion)} (${text(data.buildNumber)})\n`,
      `Config version: ${text(data.configVersion)}\n`,
      `OS: ${text(data.os)}\n`,
      `Version: ${text(data.osVersion)}\n`,
      `Device model: ${text(data.deviceModel)}\n`,
    ];
    if (data.userId !== null && data.userId !== -1) lines.push(`User ID: ${data.userId}`);
    return {
      subject: data.appName,
      recipients: [data.developerMail],
      ccRecipients: [],
      bccRecipients: [],
      body: lines.join(''),
      isHTML: false,
    };
  }
}
