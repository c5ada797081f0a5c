/**
 * Opens web pages and other apps outside this app. Callers check the addresses first: only
 * http(s) pages and the configured app schemes come here.
 */
export interface UrlLauncher {
  /** Whether something on this device can open the address (browsers cannot probe other apps). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; answers whether it was handed on. */
  launch(url: string): Promise<boolean>;
}

/** An http(s) address: a web page, which every platform opens in a browser. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
