import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isWebAddress, type UrlLauncher } from './types';

/**
 * App schemes are probed and opened by the system (the schemes are declared in the phone
 * projects). A web page is handed to the system too, so that store links open the store app;
 * when nothing takes it, it opens in the in-app browser tab.
 */
export function createNativeUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      if (isWebAddress(url)) return true;
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async launch(url) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (completed || !isWebAddress(url)) return completed;
      await Browser.open({ url });
      return true;
    },
  };
}
