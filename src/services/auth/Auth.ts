import { platform } from '../../platform/platform';
import type { GoogleSignInAccount } from '../../platform/google-sign-in/types';
import { AuthResponse } from './AuthResponse';
import { AppleAuthStatus, AppleProfile, GoogleProfile } from './Profile';

export interface OnAuthListener {
  onAuthResult(response: AuthResponse): void | Promise<void>;
}

/** A sign-in provider: each `login` reports exactly one response to its listener. */
export interface Auth {
  login(): Promise<void>;
  setOnAuthListener(listener: OnAuthListener): void;
}

abstract class ReportingAuth implements Auth {
  private listener: OnAuthListener | null = null;

  setOnAuthListener(listener: OnAuthListener): void {
    this.listener = listener;
  }

  async login(): Promise<void> {
    let response: AuthResponse;
    try {
      response = await this.attempt();
    } catch (error) {
      response = AuthResponse.failed(error);
    }
    // Nobody waits for the listener.
    void this.listener?.onAuthResult(response);
  }

  protected abstract attempt(): Promise<AuthResponse>;
}

/** Google sign-in; a cancelled sign-in is a failed attempt marked as a cancel. */
export class _AuthGoogle extends ReportingAuth {
  protected async attempt(): Promise<AuthResponse> {
    const account = await platform().googleSignIn.signIn();
    if (!account) return AuthResponse.cancelled();
    const response = new AuthResponse<GoogleProfile>({
      statusCode: 200,
      profile: new GoogleProfile(),
    });
    response.token = await this._requestToken(account);
    return response;
  }

  private async _requestToken(account: GoogleSignInAccount): Promise<string> {
    const { accessToken } = await account.authentication();
    if (!accessToken) throw new Error('the Google account gave no access token');
    return accessToken;
  }
}

/** Sign in with Apple through the app's authorization bridge. */
export class _AuthApple extends ReportingAuth {
  protected async attempt(): Promise<AuthResponse> {
    return this._analyzeAppleResponse(await this.tryAppleIDAuthorization());
  }

  private async tryAppleIDAuthorization(): Promise<AppleProfile> {
    return AppleProfile.fromJson(await platform().appleSignIn.tryAppleIDAuthorization());
  }

  private _analyzeAppleResponse(profile: AppleProfile): AuthResponse {
    // The bridge answers a refusal (most often the user's cancel) with a description only.
    if (profile.status === AppleAuthStatus.error) {
      return new AuthResponse({
        statusCode: AppleAuthStatus.codeOf(AppleAuthStatus.error),
        error: profile.errorDescription,
        isCancelled: true,
      });
    }
    return new AuthResponse<AppleProfile>({
      statusCode: 200,
      profile,
      token: profile.identialToken,
    });
  }
}
