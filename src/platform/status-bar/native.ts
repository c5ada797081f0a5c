/*
 * Applies the app's status bar style through Capacitor, reading the brightness field that belongs
 * to the running platform.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarControl } from './types';

export function createNativeStatusBar(): StatusBarControl {
  return {
    async apply(style) {
      // Capacitor's Style names the background: Light = dark content.
      const darkContent =
        Capacitor.getPlatform() === 'ios'
          ? style.statusBarBrightness === 'light'
          : style.statusBarIconBrightness === 'dark';
      // On Android, dark icons give Style.Light; on iOS, a light bar does.
      await StatusBar.setStyle({ style: darkContent ? Style.Light : Style.Dark });
      if (Capacitor.getPlatform() === 'android' && style.transparent) {
        // Draws the web view beneath the bar, so the transparent colour shows the app.
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
      }
    },
  };
}
