/*
 * Forwards static calls to the maker's SDK on the current platform and turns its incoming
 * `onStarted` call into an observable. Incoming calls arrive through the handler that the
 * constructor registers, so an instance has to be created first. The started signal lives at
 * module level and is therefore shared by all instances.
 */
import type { Observable } from 'rxjs';
import { platform } from '../../platform/platform';
import { type IncomingCall, MissingPluginError } from '../../platform/maker-sdk/types';
import { detach } from '../../base/crash';
import { Broadcast } from '../streams/broadcast';

let isStarted: Broadcast<boolean> | null = null;

/**
 * Created on first use, whether a subscriber or the native call comes first, so both get the same
 * source.
 */
function startedSource(): Broadcast<boolean> {
  isStarted ??= new Broadcast<boolean>();
  return isStarted;
}

/**
 * Looked up at each call rather than kept, so a platform installed later is the one used.
 */
const channel = () => platform().makerSdk;

/** The app's side of the bridge to the maker's native SDK. */
export class OrvoSdk {
  constructor() {
    channel().setIncomingHandler((call) => this._onMethodCall(call));
  }

  static getPathByFileName(fileName: string): Promise<string | null> {
    return channel().getPathByFileName({ fileName });
  }

  static isUsingLocalFiles(): Promise<boolean | null> {
    return channel().isUsingLocalFiles();
  }

  static reportEvent(event: string, params: Record<string, unknown>): Promise<boolean | null> {
    return channel().reportEvent({ event, params });
  }

  static isRateEnabled(): Promise<boolean | null> {
    return channel().isRateEnabled();
  }

  static sendPrivacyAgreement(userId: string, countryCode: string): Promise<boolean | null> {
    return channel().sendPrivacyAgreement({ userId, countryCode });
  }

  /** Sent and not waited for; a failure is recorded as an uncaught error. */
  static setUserId(userId: string): void {
    detach(channel().setUserId({ userId }));
  }

  static sendUserIdMetric(userId: string): void {
    detach(channel().sendUserIdMetric({ userId }));
  }

  private async _onMethodCall(call: IncomingCall): Promise<unknown> {
    if (call.method === 'onStarted') {
      this.shouldNotifyListenersOnStarted();
      return null;
    }
    // In an async method this rejects the returned promise instead of throwing into the caller.
    throw new MissingPluginError(call.method);
  }

  shouldNotifyListenersOnStarted(): void {
    startedSource().add(true);
  }

  get isStartedObservable(): Observable<boolean> {
    return startedSource().stream;
  }
}
