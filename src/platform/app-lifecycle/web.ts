import { lifecycleSource } from './lifecycleSource';
import type { AppLifecycle } from './types';

/** A page that is hidden (another tab, a minimised window, the page closing) is paused. */
export function createWebAppLifecycle(target: Document = document): AppLifecycle {
  return lifecycleSource((report) => {
    const onVisibility = () => report(target.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => report('paused');
    target.addEventListener('visibilitychange', onVisibility);
    target.defaultView?.addEventListener('pagehide', onPageHide);
    return () => {
      target.removeEventListener('visibilitychange', onVisibility);
      target.defaultView?.removeEventListener('pagehide', onPageHide);
    };
  });
}
