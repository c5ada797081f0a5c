import type { StatusBarControl } from './types';

/** Browsers have no status bar of the app's own; the theme colour meta tag follows the style. */
export function createWebStatusBar(): StatusBarControl {
  return {
    async apply(style) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      // Dark icons sit on the app's light page background.
      meta.content = style.statusBarIconBrightness === 'dark' ? '#F4F3EF' : '#4B4A4A';
    },
  };
}
