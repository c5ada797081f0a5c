import type { AppleSignInChannel } from './types';

/** A scripted bridge answer: the map it answers with, or a failure of the call. */
export type AppleOutcome = Record<string, unknown> | Error;

export const appleSuccess = (identialToken = 'dev-apple:fake-user'): AppleOutcome => ({
  userId: 'fake-user',
  authToken: 'fake-auth-token',
  identialToken,
});

/** Answers each call with the next scripted outcome (a promise holds the answer back). */
export class FakeAppleSignIn implements AppleSignInChannel {
  calls = 0;
  /** The outcome once the script has run out. */
  fallback: AppleOutcome = appleSuccess();
  private readonly script: Array<AppleOutcome | Promise<AppleOutcome>> = [];

  next(...outcomes: Array<AppleOutcome | Promise<AppleOutcome>>): void {
    this.script.push(...outcomes);
  }

  async tryAppleIDAuthorization(): Promise<unknown> {
    this.calls++;
    const outcome = await (this.script.shift() ?? this.fallback);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
