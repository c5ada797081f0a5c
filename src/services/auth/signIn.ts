import { Injector } from '../../core/injector/Injector';
import { debugLog } from '../../base/debugLog';
import type { User } from '../../core/model/user/User';
import { StorageService } from '../../core/storage/StorageService';
import { ResponseStatus, UserService } from '../api/UserService';
import { _AuthApple, _AuthGoogle, type Auth, type OnAuthListener } from './Auth';
import type { AuthResponse } from './AuthResponse';
import type { SignInFailure } from './SignInFailure';
import { askTransferAccount } from './transferAccountQuestion';

// The sign-in flow of `AuthService`, loaded with the first sign-in: start-up never signs in.

/** How an attempt ended: the user to announce, and why there is none when it failed. */
export interface Outcome {
  user: User | null;
  failure: SignInFailure | null;
}

const succeeded = (user: User | null): Outcome => ({ user, failure: null });
const failed = (failure: SignInFailure): Outcome => ({ user: null, failure });

/** Holds (and stores) an account's key; settles once the store has answered. */
type HoldKey = (key: string | null) => Promise<void>;

/** The two providers, each reporting to `listener`. */
export function createProviders(listener: OnAuthListener): { google: Auth; apple: Auth } {
  const google = new _AuthGoogle();
  const apple = new _AuthApple();
  google.setOnAuthListener(listener);
  apple.setOnAuthListener(listener);
  return { google, apple };
}

/** A user without a server account yet: the social login signs in instead of being attached. */
function hasNoAccount(user: User): boolean {
  return !user.hasAccount;
}

// Error texts of the providers are never logged: a bridge's text may quote the token.
/** The provider's response, tied to the server account: login, connect or transfer. */
export async function signInOnServer(response: AuthResponse, hold: HoldKey): Promise<Outcome> {
  const token = response.token;
  const socType = response.profile?.socType;
  if (!response.isSuccess || !token || !socType) {
    debugLog('logging in has failed');
    return failed(response.isCancelled ? 'cancelled' : 'failed');
  }
  debugLog('successfully logged in');
  const injector = new Injector();
  const users = injector.get(UserService);
  const storage = injector.get(StorageService);
  const current = storage.user;
  if (hasNoAccount(current)) return logIn(users, token, socType, hold);

  const status = await new Promise<ResponseStatus>((resolve) =>
    users.connect({ user: current, token, socType, completion: resolve }),
  );
  switch (status) {
    case ResponseStatus.ok:
      // The account stays the same; its own key is held (and stored) again.
      await hold(current.privateKey);
      return succeeded(null);
    case ResponseStatus.userAlreadyExists:
      return askToTransfer(users, storage, token, socType, hold);
    default:
      return failed('failed');
  }
}

/** The social login belongs to another account: the user chooses; closing unanswered is a cancel. */
async function askToTransfer(
  users: UserService,
  storage: StorageService,
  token: string,
  socType: string,
  hold: HoldKey,
): Promise<Outcome> {
  const choice = await askTransferAccount();
  if (choice === 'restore') return logIn(users, token, socType, hold);
  if (choice === 'useNew') return transfer(users, storage.user, token, socType, hold);
  debugLog('account transfer was dismissed');
  return failed('cancelled');
}

/** The device takes over the account that owns the social login. */
function logIn(
  users: UserService,
  token: string,
  socType: string,
  hold: HoldKey,
): Promise<Outcome> {
  return takeAccount((completion) => users.login({ token, socType, completion }), hold);
}

/** The social login moves onto the device's current account. */
function transfer(
  users: UserService,
  user: User,
  token: string,
  socType: string,
  hold: HoldKey,
): Promise<Outcome> {
  return takeAccount((completion) => users.transfer({ user, token, socType, completion }), hold);
}

/** A signed-in account: its key held and stored, then the user to announce. */
async function takeAccount(
  call: (completion: (ok: boolean, user?: User, accountNotFound?: boolean) => void) => void,
  hold: HoldKey,
): Promise<Outcome> {
  const [ok, user, accountNotFound] = await new Promise<[boolean, User?, boolean?]>((resolve) =>
    call((...args) => resolve(args)),
  );
  if (!ok || !user) return failed(accountNotFound === true ? 'accountNotFound' : 'failed');
  // Announcing an account without its id or key would overwrite the stored user's.
  if (user.userId === null || user.userId < 0 || !user.privateKey) {
    debugLog('the signed-in account has no id or key');
    return failed('failed');
  }
  await hold(user.privateKey);
  return succeeded(user);
}
