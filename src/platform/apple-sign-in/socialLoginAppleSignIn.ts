import type { AppleProviderResponse, InitializeOptions } from '@capgo/capacitor-social-login';
import type { AppleSignInChannel } from './types';

/** The two calls of the social-login plugin that Sign in with Apple needs. */
export interface AppleSocialLogin {
  initialize(options: InitializeOptions): Promise<void>;
  login(options: {
    provider: 'apple';
    options: { scopes: string[] };
  }): Promise<{ result: AppleProviderResponse }>;
}

function describe(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/**
 * Sign in with Apple through the social-login plugin (AuthenticationServices on iOS), answering
 * in the bridge's map: "userId", "authToken" and "identialToken", or "errorDescription" when the
 * authorization failed or was cancelled. A plugin that cannot be set up rejects.
 */
export function createSocialLoginAppleSignIn(plugin: AppleSocialLogin): AppleSignInChannel {
  let initialized: Promise<void> | null = null;

  return {
    async tryAppleIDAuthorization() {
      initialized ??= plugin.initialize({ apple: {} }).catch((error: unknown) => {
        initialized = null;
        throw error;
      });
      await initialized;
      let result: AppleProviderResponse;
      try {
        ({ result } = await plugin.login({
          provider: 'apple',
          options: { scopes: ['name', 'email'] },
        }));
      } catch (error) {
        return { errorDescription: describe(error) };
      }
      if (!result.idToken) return { errorDescription: 'Apple answered without an identity token' };
      return {
        userId: result.profile.user,
        authToken: result.accessToken?.token ?? '',
        identialToken: result.idToken,
      };
    },
  };
}
