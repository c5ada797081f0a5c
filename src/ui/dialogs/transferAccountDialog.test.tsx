/*
 * Puts the real transfer dialog on a mounted navigator and asks the question as a caller would.
 * Each case drives one way out, by button or system back, and checks the answer together with the
 * route stack. Timers are faked, so transitions advance only through `settle`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  askTransferAccount,
  setTransferAccountPresenter,
  type TransferAccountChoice,
} from '../../services/auth/transferAccountQuestion';
import { Navigator } from '../navigation/Navigator';
import { AppTheme } from '../theme/AppTheme';
import { installTransferAccountDialog } from './transferAccountDialog';

/**
 * Outlasts the 200 ms a `DialogRoute` takes by default; the async variant also lets promises
 * resolve, which the lazy load of the dialog needs.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

beforeEach(() => {
  vi.useFakeTimers();
  AppTheme.from('light');
});

afterEach(() => {
  setTransferAccountPresenter(null);
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the installed transfer question', () => {
  it.each<[TransferAccountChoice, string | null]>([
    ['restore', 'Восстановить'],
    ['useNew', 'Использовать новый'],
    ['dismissed', null],
  ])(
    'answers %s on the root navigator, and a tap outside does not close it',
    async (choice, button) => {
      render(<Navigator navigatorKey={AppTheme.navKey} home={<div />} />);
      const nav = AppTheme.navKey.currentState!;
      installTransferAccountDialog();
      let answer: TransferAccountChoice | null = null;
      act(() => void askTransferAccount().then((value) => (answer = value)));
      await settle();
      expect(screen.getByTestId('should-transfer-account-dialog')).toBeTruthy();
      fireEvent.click(document.querySelector('.nav-barrier')!);
      await settle();
      // Home plus the dialog: the barrier tap popped nothing.
      expect(nav.routes).toHaveLength(2);
      expect(answer).toBeNull();

      if (button) fireEvent.click(screen.getByRole('button', { name: button }));
      else act(() => void nav.handleSystemBack());
      await settle();
      expect(answer).toBe(choice);
      expect(nav.routes).toHaveLength(1);
    },
  );

  it('without a mounted root navigator the question counts as dismissed', async () => {
    // The presenter throws inside its promise executor, so the failure arrives as a rejection, yet
    // the asker still gets an answer.
    installTransferAccountDialog();
    expect(await askTransferAccount()).toBe('dismissed');
  });
});
