import { isWebAddress, type UrlLauncher } from './types';

/**
 * A page opens in a new tab that gets neither this page as its opener nor its address as
 * the referrer. A browser cannot tell whether another app is installed, so app schemes are
 * never opened from here.
 */
export function createWebUrlLauncher(): UrlLauncher {
  return {
    canLaunch: async (url) => isWebAddress(url),
    async launch(url) {
      if (!isWebAddress(url)) return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
