import { afterEach, beforeEach, vi } from 'vitest';
import { AppTheme } from '../theme/AppTheme';

/**
 * Navigator tests run on fake timers with the light theme; whatever a test leaves pending
 * (transitions, deferred pushes) runs before the real timers come back.
 */
export function runOnNavigatorTestClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    AppTheme.from('light');
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });
}
