/*
 * Plays the SDK channel for tests, in both directions. Outgoing methods share one private helper
 * that records the call first and then looks up the scripted answer, so a call that rejects is
 * still found in the record. Incoming calls go through the stored handler, which a test triggers
 * as the native side would.
 */
import { type IncomingCall, type MakerSdkChannel } from './types';

type Answer = unknown | Error;

/** Records every call; answers are scripted per method (an Error rejects). */
export class FakeMakerSdk implements MakerSdkChannel {
  readonly calls: Array<{ method: string; args?: unknown }> = [];
  readonly answers = new Map<string, Answer>([
    ['isUsingLocalFiles', true],
    ['isRateEnabled', true],
    ['reportEvent', true],
    ['sendPrivacyAgreement', true],
  ]);
  handler: ((call: IncomingCall) => Promise<unknown>) | null = null;

  private async answer<T>(method: string, args?: unknown): Promise<T> {
    // The args key is left out when there are none, so an exact comparison sees the method alone.
    this.calls.push(args === undefined ? { method } : { method, args });
    // A method without a script, such as getPathByFileName at the start, resolves to undefined.
    const answer = this.answers.get(method);
    if (answer instanceof Error) throw answer;
    return answer as T;
  }

  getPathByFileName(args: { fileName: string }) {
    return this.answer<string | null>('getPathByFileName', args);
  }
  isUsingLocalFiles() {
    return this.answer<boolean | null>('isUsingLocalFiles');
  }
  reportEvent(args: { event: string; params: Record<string, unknown> }) {
    return this.answer<boolean | null>('reportEvent', args);
  }
  isRateEnabled() {
    return this.answer<boolean | null>('isRateEnabled');
  }
  sendPrivacyAgreement(args: { userId: string; countryCode: string }) {
    return this.answer<boolean | null>('sendPrivacyAgreement', args);
  }
  setUserId(args: { userId: string }) {
    return this.answer<void>('setUserId', args);
  }
  sendUserIdMetric(args: { userId: string }) {
    return this.answer<void>('sendUserIdMetric', args);
  }
  setIncomingHandler(handler: (call: IncomingCall) => Promise<unknown>) {
    this.handler = handler;
  }
  /** Simulates the native side calling into the app. */
  incoming(method: string, args?: unknown) {
    // With no handler installed yet, the call resolves to undefined instead of failing.
    if (!this.handler) return Promise.resolve(undefined);
    return this.handler({ method, arguments: args });
  }
  callsOf(method: string) {
    return this.calls.filter((c) => c.method === method);
  }
}
