import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './types';

// Device.getInfo gives Build.MODEL on Android and the uname machine identifier on iOS.
export function createNativeDeviceInfo(): DeviceInfo {
  return {
    async packageInfo() {
      const info = await App.getInfo();
      return { appName: info.name, version: info.version, buildNumber: info.build };
    },
    async deviceFacts() {
      const info = await Device.getInfo();
      return { model: info.model || undefined, systemVersion: info.osVersion || undefined };
    },
  };
}
