/**
 * Runs `run` once the browser is idle (at the latest after `timeout` ms, when given). False, and
 * nothing is scheduled, where idle time is unknown (Node, test DOMs): the caller decides.
 */
export function whenIdle(run: () => void, timeout?: number): boolean {
  if (typeof requestIdleCallback !== 'function') return false;
  requestIdleCallback(() => run(), timeout === undefined ? undefined : { timeout });
  return true;
}
