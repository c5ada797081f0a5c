/*
 * Keeps analytics events in memory, in call order, instead of sending them.
 */
import type { AnalyticsClient, AnalyticsParams } from './types';

export class FakeAnalytics implements AnalyticsClient {
  initialized = false;
  /** Makes `initialize` reject. */
  failWith: Error | null = null;
  readonly events: Array<{ name: string; params: AnalyticsParams }> = [];
  async initialize() {
    if (this.failWith) throw this.failWith;
    this.initialized = true;
  }
  /**
   * Records whether or not `initialize` has run; `failWith` has no effect here.
   */
  async logEvent(name: string, params: AnalyticsParams) {
    this.events.push({ name, params });
  }
}
