import { testMotionScale } from '../../base/testSwitches';

// The user's "reduce motion" setting: transitions then end at once (a page, a dialog, a flight).

let query: MediaQueryList | null | undefined;

/** Whether the user asked the system for less motion; read anew each time, as it can change. */
export function reducedMotion(): boolean {
  if (query === undefined)
    query =
      typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return query?.matches ?? false;
}

/** A transition's length in milliseconds, none when the user asked for less motion. */
export function motionMs(ms: number): number {
  return reducedMotion() ? 0 : ms * testMotionScale();
}
