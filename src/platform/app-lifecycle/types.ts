/** The app went to the background (paused) or came back to the front (resumed). */
export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` on every change, never twice in a row with the same state; returns the
   * unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
