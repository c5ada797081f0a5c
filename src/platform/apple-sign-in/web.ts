import type { AskAccount } from '../google-sign-in/devAccount';
import type { AppleSignInChannel } from './types';

/**
 * The browser has no Apple authorization bridge: a development sign-in answers as the bridge
 * does, with the identity token "dev-apple:<account>", which only a reference server in
 * development mode accepts. A cancel answers with the bridge's failure mark.
 */
export function createWebAppleSignIn(ask?: AskAccount): AppleSignInChannel {
  return {
    async tryAppleIDAuthorization() {
      const { askDevelopmentAccount } = await import('../google-sign-in/devAccount');
      const account = askDevelopmentAccount('Sign in with Apple', ask);
      if (account === null) return { errorDescription: 'development sign-in was cancelled' };
      return { userId: account, authToken: '', identialToken: `dev-apple:${account}` };
    },
  };
}
