import type { AskAccount } from './devAccount';
import type { GoogleSignIn } from './types';

/**
 * The browser has no Google sign-in of the app's own: a development sign-in gives the token
 * "dev-google:<account>", which only a reference server in development mode accepts.
 */
export function createWebGoogleSignIn(ask?: AskAccount): GoogleSignIn {
  return {
    async signIn() {
      const { askDevelopmentAccount } = await import('./devAccount');
      const account = askDevelopmentAccount('Google sign-in', ask);
      if (account === null) return null;
      return { authentication: async () => ({ accessToken: `dev-google:${account}` }) };
    },
  };
}
