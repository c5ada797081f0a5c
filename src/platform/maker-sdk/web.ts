import { debugLog } from '../../base/debugLog';
import { type IncomingCall, type MakerSdkChannel, PlatformError } from './types';

export interface WebMakerSdkOptions {
  rateEnabled?: boolean;
  /** Sends the "onStarted" signal once the page has loaded (default true). */
  signalStart?: boolean;
}

/**
 * The browser has no maker's SDK: no current copies of data files (the app's assets serve),
 * events and ids go to the debug log, the rating switch comes from a build setting.
 */
export function createWebMakerSdk(options: WebMakerSdkOptions = {}): MakerSdkChannel {
  const rateEnabled = options.rateEnabled ?? import.meta.env.VITE_RATE_ENABLED !== 'false';
  let handler: ((call: IncomingCall) => Promise<unknown>) | null = null;
  let started = false;

  const signalStart = () => {
    if (started) return;
    started = true;
    void handler?.({ method: 'onStarted' }).catch(() => {});
  };
  if (options.signalStart ?? true) {
    if (typeof document !== 'undefined' && document.readyState !== 'complete') {
      window.addEventListener('load', () => setTimeout(signalStart, 0), { once: true });
    } else {
      setTimeout(signalStart, 0);
    }
  }

  return {
    async getPathByFileName({ fileName }) {
      throw new PlatformError('NOT_FOUND', `no SDK copy of ${fileName} in the browser`);
    },
    isUsingLocalFiles: async () => true,
    async reportEvent({ event, params }) {
      debugLog(`sdk: event ${event} ${JSON.stringify(params)}`);
      return true;
    },
    isRateEnabled: async () => rateEnabled,
    async sendPrivacyAgreement({ countryCode }) {
      debugLog(`sdk: privacy agreement sent for ${countryCode}`);
      return true;
    },
    setUserId: async ({ userId }) => debugLog(`sdk: user id ${userId}`),
    sendUserIdMetric: async ({ userId }) => debugLog(`sdk: user id metric ${userId}`),
    setIncomingHandler(next) {
      handler = next;
    },
  };
}
