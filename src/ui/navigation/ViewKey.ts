/**
 * Reaches one mounted view's state from outside its tree (a navigator, the profile's chart).
 * While no view holds the key, `currentState` is null.
 */
export class ViewKey<State extends object> {
  private state: State | null = null;

  /** The mounted view's state, or null while none is. */
  get currentState(): State | null {
    return this.state;
  }

  /** @internal the view, when it mounts */
  attach(state: State): void {
    this.state = state;
  }

  /** @internal the view, when it unmounts; a newer holder keeps the key */
  detach(state: State): void {
    if (this.state === state) this.state = null;
  }
}
