import type { AppLifecycle, AppLifecycleState } from './types';

/**
 * The listeners of one platform's lifecycle events. The platform reports a state with `report`;
 * a report equal to the last one is dropped. `start` wires the platform's events on the first
 * listener and returns what unwires them after the last one.
 */
export function lifecycleSource(
  start: (report: (state: AppLifecycleState) => void) => () => void,
): AppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let last: AppLifecycleState = 'resumed';
  let stop: (() => void) | null = null;
  const report = (state: AppLifecycleState) => {
    if (state === last) return;
    last = state;
    for (const listener of [...listeners]) listener(state);
  };
  return {
    onChange(listener) {
      listeners.add(listener);
      stop ??= start(report);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
  };
}
