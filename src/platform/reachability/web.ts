import type { ConnectionKind, Reachability } from './types';

interface NetworkInformationLike {
  type?: string;
}

function kindNow(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  return type === 'cellular' ? 'cellular' : 'wifi';
}

/** Browser reachability from `navigator.onLine`; any online connection counts as Wi-Fi unless the
 * Network Information API says cellular. */
export function createWebReachability(): Reachability {
  return {
    currentKind: async () => kindNow(),
    onChange(listener) {
      const handler = () => listener(kindNow());
      window.addEventListener('online', handler);
      window.addEventListener('offline', handler);
      return () => {
        window.removeEventListener('online', handler);
        window.removeEventListener('offline', handler);
      };
    },
  };
}
