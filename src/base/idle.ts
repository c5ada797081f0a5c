/** How long work waits in a browser without idle callbacks (WebKit): past the frame in hand. */
export const IDLE_FALLBACK_MS = 50;

/**
 * Runs `run` once the browser is idle (at the latest after `timeout` ms, when given). A browser
 * without `requestIdleCallback` (WebKit) runs it after a short timeout instead. False, and
 * nothing is scheduled, where there is no page at all (Node): the caller decides.
 */
export function whenIdle(run: () => void, timeout?: number): boolean {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => run(), timeout === undefined ? undefined : { timeout });
    return true;
  }
  if (typeof window === 'undefined') return false;
  setTimeout(run, Math.min(timeout ?? IDLE_FALLBACK_MS, IDLE_FALLBACK_MS));
  return true;
}
