import { useEffect, useSyncExternalStore } from 'react';
import type { ViewKey } from '../../ui/navigation/ViewKey';

/** The state of a view that others reach through a key: it tells its view when it changed. */
export abstract class ViewState {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.version;

  protected changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Renders `state` on each change and hands it to `key` while the view is mounted. */
export function useViewState<S extends ViewState>(state: S, key: ViewKey<S> | undefined): void {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => {
    if (!key) return;
    key.attach(state);
    return () => key.detach(state);
  }, [state, key]);
}
