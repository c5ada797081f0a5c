import { buildSettings } from '../../base/buildSettings';
import { asMap, optString } from '../json/read';
import { debugLog } from '../../base/debugLog';

export class GDPRApiResponse {
  constructor(readonly countryCode: string | undefined) {}
}

const TIMEOUT_MS = 5000;

// The access key is a secret: it travels only over HTTPS (plain HTTP only to this machine, where
// the reference server stands in during development and tests).
function lookupUrl(): URL {
  const url = new URL('/json/', buildSettings.geoHost);
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error('region lookup refused: the geolocation host is not HTTPS');
  }
  url.searchParams.set('key', buildSettings.geoKey);
  return url;
}

/** Finds the user's country through the geolocation-by-IP service and checks it against the
 * countries whose users must give the privacy agreement. */
export class GDPRManager {
  constructor(
    readonly includedCountries: string[],
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  /** The service's answer; fails on transport errors, time-outs, error statuses and bad bodies. */
  async fetch(): Promise<GDPRApiResponse | undefined> {
    const url = lookupUrl();
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error('region lookup timed out')),
      TIMEOUT_MS,
    );
    try {
      const response = await this.fetchImpl(url, {
        signal: controller.signal,
        referrerPolicy: 'no-referrer',
      });
      if (!response.ok) throw new Error(`region lookup failed with status ${response.status}`);
      if (response.status !== 200) return undefined;
      const body = asMap(JSON.parse(await response.text()) as unknown, 'region answer');
      return new GDPRApiResponse(optString(body, 'countryCode'));
    } finally {
      clearTimeout(timer);
    }
  }

  /** Whether the consent must be asked for. A failed lookup counts as "required". */
  get isGDPRUser(): Promise<boolean> {
    return this.fetch().then(
      (response) => this.includes(response?.countryCode),
      (error: unknown) => {
        debugLog(
          `gdpr: region lookup failed, asking for consent (${(error as Error)?.message ?? error})`,
        );
        return true;
      },
    );
  }

  /** Country codes compare without regard to case. */
  includes(countryCode: string | undefined): boolean {
    if (!countryCode) return false;
    const code = countryCode.toUpperCase();
    return this.includedCountries.some((c) => c.toUpperCase() === code);
  }
}
