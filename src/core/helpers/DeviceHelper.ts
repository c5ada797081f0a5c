import { platform } from '../../platform/platform';
import { debugLog } from '../../base/debugLog';

/** "deviceName" (the model) and "deviceVersion" (the system version), each absent when unknown. */
export type DeviceFactsMap = Partial<Record<'deviceName' | 'deviceVersion', string>>;

export class DeviceHelper {
  /** The device's model and system version; a device that cannot tell gives neither. */
  static async getDeviceInfo(): Promise<DeviceFactsMap> {
    try {
      const facts = await platform().deviceInfo.deviceFacts();
      const out: DeviceFactsMap = {};
      if (facts.model !== undefined) out.deviceName = facts.model;
      if (facts.systemVersion !== undefined) out.deviceVersion = facts.systemVersion;
      return out;
    } catch {
      debugLog('Failed to get platform version');
      return {};
    }
  }
}
