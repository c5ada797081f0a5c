/*
 * Checks how the Apple channel turns the social-login plugin's answers into the bridge map. A fake
 * plugin records each call before it answers or throws, so the tests can count attempts as well as
 * read results. Login failures must come back as a map with only `errorDescription`, while a
 * failed set-up must reject.
 */
import type { AppleProviderResponse, InitializeOptions } from '@capgo/capacitor-social-login';
import { describe, expect, it } from 'vitest';
import { type AppleSocialLogin, createSocialLoginAppleSignIn } from './socialLoginAppleSignIn';

/**
 * Passing null gives a login that succeeds but carries no identity token, which the channel treats
 * as a failure.
 */
const signedIn = (idToken: string | null = 'eyJ.identity.token'): AppleProviderResponse => ({
  accessToken: { token: 'authorization-code' },
  idToken,
  profile: {
    user: '001234.abcd',
    email: 'someone@privaterelay.example',
    givenName: 'Ann',
    familyName: 'Lee',
  },
});

class FakeSocialLogin implements AppleSocialLogin {
  readonly initializations: InitializeOptions[] = [];
  readonly logins: unknown[] = [];
  initializeFailure: Error | null = null;
  outcome: AppleProviderResponse | Error = signedIn();

  async initialize(options: InitializeOptions) {
    // Recorded before the throw, so a failed set-up still counts as an attempt.
    this.initializations.push(options);
    if (this.initializeFailure) throw this.initializeFailure;
  }
  async login(options: { provider: 'apple'; options: { scopes: string[] } }) {
    this.logins.push(options);
    if (this.outcome instanceof Error) throw this.outcome;
    return { result: this.outcome };
  }
}

/**
 * The channel passes on only the message, not `code`, so a cancel differs from other failures by
 * its text alone.
 */
const cancelled = () =>
  Object.assign(new Error('The user canceled the authorization attempt'), {
    code: 'USER_CANCELLED',
  });

describe('Apple sign-in over the social-login plugin', () => {
  it('answers the identity token, the user id and the authorization code in the bridge map', async () => {
    const plugin = new FakeSocialLogin();
    const answer = await createSocialLoginAppleSignIn(plugin).tryAppleIDAuthorization();
    expect(answer).toEqual({
      userId: '001234.abcd',
      authToken: 'authorization-code',
      identialToken: 'eyJ.identity.token',
    });
    expect(plugin.logins).toEqual([{ provider: 'apple', options: { scopes: ['name', 'email'] } }]);
  });

  it.each([
    ['a cancel', cancelled(), 'The user canceled the authorization attempt'],
    [
      'a failed authorization',
      new Error('The operation couldn’t be completed. (1000)'),
      'The operation couldn’t be completed. (1000)',
    ],
    [
      'an answer without identity token',
      signedIn(null),
      'Apple answered without an identity token',
    ],
  ])('answers %s with the failure mark', async (_case, outcome, description) => {
    const plugin = new FakeSocialLogin();
    plugin.outcome = outcome;
    const answer = await createSocialLoginAppleSignIn(plugin).tryAppleIDAuthorization();
    expect(answer).toEqual({ errorDescription: description });
  });

  it('sets the provider up once, and again after a failed set-up, which rejects', async () => {
    const plugin = new FakeSocialLogin();
    const channel = createSocialLoginAppleSignIn(plugin);
    // The first call fails in `initialize`, which clears the stored promise and never reaches
    // `login`. The second call sets up again and the third reuses that promise, giving two
    // initializations and two logins for three calls.
    plugin.initializeFailure = new Error('Apple Sign-In provider is disabled in capacitor.config');
    await expect(channel.tryAppleIDAuthorization()).rejects.toThrow('disabled');
    plugin.initializeFailure = null;
    await channel.tryAppleIDAuthorization();
    await channel.tryAppleIDAuthorization();
    expect(plugin.initializations).toEqual([{ apple: {} }, { apple: {} }]);
    expect(plugin.logins).toHaveLength(2);
  });
});
