/**
 * The channel to the app's Apple authorization bridge: one method, "tryAppleIDAuthorization",
 * without arguments. It answers a map of texts: "userId", "authToken", "identialToken" and, only
 * on failure, "errorDescription"; the map is read by the sign-in service, not here.
 */
export interface AppleSignInChannel {
  tryAppleIDAuthorization(): Promise<unknown>;
}
