export type AnalyticsParams = Record<string, string | number>;

/** The analytics service (Firebase Analytics on phones). */
export interface AnalyticsClient {
  initialize(): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
