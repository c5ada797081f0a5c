/*
 * Signs in with Google through the social-login plugin, which is set up at the first sign-in and
 * then shared by later ones. A cancel becomes null, while other failures reject.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleSignIn } from './types';

const scopes = ['email', 'profile'];

function env(name: string): string | undefined {
  // An empty variable becomes undefined, the same as one that is not set.
  return (import.meta.env as Record<string, string | undefined>)[name] || undefined;
}

function isCancel(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'USER_CANCELLED';
}

/** Phones: the platform's Google sign-in through the social-login plugin, in online mode. */
export function createNativeGoogleSignIn(): GoogleSignIn {
  let initialized: Promise<void> | null = null;
  const initialize = () => {
    // The promise itself is kept, so sign-ins that overlap wait for one set-up instead of starting
    // two.
    initialized ??= SocialLogin.initialize({
      google: {
        webClientId: env('VITE_GOOGLE_WEB_CLIENT_ID'),
        iOSClientId: env('VITE_GOOGLE_IOS_CLIENT_ID'),
        mode: 'online',
      },
    }).catch((error: unknown) => {
      // A failed set-up is tried again by the next sign-in.
      initialized = null;
      throw error;
    });
    return initialized;
  };

  return {
    async signIn() {
      await initialize();
      let result;
      try {
        ({ result } = await SocialLogin.login({
          provider: 'google',
          options: { scopes, style: 'standard' },
        }));
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      // Narrows the plugin's union of results to the online shape, which carries accessToken.
      if (result.responseType !== 'online')
        throw new Error('Google sign-in answered without an account');
      const accessToken = result.accessToken?.token ?? null;
      return { authentication: async () => ({ accessToken }) };
    },
  };
}
