/*
 * Keeps logged events in call order for tests to read; logging does not depend on `initialize`,
 * which only sets a flag.
 */
import type { AnalyticsClient, AnalyticsParams } from './types';

export class FakeAnalytics implements AnalyticsClient {
  initialized = false;
  readonly events: Array<{ name: string; params: AnalyticsParams }> = [];
  async initialize() {
    this.initialized = true;
  }
  async logEvent(name: string, params: AnalyticsParams) {
    this.events.push({ name, params });
  }
}
