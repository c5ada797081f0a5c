/**
 * Why a sign-in attempt ended without an account: the user cancelled (or refused, or left the
 * transfer question unanswered), the server knows no account for that social login (44), or
 * anything else failed (the provider, the network, the server).
 */
export type SignInFailure = 'cancelled' | 'accountNotFound' | 'failed';
