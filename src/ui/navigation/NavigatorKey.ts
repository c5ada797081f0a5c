import type { NavigatorState } from './NavigatorState';

/** Reaches a navigator from outside its view tree (the root one: `AppTheme.navKey`). */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  /** The mounted navigator, or null while none is. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** @internal */
  attach(state: NavigatorState): void {
    this.state = state;
  }

  /** @internal */
  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}
