import type { Profile } from './Profile';

/** The result of one sign-in provider attempt. */
export class AuthResponse<P extends Profile = Profile> {
  /** 200 on success; 400 for a failed Google attempt or a failing bridge; the index of
   * `AppleAuthStatus.error` for an Apple refusal. */
  statusCode: number;
  /** The failure's text; never logged, since a bridge's text may quote the token. */
  error: string | null;
  /** The user cancelled or refused the provider's sign-in (a failure, but nothing to report). */
  isCancelled: boolean;
  profile: P | null;
  /** What the server receives: the Google access token or the Apple identity token. */
  token: string | null;

  constructor({
    statusCode,
    error = null,
    profile = null,
    token = null,
    isCancelled = false,
  }: {
    statusCode: number;
    error?: string | null;
    profile?: P | null;
    token?: string | null;
    isCancelled?: boolean;
  }) {
    this.statusCode = statusCode;
    this.error = error;
    this.isCancelled = isCancelled;
    this.profile = profile;
    this.token = token;
  }

  get isSuccess(): boolean {
    return this.statusCode === 200 && this.error === null;
  }

  /** A failed attempt: status 400 and the error's text. */
  static failed(error: unknown): AuthResponse<never> {
    return new AuthResponse<never>({ statusCode: 400, error: errorText(error) });
  }

  /** The user cancelled: status 400, marked as a cancel. */
  static cancelled(): AuthResponse<never> {
    return new AuthResponse<never>({ statusCode: 400, error: 'cancelled', isCancelled: true });
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
