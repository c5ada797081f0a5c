/** A call that the native SDK makes into the app. */
export interface IncomingCall {
  method: string;
  arguments?: unknown;
}

/** Error codes of a platform answer (as a native plugin rejects). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export class MissingPluginError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method}`);
    this.name = 'MissingPluginError';
  }
}

/** The method channel to the maker's native SDK; method names and argument maps are fixed. */
export interface MakerSdkChannel {
  getPathByFileName(args: { fileName: string }): Promise<string | null>;
  isUsingLocalFiles(): Promise<boolean | null>;
  reportEvent(args: { event: string; params: Record<string, unknown> }): Promise<boolean | null>;
  isRateEnabled(): Promise<boolean | null>;
  sendPrivacyAgreement(args: { userId: string; countryCode: string }): Promise<boolean | null>;
  setUserId(args: { userId: string }): Promise<void>;
  sendUserIdMetric(args: { userId: string }): Promise<void>;
  /** Installs the one handler of incoming calls; an equal later one replaces it. A handler
   * that rejects with `MissingPluginError` answers "not implemented". */
  setIncomingHandler(handler: (call: IncomingCall) => Promise<unknown>): void;
}
