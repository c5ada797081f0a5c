/*
 * Drives the dialogs through a real root navigator under fake timers and checks three things:
 * which callbacks ran, in what order, and how many routes were left. The home page counts as one
 * route, so one open dialog makes two. A table of cases puts the plain dialogs through the same
 * button and system-back checks; the later groups cover the request-failed dialog, which is
 * reached through its installed presenter, and the progress overlay, which manages its own route.
 * Tests open a dialog, let its transition finish, act, and let the closing finish before they
 * count.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setRequestFailedDialogPresenter,
  showRequestFailedDialog,
} from '../../core/request-status/RequestStatusHandlingMixin';
import { Navigator } from '../navigation/Navigator';
import { NavigatorKey } from '../navigation/NavigatorKey';
import type { NavigatorState } from '../navigation/NavigatorState';
import { AppTheme } from '../theme/AppTheme';
import { AccountNotFound } from './AccountNotFound';
import { ChangePlanDialog } from './ChangePlanDialog';
import { ChangeTargetAskType } from './ChangeTargetAskType';
import { ChangeTargetDialog } from './ChangeTargetDialog';
import { GDPRDialog } from './GDPRDialog';
import { NetworkErrorDialog } from './NetworkErrorDialog';
import { NetworkErrorReason } from './NetworkErrorReason';
import { ProgressDialog } from './ProgressDialog';
import { installRequestFailedDialog } from './requestFailedDialog';
import { ShouldTransferAccountDialog } from './ShouldTransferAccountDialog';
import { StandardDialog } from './StandardDialog';

/**
 * Set anew before each test from the mounted navigator, so helpers must read it when they run, not
 * when they are defined.
 */
let nav: NavigatorState;
/**
 * 400 ms outlasts the longest transition here, 300 ms for a standard dialog and 150 ms for the
 * overlay, so one call finishes an opening or a closing.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));

// Fake timers go in before the render, so that timers started while mounting are under the test's
// control too. The theme is chosen before any dialog reads its text styles.
beforeEach(() => {
  vi.useFakeTimers();
  AppTheme.from('light');
  // the root navigator, as in the app
  const key = AppTheme.navKey;
  render(<Navigator navigatorKey={key} home={<div data-testid="home">home</div>} />);
  nav = key.currentState!;
});

// Pending timers run while the clock is still fake; after the switch to real timers they could no
// longer be advanced, and a half-finished transition would be left behind.
afterEach(() => {
  setRequestFailedDialogPresenter(null);
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * Opens a dialog and waits until it has slid in. The void drops the promise, which settles only on
 * closing; returned to act, it would turn this into an asynchronous act.
 */
function show(dialog: ReactElement, isDismissible = false) {
  act(() => void new StandardDialog(nav).show(dialog, { isDismissible }));
  settle();
}

/**
 * Searches inside one dialog's body, in document order, so that an index here matches the index in
 * a case's buttons and actions.
 */
const buttonsOf = (testId: string) =>
  within(screen.getByTestId(testId)).getAllByRole('button') as HTMLButtonElement[];

type Calls = string[];

interface Case {
  name: string;
  testId: string;
  /**
   * Takes a factory of named callbacks, so each test decides what a call records: the name alone,
   * or the name with the route count.
   */
  build: (record: (name: string) => () => void) => ReactElement;
  buttons: string[];
  /** The callback each button runs (null: none), and whether it closes the dialog. */
  actions: Array<[callback: string | null, closes: boolean]>;
}

const cases: Case[] = [
  {
    name: 'NetworkErrorDialog',
    testId: 'network-error-dialog',
    build: (r) => (
      <NetworkErrorDialog reason={NetworkErrorReason.cannotLoadData} onRepeat={r('repeat')} />
    ),
    buttons: ['Повторить'],
    actions: [['repeat', true]],
  },
  {
    name: 'AccountNotFound',
    testId: 'account-not-found',
    build: (r) => <AccountNotFound onStart={r('start')} />,
    buttons: ['Начать'],
    actions: [['start', true]],
  },
  {
    name: 'ChangeTargetDialog',
    testId: 'change-target-dialog',
    build: (r) => (
      <ChangeTargetDialog askType={ChangeTargetAskType.changeToGain} onChange={r('change')} />
    ),
    buttons: ['Продолжить', 'Изменить'],
    actions: [
      [null, true],
      ['change', true],
    ],
  },
  {
    name: 'GDPRDialog',
    testId: 'gdpr-dialog',
    build: (r) => (
      <GDPRDialog onTerms={r('terms')} onPrivacyPolicy={r('privacy')} onSignUp={r('signUp')} />
    ),
    buttons: ['Terms', 'Privacy Policy', 'Sign Up'],
    actions: [
      ['terms', false],
      ['privacy', false],
      ['signUp', true],
    ],
  },
  {
    name: 'ChangePlanDialog',
    testId: 'change-plan-dialog',
    build: (r) => (
      <ChangePlanDialog planName="Кето" onBreakPlan={r('break')} onContinue={r('continue')} />
    ),
    buttons: ['Прервать', 'Продолжить'],
    actions: [
      ['break', true],
      ['continue', true],
    ],
  },
  {
    name: 'ShouldTransferAccountDialog',
    testId: 'should-transfer-account-dialog',
    build: (r) => <ShouldTransferAccountDialog onRestore={r('restore')} onUseNew={r('useNew')} />,
    buttons: ['Восстановить', 'Использовать новый'],
    actions: [
      ['restore', true],
      ['useNew', true],
    ],
  },
];

describe('shared dialogs', () => {
  it.each(cases)('$name: buttons in order, each closing first and calling back once', (c) => {
    // Each button gets a freshly shown dialog, so every pass has to end with the home route alone.
    c.actions.forEach(([callback, closes], index) => {
      const calls: Calls = [];
      // a callback records how many routes are left when it runs
      const record = (name: string) => () => calls.push(`${name}@${nav.routes.length}`);
      show(c.build(record));
      const buttons = buttonsOf(c.testId);
      expect(buttons.map((b) => b.textContent)).toEqual(c.buttons);
      fireEvent.click(buttons[index]!);
      fireEvent.click(buttons[index]!); // a second tap while it closes does nothing more
      // Home alone is 1 and home with the dialog still open is 2.
      const routesLeft = closes ? 1 : 2;
      // For a closing button the route is already off the list when its callback runs, though the
      // slide-out has not finished: 'repeat' gives ['repeat@1'], and the second tap adds nothing.
      // A button that stays open answers both taps, so 'terms' gives ['terms@2', 'terms@2']. A
      // button without a callback gives an empty list.
      expect(calls).toEqual(
        callback === null ? [] : closes ? [`${callback}@1`] : [`${callback}@2`, `${callback}@2`],
      );
      settle();
      expect(nav.routes).toHaveLength(routesLeft);
      // A dialog that stayed open is popped by hand, or the next pass would count three routes and
      // find two bodies with the same test id.
      if (!closes) act(() => nav.pop());
      settle();
    });
  });

  it.each(cases)('$name: a system back closes it without a callback', (c) => {
    const calls: Calls = [];
    show(c.build((name) => () => calls.push(name)));
    act(() => void nav.handleSystemBack());
    settle();
    expect(screen.queryByTestId(c.testId)).toBeNull();
    expect(calls).toEqual([]);
  });

  // The number is the expected route count: 1 when the tap closed the dialog, 2 when it stayed.
  it.each([
    [true, 1],
    [false, 2],
  ])('a tap outside with isDismissible %s leaves %i routes, calling nothing', (dismissible, n) => {
    const calls: Calls = [];
    show(
      <ChangePlanDialog
        planName="Кето"
        onBreakPlan={() => calls.push('break')}
        onContinue={() => calls.push('continue')}
      />,
      dismissible,
    );
    fireEvent.click(document.querySelectorAll('.nav-barrier')[0]!);
    settle();
    expect(nav.routes).toHaveLength(n);
    expect(calls).toEqual([]);
  });

  it.each([
    [ChangeTargetAskType.changeToGain, /набор мышечной массы/],
    [ChangeTargetAskType.changeToLose, /на похудение/],
  ])('ChangeTargetDialog for %s asks the matching question', (askType, question) => {
    show(<ChangeTargetDialog askType={askType} />);
    expect(screen.getByTestId('change-target-dialog').textContent).toMatch(question);
  });

  it('ChangePlanDialog names the plan', () => {
    show(<ChangePlanDialog planName="Кето за 14 дней" />);
    expect(screen.getByRole('heading').textContent).toBe(
      'Вы точно хотите прервать план питания – Кето за 14 дней?',
    );
  });

  it.each([
    ['restore', 'Восстановить'],
    ['useNew', 'Использовать новый'],
    ['dismissed', null],
  ])('ShouldTransferAccountDialog.show answers %s exactly once', async (answer, button) => {
    const calls: Calls = [];
    act(() =>
      ShouldTransferAccountDialog.show(nav, {
        onRestore: () => calls.push('restore'),
        onUseNew: () => calls.push('useNew'),
        onDismissed: () => calls.push('dismissed'),
      }),
    );
    settle();
    fireEvent.click(document.querySelectorAll('.nav-barrier')[0]!); // not dismissible
    if (button) fireEvent.click(screen.getByRole('button', { name: button }));
    else act(() => void nav.handleSystemBack());
    // The dismissed callback hangs on the promise of show, so the async variant is needed to run
    // its microtasks as well as the timers. After a button press the same wait would reveal a
    // wrong extra 'dismissed'.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(calls).toEqual([answer]);
  });
});

describe('request-failed dialog', () => {
  it('stacks one dialog per failure on the root navigator; each repeat runs its own step', () => {
    installRequestFailedDialog();
    const repeats: string[] = [];
    act(() => {
      showRequestFailedDialog(() => repeats.push(`first@${nav.routes.length}`));
      showRequestFailedDialog(() => repeats.push(`second@${nav.routes.length}`));
    });
    settle();
    expect(screen.getAllByTestId('network-error-dialog')).toHaveLength(2);
    expect(nav.routes).toHaveLength(3);
    // The last match in the document belongs to the topmost dialog, so the second failure is
    // repeated first. Its callback sees home and the first dialog, hence 'second@2', and the other
    // then sees home alone, 'first@1'.
    const repeat = () => screen.getAllByRole('button', { name: 'Повторить' }).at(-1)!;
    fireEvent.click(repeat());
    settle();
    fireEvent.click(repeat());
    settle();
    expect(repeats).toEqual(['second@2', 'first@1']);
  });

  it('a repeat that fails again shows a new dialog over a navigator the old one has left', () => {
    installRequestFailedDialog();
    // The first run and the first repeat fail and show a dialog, at counts 1 and 2; the second
    // repeat brings the count to 3 and shows none. Two routes in between prove that the old dialog
    // has gone and just the new one is open.
    let failures = 0;
    const step = () => {
      failures++;
      if (failures < 3) showRequestFailedDialog(step);
    };
    act(step);
    settle();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    settle();
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    settle();
    expect([failures, nav.routes.length]).toEqual([3, 1]);
  });

  it('a system back closes it as dismissed; Repeat never counts as a dismiss', async () => {
    installRequestFailedDialog();
    const calls: string[] = [];
    act(() =>
      showRequestFailedDialog(
        () => calls.push('repeat'),
        () => calls.push('dismissed'),
      ),
    );
    settle();
    act(() => void nav.handleSystemBack());
    settle();
    // Lets promise callbacks run, since a dismissal may be reported from one after the route has
    // gone.
    await act(() => Promise.resolve());
    expect([calls, nav.routes.length]).toEqual([['dismissed'], 1]);

    act(() =>
      showRequestFailedDialog(
        () => calls.push('repeat'),
        () => calls.push('dismissed'),
      ),
    );
    settle();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    settle();
    // Gives a wrongly reported dismissal time to arrive. The list still holds the entry from the
    // first half, so just one 'dismissed' may be in it.
    await act(() => Promise.resolve());
    expect(calls).toEqual(['dismissed', 'repeat']);
  });
});

describe('ProgressDialog', () => {
  // The query variant returns an empty list when nothing matches, so that a hidden overlay counts
  // as 0 instead of throwing.
  const overlays = () => screen.queryAllByTestId('progress-dialog').length;

  it('close() without show() pops nothing', () => {
    // An unrelated dialog is open on purpose: a stray pop would take it away and leave one route
    // instead of two.
    show(<AccountNotFound onStart={() => {}} />);
    const progress = new ProgressDialog(nav);
    act(() => progress.close());
    settle();
    expect(nav.routes).toHaveLength(2);
    expect(progress.isShown).toBe(false);
  });

  it('a second show() while shown does nothing; one close() takes it away', () => {
    const progress = new ProgressDialog(nav);
    // Both calls share one act, so the second comes before a render; it is stopped by the route
    // that the first call stored at once.
    act(() => {
      progress.show();
      progress.show();
    });
    settle();
    expect([overlays(), nav.routes.length, progress.isShown]).toEqual([1, 2, true]);
    act(() => progress.close());
    settle();
    expect([overlays(), nav.routes.length, progress.isShown]).toEqual([0, 1, false]);
    // Closing clears the stored route, so the same instance can be shown again.
    act(() => progress.show());
    settle();
    expect(overlays()).toBe(1);
  });

  it('close() removes only its own overlay, not a dialog shown above it', () => {
    const progress = new ProgressDialog(nav);
    act(() => progress.show());
    // The overlay now lies under this dialog and is no longer the current route, so close() has to
    // remove it by reference; a pop would take the dialog instead. Three routes become two.
    show(<AccountNotFound onStart={() => {}} />);
    act(() => progress.close());
    settle();
    expect(overlays()).toBe(0);
    expect(screen.getByTestId('account-not-found')).toBeTruthy();
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    ['a tap on it', () => fireEvent.click(screen.getByTestId('progress-dialog'))],
    ['a system back', () => act(() => void nav.handleSystemBack())],
  ])('%s removes the overlay only and marks it hidden', async (_name, dismiss) => {
    const progress = new ProgressDialog(nav);
    act(() => progress.show());
    settle();
    dismiss();
    // A tap goes through close(), which clears the stored route at once. A system back pops the
    // route directly, and isShown turns false only when the push promise settles, so microtasks
    // must run too.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect([overlays(), nav.routes.length, progress.isShown]).toEqual([0, 1, false]);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('made before the root navigator exists, it finds the navigator when shown', () => {
    // This key belongs to no mounted navigator, so show() finds none and returns before it stores
    // a route.
    const progress = new ProgressDialog(new NavigatorKey());
    expect(() => progress.show()).not.toThrow();
    expect(progress.isShown).toBe(false);
  });
});
