/*
 * Checks the browser's development sign-in for both Google and Apple, with a scripted answer in
 * place of the prompt. That answer passes the account-name check and comes out as a token, a
 * cancel or a rejection.
 */
import { describe, expect, it } from 'vitest';
import { createWebAppleSignIn } from '../apple-sign-in/web';
import { createWebGoogleSignIn } from './web';

const answering = (answer: string | null) => {
  const asked: string[] = [];
  // The comma expression logs the question first and then returns the scripted answer.
  return { asked, ask: (message: string) => (asked.push(message), answer) };
};

describe('development sign-in in the browser', () => {
  it('names the account in a token only a development server accepts, and says it is unverified', async () => {
    // The surrounding spaces are trimmed before the name is checked, so the token ends in plain
    // tester.1.
    const { asked, ask } = answering(' tester.1 ');
    const account = await createWebGoogleSignIn(ask).signIn();
    expect(await account?.authentication()).toEqual({ accessToken: 'dev-google:tester.1' });
    expect(asked[0]).toContain('Development sign-in (not verified)');

    expect(await createWebAppleSignIn(ask).tryAppleIDAuthorization()).toEqual({
      userId: 'tester.1',
      authToken: '',
      identialToken: 'dev-apple:tester.1',
    });
  });

  it('a cancel is a cancel: no account for Google, the failure mark for Apple', async () => {
    const { ask } = answering(null);
    expect(await createWebGoogleSignIn(ask).signIn()).toBeNull();
    expect(await createWebAppleSignIn(ask).tryAppleIDAuthorization()).toEqual({
      errorDescription: 'development sign-in was cancelled',
    });
  });

  // 65 characters is one past the longest name allowed; a space and a colon are outside the
  // permitted characters.
  it.each(['', 'two words', 'x'.repeat(65), 'a:b'])('refuses the account name %j', async (name) => {
    const { ask } = answering(name);
    await expect(createWebGoogleSignIn(ask).signIn()).rejects.toThrow(/account name/);
    await expect(createWebAppleSignIn(ask).tryAppleIDAuthorization()).rejects.toThrow(
      /account name/,
    );
  });
});
