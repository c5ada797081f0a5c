/*
 * Keeps the last tracking choice in memory, or rejects with a preset error and leaves that choice
 * untouched.
 */
import type { AdEvents } from './types';

export class FakeAdEvents implements AdEvents {
  trackingEnabled: boolean | null = null;
  failWith: Error | null = null;
  async setAdvertiserTrackingEnabled(enabled: boolean) {
    if (this.failWith) throw this.failWith;
    this.trackingEnabled = enabled;
  }
}
