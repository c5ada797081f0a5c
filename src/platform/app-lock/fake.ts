import type { AppLock } from './types';

/** Holds the app unless a test says another page does. */
export class FakeAppLock implements AppLock {
  heldElsewhere = false;
  held = false;
  readonly releases = new Set<() => Promise<void>>();
  readonly lost = new Set<() => void>();

  async acquire(): Promise<boolean> {
    this.held = !this.heldElsewhere;
    return this.held;
  }

  async takeOver(): Promise<void> {
    this.heldElsewhere = false;
    this.held = true;
  }

  onTakeOverRequested(release: () => Promise<void>): () => void {
    this.releases.add(release);
    return () => this.releases.delete(release);
  }

  onLost(listener: () => void): () => void {
    this.lost.add(listener);
    return () => this.lost.delete(listener);
  }

  /** Another page asks for the app: this one lets go, then hears it has lost it. */
  async requestedElsewhere(): Promise<void> {
    for (const release of [...this.releases]) await release();
    this.held = false;
    this.heldElsewhere = true;
    for (const listener of [...this.lost]) listener();
  }
}
