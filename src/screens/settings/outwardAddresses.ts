import { debugLog } from '../../base/debugLog';
import { allowedWebAddress } from '../../ui/web-view/webAddressPolicy';

/**
 * Schemes that never name another app: pages, scripts, inline data, files and the system's own
 * intents. The phone launcher would hand any of them on, so they are refused.
 */
const NOT_APP_SCHEMES = new Set([
  'http',
  'https',
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'content',
  'intent',
  'about',
  'chrome',
  'ftp',
  'ws',
  'wss',
  'mailto',
  'tel',
  'sms',
]);

const APP_ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/[A-Za-z0-9._~%!$&'()*+,;=:@/?#-]*)?$/;

/**
 * A store or web page from the configuration: an https address without credentials (never a
 * script, inline data or a file); null, with a log line, for anything else.
 */
export function storePageAddress(raw: string | undefined): string | null {
  const url =
    raw === undefined
      ? null
      : allowedWebAddress(raw, { appOrigin: window.location.origin, allowLocalHttp: false });
  if (url === null || raw!.trim() !== raw) {
    debugLog(`not opening ${JSON.stringify(raw ?? null)}: not an https page`);
    return null;
  }
  return raw!;
}

/**
 * One of the configured app schemes, as configured ("ketowater://"), when it names an app:
 * a scheme of its own, no page, script, data or file scheme, no spaces or line breaks;
 * null, with a log line, for anything else.
 */
export function appSchemeAddress(
  raw: string | undefined,
  configured: readonly (string | undefined)[],
): string | null {
  const match = raw === undefined ? null : APP_ADDRESS.exec(raw);
  const scheme = match?.[1]?.toLowerCase();
  if (!match || !scheme || NOT_APP_SCHEMES.has(scheme) || !configured.includes(raw)) {
    debugLog(`not opening ${JSON.stringify(raw ?? null)}: not a configured app scheme`);
    return null;
  }
  return raw!;
}
