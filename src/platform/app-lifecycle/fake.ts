/*
 * Drives the shared lifecycle source by hand: its start callback hands over the report function,
 * which is held only while somebody is subscribed.
 */
import { lifecycleSource } from './lifecycleSource';
import type { AppLifecycle, AppLifecycleState } from './types';

/** Tests move the app between the background and the front with `set`. */
export class FakeAppLifecycle implements AppLifecycle {
  private report: ((state: AppLifecycleState) => void) | null = null;
  private readonly source = lifecycleSource((report) => {
    this.report = report;
    return () => {
      this.report = null;
    };
  });

  get listened(): boolean {
    return this.report !== null;
  }

  onChange(listener: (state: AppLifecycleState) => void) {
    return this.source.onChange(listener);
  }

  /**
   * Without a listener the state is lost; a state equal to the last one reported, at first
   * 'resumed', reaches nobody.
   */
  set(state: AppLifecycleState): void {
    this.report?.(state);
  }
}
