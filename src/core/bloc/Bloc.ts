import type { Observable } from 'rxjs';
import { Broadcast } from '../streams/broadcast';
import { recordError } from '../../base/crash';

/**
 * Screen logic: events are handled one after another, in the order they were added; a handler
 * emits new immutable states. After `close()` further events and late emissions are dropped.
 */
export abstract class Bloc<Event, State> {
  private _state: State;
  private readonly states = new Broadcast<State>();
  private readonly listeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();
  private _isClosed = false;

  // Public (the class stays abstract) so that class mixins can extend it.
  constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  /** Broadcast stream of new states (a late listener misses earlier ones). */
  get stream(): Observable<State> {
    return this.states.stream;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  add(event: Event): void {
    if (this._isClosed) return;
    this.queue = this.queue.then(async () => {
      if (this._isClosed) return;
      try {
        await this.mapEventToState(event);
      } catch (error) {
        recordError(error);
      }
    });
  }

  /** Resolves when every event added so far has been handled (tests use it). */
  settled(): Promise<void> {
    return this.queue;
  }

  protected abstract mapEventToState(event: Event): Promise<void> | void;

  protected emit(state: State): void {
    if (this._isClosed) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener();
    this.states.add(state);
  }

  /** Synchronous change subscription for React's external-store hook. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): State => this._state;

  close(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    this.listeners.clear();
    this.states.close();
    this.onClose();
  }

  /** Subclasses release subscriptions and timers here. */
  protected onClose(): void {}
}
