import type { TrackingAuthorization, TrackingTransparency } from './types';

/** Tests: `decision` is what the user answers when asked; `prompts` counts the prompts shown. */
export class FakeTrackingTransparency implements TrackingTransparency {
  status: TrackingAuthorization = 'notDetermined';
  decision: Exclude<TrackingAuthorization, 'notDetermined'> = 'authorized';
  prompts = 0;
  failWith: Error | null = null;

  async requestAuthorization(): Promise<TrackingAuthorization> {
    if (this.failWith) throw this.failWith;
    if (this.status === 'notDetermined') {
      this.prompts++;
      this.status = this.decision;
    }
    return this.status;
  }
}
