/*
 * Runs the platform detection against hand-made window objects, so no real web view is needed. The
 * row with both a reporting runtime and androidBridge expects ios, which fixes the order: a
 * reported platform wins over a detected one.
 */
import { describe, expect, it } from 'vitest';
import { bridgePlatform, isNativeBridge } from './nativeBridge';

describe('bridgePlatform', () => {
  it.each([
    ['a browser', {}, 'web', false],
    ['the Android bridge', { androidBridge: {} }, 'android', true],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['WebKit without the bridge (Safari)', { webkit: { messageHandlers: {} } }, 'web', false],
    ['the runtime that reports its platform', { Capacitor: { getPlatform: () => 'ios' }, androidBridge: {} }, 'ios', true],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, 'electron', true],
    ['no window at all', undefined, 'web', false],
  ])('%s gives %s', (_, win, platform, native) => {
    // Null stands for the missing window, as undefined would select the globalThis default.
    expect(bridgePlatform(win ?? null)).toBe(platform);
    expect(isNativeBridge(win ?? null)).toBe(native);
  });
});
