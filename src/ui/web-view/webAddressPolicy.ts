const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export interface WebAddressContext {
  /** The app's own origin, which is never shown inside itself. */
  appOrigin: string;
  /** Development builds may show plain-http pages of the local reference server. */
  allowLocalHttp: boolean;
}

/**
 * The address the in-app web view may load, or null: https only (http only for the local
 * reference server in development), never another scheme and never the app's own origin.
 */
export function allowedWebAddress(raw: string, context: WebAddressContext): URL | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const secure = url.protocol === 'https:';
  const localHttp =
    url.protocol === 'http:' && context.allowLocalHttp && LOOPBACK.has(url.hostname);
  if (!secure && !localHttp) return null;
  if (url.origin === context.appOrigin) return null;
  return url;
}

/** Loopback host names, for deciding whether the app itself runs on a developer's machine. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname);
}
