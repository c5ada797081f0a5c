import type { GoogleSignIn, GoogleSignInAccount } from './types';

/** A scripted sign-in: an account with this access token, the user's cancel, or a failure. */
export type GoogleOutcome = { accessToken: string | null } | 'cancel' | Error;

/** Answers each sign-in with the next scripted outcome (a promise holds the answer back). */
export class FakeGoogleSignIn implements GoogleSignIn {
  signIns = 0;
  /** The outcome once the script has run out. */
  fallback: GoogleOutcome = { accessToken: 'dev-google:fake-user' };
  private readonly script: Array<GoogleOutcome | Promise<GoogleOutcome>> = [];

  next(...outcomes: Array<GoogleOutcome | Promise<GoogleOutcome>>): void {
    this.script.push(...outcomes);
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    this.signIns++;
    const outcome = await (this.script.shift() ?? this.fallback);
    if (outcome === 'cancel') return null;
    if (outcome instanceof Error) throw outcome;
    return { authentication: async () => ({ accessToken: outcome.accessToken }) };
  }
}
