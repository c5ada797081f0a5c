/*
 * Checks how screen logic reports a failed request: a dialog is presented, and its repeat or
 * dismiss callback decides what follows. Dismissing leaves a failure object on the logic, from
 * which the step can still be repeated later. The presenter is one module-level setting, so the
 * tests install their own and collect its callbacks to play the user's taps by hand. Closed logic,
 * a presenter that throws and one that is not set are covered too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/fakePlatform';
import { Bloc } from '../bloc/Bloc';
import {
  RequestStatusHandlingMixin,
  setRequestFailedDialogPresenter,
} from './RequestStatusHandlingMixin';

/**
 * Each load counts itself, reports a failure and then emits, so reaching the new state shows that
 * the dialog did not hold up the step.
 */
class LoadBloc extends RequestStatusHandlingMixin(Bloc<'load', number>) {
  loads = 0;
  constructor() {
    super(0);
  }
  protected mapEventToState(): void {
    this.loads++;
    this.showRequestFailedDialog(() => this.add('load'));
    this.emit(this.loads);
  }
}

// The presenter is shared by the whole module; without the reset, one test's dialogs would leak
// into the next.
afterEach(() => setRequestFailedDialogPresenter(null));

describe('RequestStatusHandlingMixin', () => {
  it('shows one dialog per failure without waiting; each repeat runs its own step', async () => {
    const shown: Array<() => void> = [];
    setRequestFailedDialogPresenter((onRepeat) => shown.push(onRepeat));
    const bloc = new LoadBloc();
    bloc.add('load');
    bloc.add('load');
    await bloc.settled();
    expect(shown).toHaveLength(2);
    expect(bloc.state).toBe(2);

    // Two loads ran, so repeating one dialog's step brings the count to 3.
    shown[1]!();
    await bloc.settled();
    expect(bloc.loads).toBe(3);
  });

  it('never throws into the screen logic', async () => {
    setRequestFailedDialogPresenter(() => {
      throw new Error('no navigator');
    });
    const bloc = new LoadBloc();
    bloc.add('load');
    await bloc.settled();
    // The state is emitted after the dialog call, so 1 proves that the presenter's error did not
    // escape into the step. It goes to the crash reports instead.
    expect(bloc.state).toBe(1);
    expect((platform() as FakePlatform).crashReports.errors.map((e) => e.error.message)).toEqual([
      'no navigator',
    ]);

    setRequestFailedDialogPresenter(null);
    const repeat = vi.fn();
    expect(() => bloc.showRequestFailedDialog(repeat)).not.toThrow();
    expect(repeat).not.toHaveBeenCalled();
  });

  it('shows nothing for closed screen logic, and a repeat tapped after it closed does nothing', async () => {
    const shown: Array<() => void> = [];
    setRequestFailedDialogPresenter((onRepeat) => shown.push(onRepeat));
    const bloc = new LoadBloc();
    bloc.add('load');
    await bloc.settled();
    bloc.close();
    shown[0]!();
    bloc.showRequestFailedDialog(() => bloc.add('load'));
    await bloc.settled();
    // The one dialog dates from before the close: its late repeat adds no load, and the second
    // request shows nothing.
    expect([shown.length, bloc.loads]).toEqual([1, 1]);
  });

  describe('a dismissed dialog', () => {
    type Shown = { repeat: () => void; dismiss: () => void };
    // Collects both callbacks of each dialog in the order shown, so a test can answer them in any
    // order.
    function presenting(): Shown[] {
      const shown: Shown[] = [];
      setRequestFailedDialogPresenter((repeat, dismiss) => shown.push({ repeat, dismiss }));
      return shown;
    }

    it('leaves a failure whose repeat runs the step once, tells listeners, and clears', async () => {
      const shown = presenting();
      const bloc = new LoadBloc();
      const changes = vi.fn();
      bloc.subscribeRequestFailure(changes);
      bloc.add('load');
      await bloc.settled();
      // An open dialog is not yet a failure; the failure appears once the dialog is dismissed.
      expect(bloc.requestFailure).toBeNull();
      shown[0]!.dismiss();
      const failure = bloc.requestFailure!;
      expect(failure).not.toBeNull();
      expect(changes).toHaveBeenCalledTimes(1);

      failure.repeat();
      expect(bloc.requestFailure).toBeNull();
      await bloc.settled();
      expect(bloc.loads).toBe(2); // the repeated step failed again: a new dialog, no failure
      // Listeners heard two changes, the failure appearing and being cleared. The new dialog had
      // nothing to clear and adds no third call.
      expect([shown.length, bloc.requestFailure, changes.mock.calls.length]).toEqual([2, null, 2]);
    });

    it('is cleared by the dialog Repeat of another failure and by a new dialog', async () => {
      const shown = presenting();
      const bloc = new LoadBloc();
      bloc.add('load');
      bloc.add('load');
      await bloc.settled();
      shown[1]!.dismiss();
      expect(bloc.requestFailure).not.toBeNull();
      // The failure came from the second dialog, yet repeating from the first clears it as well,
      // since the logic holds a single failure.
      shown[0]!.repeat();
      expect(bloc.requestFailure).toBeNull();

      shown[1]!.dismiss();
      bloc.showRequestFailedDialog(() => undefined);
      expect(bloc.requestFailure).toBeNull();
    });

    it('is never kept by closed screen logic, and its repeat does nothing once closed', async () => {
      const shown = presenting();
      const bloc = new LoadBloc();
      bloc.add('load');
      bloc.add('load');
      await bloc.settled();
      shown[0]!.dismiss();
      // Taken before the close, to stand for a repeat control that is still on screen afterwards.
      const failure = bloc.requestFailure!;
      bloc.close();
      shown[1]!.dismiss();
      failure.repeat();
      await bloc.settled();
      // Both counts stay at 2: the dismissal after the close leaves nothing to repeat, and the old
      // failure's repeat starts no load.
      expect([bloc.loads, shown.length]).toEqual([2, 2]);
    });

    it('without a presenter, or when it fails, the failure is offered at once', async () => {
      // No presenter is set at this point, so no dialog could ever be dismissed and the failure
      // has to appear directly.
      const bloc = new LoadBloc();
      bloc.add('load');
      await bloc.settled();
      expect(bloc.requestFailure).not.toBeNull();

      setRequestFailedDialogPresenter(() => {
        throw new Error('no navigator');
      });
      bloc.requestFailure!.repeat();
      await bloc.settled();
      // The repeat ran the load a second time, and the throwing presenter left a new failure in
      // place of the cleared one.
      expect([bloc.loads, bloc.requestFailure === null]).toEqual([2, false]);
    });

    it('logic that is no bloc gets the same through the mixin', () => {
      const shown = presenting();
      // The base is a plain Object, so the class supplies isClosed itself.
      class Panel extends RequestStatusHandlingMixin(Object) {
        isClosed = false;
        runs = 0;
        run(): void {
          this.runs++;
          this.showRequestFailedDialog(() => this.run());
        }
      }
      const panel = new Panel();
      panel.run();
      shown[0]!.dismiss();
      panel.requestFailure!.repeat();
      panel.isClosed = true;
      shown[1]!.dismiss();
      // The second run came from the repeat. Its dialog was dismissed after isClosed turned true,
      // so no failure is kept.
      expect([panel.runs, panel.requestFailure]).toEqual([2, null]);
    });
  });
});
