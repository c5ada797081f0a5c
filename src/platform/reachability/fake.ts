/*
 * Stands in for the network in tests: setting a kind stores it and tells the subscribed listeners.
 */
import type { ConnectionKind, Reachability } from './types';

export class FakeReachability implements Reachability {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  constructor(public kind: ConnectionKind = 'wifi') {}
  async currentKind() {
    return this.kind;
  }
  onChange(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(kind: ConnectionKind) {
    // Stored before the listeners run, so one that asks currentKind gets the new kind.
    this.kind = kind;
    for (const listener of this.listeners) listener(kind);
  }
}
