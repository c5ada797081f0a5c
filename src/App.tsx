import { useEffect } from 'react';
import { platform } from './platform/platform';
import type { Brightness } from './platform/status-bar/types';

/** Status bar for a theme brightness: transparent, with content that contrasts the theme. */
export function setSystemUIOverlayStyle(brightness: Brightness): void {
  const opposite: Brightness = brightness === 'light' ? 'dark' : 'light';
  const value = platform().identity.os === 'ios' ? brightness : opposite;
  void platform()
    .statusBar.apply({ transparent: true, statusBarBrightness: value, statusBarIconBrightness: value })
    .catch(() => {});
}

/** The application root: always the light theme; shows the start-up page. */
export function MyApp() {
  useEffect(() => {
    setSystemUIOverlayStyle('light');
  }, []);
  return (
    <div className="app-root" data-brightness="light">
      <div data-route="StarterPage" aria-busy="true" />
    </div>
  );
}
