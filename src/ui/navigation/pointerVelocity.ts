/** One position of a moving pointer along an axis, at an event's time stamp (ms). */
export interface PointerSample {
  at: number;
  t: number;
}

/**
 * Pixels per second along the axis over the last 100 ms up to the release at `at`, `t`; a finger
 * that rested is no fling.
 */
export function pointerVelocity(samples: readonly PointerSample[], at: number, t: number): number {
  const recent = [...samples, { at, t }].filter((sample) => t - sample.t <= 100);
  const first = recent[0];
  const last = recent[recent.length - 1];
  if (!first || !last || last.t - first.t <= 0) return 0;
  return ((last.at - first.at) / (last.t - first.t)) * 1000;
}
