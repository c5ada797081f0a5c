/**
 * Which page holds the app where several can open it (browser tabs): only the holder reads and
 * writes its stores, so two pages never overwrite each other's state.
 */
export interface AppLock {
  /** Takes the app for this page when no other page holds it; false while another one does. */
  acquire(): Promise<boolean>;
  /**
   * Asks the page that holds the app to let go of it (it writes what it has and stops) and
   * takes it; resolves once this page holds it.
   */
  takeOver(): Promise<void>;
  /**
   * `release` runs when another page asks for the app: the holder stops and writes what it has
   * before it lets go. Returns the unsubscribe.
   */
  onTakeOverRequested(release: () => Promise<void>): () => void;
  /** `listener` runs when this page no longer holds the app (another one took it). */
  onLost(listener: () => void): () => void;
}
