/** The user's decision on App Tracking Transparency (iOS). */
export type TrackingAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The system's tracking prompt; only iOS has one. */
export interface TrackingTransparency {
  /**
   * The user's decision: the system prompt is shown while the user has not decided yet, and
   * never again once they have (the decision then comes back at once).
   */
  requestAuthorization(): Promise<TrackingAuthorization>;
}
