import { App } from '@capacitor/app';
import { lifecycleSource } from './lifecycleSource';
import type { AppLifecycle } from './types';

/** The system's own pause and resume of the app (the web view's visibility would double them). */
export function createNativeAppLifecycle(): AppLifecycle {
  return lifecycleSource((report) => {
    const handles = [
      App.addListener('pause', () => report('paused')),
      App.addListener('resume', () => report('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  });
}
