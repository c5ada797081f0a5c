import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/fakePlatform';
import { Bloc } from '../bloc/Bloc';
import {
  RequestStatusHandlingMixin,
  setRequestFailedDialogPresenter,
} from './RequestStatusHandlingMixin';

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
    expect([shown.length, bloc.loads]).toEqual([1, 1]);
  });
});
