/** The account an interactive Google sign-in chose. */
export interface GoogleSignInAccount {
  /** The account's authentication; its access token is what the server checks. */
  authentication(): Promise<{ accessToken: string | null }>;
}

/** Google sign-in with the scopes "email" and "profile" and the standard sign-in option. */
export interface GoogleSignIn {
  /** The chosen account, or null when the user cancelled; other failures reject. */
  signIn(): Promise<GoogleSignInAccount | null>;
}
