import { registerPlugin } from '@capacitor/core';
import type { AppleSignInChannel } from './types';

interface AppleSignInPlugin {
  tryAppleIDAuthorization(): Promise<Record<string, unknown>>;
}

// The native side (AuthenticationServices on iOS) registers this name.
const Plugin = registerPlugin<AppleSignInPlugin>('KetoAppleSignIn');

export function createNativeAppleSignIn(): AppleSignInChannel {
  return {
    tryAppleIDAuthorization: () => Plugin.tryAppleIDAuthorization(),
  };
}
