/*
 * Answers with preset package and device facts. Each answer is a fresh copy, so a caller that
 * changes it leaves the preset as it was.
 */
import type { DeviceFacts, DeviceInfo, PackageInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  package: PackageInfo = { appName: 'Keto Plan', version: '1.2.3', buildNumber: '45' };
  /** An Error rejects `deviceFacts`. */
  facts: DeviceFacts | Error = { model: 'Pixel 7', systemVersion: '14' };

  async packageInfo() {
    return { ...this.package };
  }

  async deviceFacts() {
    if (this.facts instanceof Error) throw this.facts;
    return { ...this.facts };
  }
}
