/*
 * Carries the SDK channel over a Capacitor plugin in both directions. Outgoing calls that give a
 * result unwrap the plugin's value object, and plugin rejections become the channel's own error
 * types. Incoming calls arrive as methodCall events; the handler's outcome goes back through
 * answerCall under the same callId, which ties the answer to its call.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isUnimplemented } from '../unimplemented';
import { createWebMakerSdk } from './web';
import { type IncomingCall, type MakerSdkChannel, MissingPluginError, PlatformError } from './types';

interface MakerSdkPlugin {
  getPathByFileName(args: { fileName: string }): Promise<{ value: string | null }>;
  isUsingLocalFiles(): Promise<{ value: boolean | null }>;
  reportEvent(args: { event: string; params: Record<string, unknown> }): Promise<{ value: boolean | null }>;
  isRateEnabled(): Promise<{ value: boolean | null }>;
  sendPrivacyAgreement(args: { userId: string; countryCode: string }): Promise<{ value: boolean | null }>;
  setUserId(args: { userId: string }): Promise<void>;
  sendUserIdMetric(args: { userId: string }): Promise<void>;
  answerCall(args: { callId: string; result?: unknown; notImplemented?: boolean; error?: string }): Promise<void>;
  addListener(
    event: 'methodCall',
    listener: (call: { callId: string; method: string; arguments?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

// The native side registers this name; the web fallback keeps a phone build without it usable.
const Plugin = registerPlugin<MakerSdkPlugin>('KetoMakerSdk');

/**
 * Both paths throw, so the return type is never and the function fits as a rejection handler
 * without widening the result type. An unimplemented method becomes MissingPluginError; other
 * errors keep their code, or get ERROR when they have none.
 */
function asPlatformError(error: unknown): never {
  const e = error as { code?: string; message?: string; data?: unknown };
  if (isUnimplemented(e)) throw new MissingPluginError(e.message ?? 'unknown');
  throw new PlatformError(e?.code ?? 'ERROR', e?.message ?? String(error), e?.data);
}

export function createNativeMakerSdk(): MakerSdkChannel {
  let handler: ((call: IncomingCall) => Promise<unknown>) | null = null;
  let listening = false;
  const value = <T>(p: Promise<{ value: T }>) => p.then((r) => r.value, asPlatformError);

  return {
    getPathByFileName: (args) => value(Plugin.getPathByFileName(args)),
    isUsingLocalFiles: () => value(Plugin.isUsingLocalFiles()),
    reportEvent: (args) => value(Plugin.reportEvent(args)),
    isRateEnabled: () => value(Plugin.isRateEnabled()),
    sendPrivacyAgreement: (args) => value(Plugin.sendPrivacyAgreement(args)),
    setUserId: (args) => Plugin.setUserId(args).catch(asPlatformError),
    sendUserIdMetric: (args) => Plugin.sendUserIdMetric(args).catch(asPlatformError),
    setIncomingHandler(next) {
      // The listener reads this variable at each event, so a later handler takes over without a
      // second listener, which would run and answer each call twice.
      handler = next;
      if (listening) return;
      listening = true;
      void Plugin.addListener('methodCall', ({ callId, method, arguments: args }) => {
        const current = handler;
        if (!current) return;
        current({ method, arguments: args }).then(
          (result) => Plugin.answerCall({ callId, result }),
          (error: unknown) =>
            Plugin.answerCall(
              error instanceof MissingPluginError
                ? { callId, notImplemented: true }
                : { callId, error: String(error) },
            ),
        );
      }).catch(() => {
        // Clearing the flag after a failed registration lets the next setIncomingHandler try
        // again.
        listening = false;
      });
    },
  };
}

export { createWebMakerSdk as createFallbackMakerSdk };
