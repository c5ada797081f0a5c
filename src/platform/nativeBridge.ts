/** What a web view holds when the Capacitor runtime of a phone app runs in it. */
interface BridgeWindow {
  Capacitor?: { getPlatform?: () => string };
  CapacitorCustomPlatform?: { name?: string };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * "android", "ios" (or a custom platform's name) inside the phone apps, else "web". Read from
 * the native bridge the way @capacitor/core reads it, without loading that package, so that a
 * browser's first download can go without the phone plugins.
 */
export function bridgePlatform(win: unknown = globalThis): string {
  const w = (win ?? {}) as BridgeWindow;
  const reported = w.Capacitor?.getPlatform?.();
  if (reported) return reported;
  if (w.CapacitorCustomPlatform?.name) return w.CapacitorCustomPlatform.name;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether the app runs inside a phone app's web view. */
export function isNativeBridge(win: unknown = globalThis): boolean {
  return bridgePlatform(win) !== 'web';
}
