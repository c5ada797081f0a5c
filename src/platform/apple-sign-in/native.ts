import { SocialLogin } from '@capgo/capacitor-social-login';
import { createSocialLoginAppleSignIn } from './socialLoginAppleSignIn';
import type { AppleSignInChannel } from './types';

/** Phones: Sign in with Apple through the social-login plugin that Google sign-in uses too. */
export function createNativeAppleSignIn(): AppleSignInChannel {
  return createSocialLoginAppleSignIn(SocialLogin);
}
