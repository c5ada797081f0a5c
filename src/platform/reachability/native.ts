/*
 * Translates the Capacitor network plugin's status into the app's three connection kinds.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Reachability } from './types';

function toKind(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  // Any connected type other than cellular, an unknown one included, counts as wifi.
  return status.connectionType === 'cellular' ? 'cellular' : 'wifi';
}

export function createNativeReachability(): Reachability {
  return {
    currentKind: async () => toKind(await Network.getStatus()),
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(toKind(status)));
      return () => {
        // addListener answers with a promise, so removal has to wait for the handle.
        void handle.then((h) => h.remove());
      };
    },
  };
}
