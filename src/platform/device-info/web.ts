import { buildSettings } from '../../base/buildSettings';
import type { BrowserHints } from './browserFacts';
import type { DeviceInfo } from './types';

interface UserAgentData {
  platform?: string;
  brands?: ReadonlyArray<{ brand: string; version: string }>;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string; model?: string }>;
}

async function hintsOfThisBrowser(): Promise<BrowserHints> {
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  let detail: { platformVersion?: string; model?: string } = {};
  try {
    detail = (await data?.getHighEntropyValues?.(['platformVersion', 'model'])) ?? {};
  } catch {
    // the browser may refuse the detailed hints; the user-agent text still serves
  }
  return {
    userAgent: navigator.userAgent,
    platform: data?.platform,
    brands: data?.brands,
    platformVersion: detail.platformVersion,
    model: detail.model,
  };
}

/**
 * The name, version and build number come from the build itself; the device from the browser,
 * read by a module that loads when first asked (only the support mail asks).
 */
export function createWebDeviceInfo(): DeviceInfo {
  return {
    async packageInfo() {
      return {
        appName: buildSettings.appName,
        version: buildSettings.appVersion,
        buildNumber: buildSettings.buildNumber,
      };
    },
    async deviceFacts() {
      const { browserDeviceFacts } = await import('./browserFacts');
      return browserDeviceFacts(await hintsOfThisBrowser());
    },
  };
}
