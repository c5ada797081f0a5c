import { afterEach, beforeEach } from 'vitest';
import { setRequestFailedDialogPresenter } from '../core/request-status/RequestStatusHandlingMixin';

/**
 * Call at the top of a test file: the request-failed dialogs its screen logic shows are recorded
 * instead of drawn. Returns their repeat actions, in order, emptied before each test.
 */
export function recordRequestFailedDialogs(): Array<() => void> {
  const repeats: Array<() => void> = [];
  beforeEach(() => {
    repeats.length = 0;
    setRequestFailedDialogPresenter((onRepeat) => repeats.push(onRepeat));
  });
  afterEach(() => setRequestFailedDialogPresenter(null));
  return repeats;
}
