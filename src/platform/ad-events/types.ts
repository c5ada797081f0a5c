/** The advertising-events client (app events for install attribution). */
export interface AdEvents {
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
}
