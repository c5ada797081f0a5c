import type { Observable } from 'rxjs';
import { platform } from '../../platform/platform';
import { detach, recordError } from '../../base/crash';
import { loadOnce } from '../../base/loadOnce';
import { Injector } from '../../core/injector/Injector';
import { debugLog } from '../../base/debugLog';
import type { User } from '../../core/model/user/User';
import { KeyedSerialQueue } from '../../core/storage/KeyedSerialQueue';
import { readSecretEntry } from '../../core/storage/secretEntry';
import { StorageService } from '../../core/storage/StorageService';
import { Broadcast } from '../../core/streams/broadcast';
import type { OnAuthListener } from './Auth';
import type { AuthResponse } from './AuthResponse';
import { AuthType } from './AuthType';
import type { SignInFailure } from './SignInFailure';
import type { Outcome } from './signIn';

const AUTH_KEY = 'auth';

/** The account's private key under "auth" in the secure credential store. */
export class _AuthStorage {
  private readonly queue = new KeyedSerialQueue();

  /** The stored key, or null; reads wait for writes started before them. */
  restore(): Promise<string | null> {
    return this.queue.run(AUTH_KEY, () => readSecretEntry(AUTH_KEY));
  }

  /** Writes the key after every write started before; a failed write rejects. */
  save(key: string): Promise<boolean> {
    return this.queue.run(AUTH_KEY, async () => {
      await platform().secureStore.set(AUTH_KEY, key);
      return true;
    });
  }
}

/** The id of the device's user now; null while it is not restored. */
function deviceUserId(): number | null {
  try {
    return new Injector().get(StorageService).user.userId;
  } catch {
    return null;
  }
}

/**
 * The sign-in service: signs in with Google or Apple and ties the social login to the server
 * account (login, connect or transfer), holds and stores the account's private key, and ends
 * every attempt with one event on its user stream.
 */
export class AuthService implements OnAuthListener {
  // the providers and the server flow load with the first sign-in (again after a failed load)
  private readonly loadSignIn = loadOnce(() =>
    import('./signIn').then((module) => ({ ...module, providers: module.createProviders(this) })),
  );
  private readonly _storage = new _AuthStorage();
  private readonly _userSource = new Broadcast<User | null>();
  private _privateKey: string | null = null;
  // Bumped whenever a key is set, so that a restore answering later never puts back an older key.
  private keyVersion = 0;
  private readonly _restored: Promise<void>;
  // From the start of an attempt until its event: a second attempt meanwhile is ignored.
  private attemptRunning = false;
  private _lastFailure: SignInFailure | null = null;
  private _replacedUserId: number | null = null;

  constructor() {
    this._restored = this.restore().then(() => undefined);
  }

  /** A `User` after a successful login or transfer; null after a failed attempt or a connect. */
  get userObservable(): Observable<User | null> {
    return this._userSource.stream;
  }

  get privateKey(): string | null {
    return this._privateKey;
  }

  /**
   * Why the last finished attempt gave no account; null after a success (a connect included).
   * Set before that attempt's event on the user stream.
   */
  get lastFailure(): SignInFailure | null {
    return this._lastFailure;
  }

  /**
   * The id the device's user had when the last announced account was signed in (-1 for a user
   * without an account); null after an attempt without a user. Equal to the announced user's id
   * when the sign-in kept the account (a transfer). Set before that attempt's event.
   */
  get replacedUserId(): number | null {
    return this._replacedUserId;
  }

  /** Settles (never fails) once the restore started at construction has answered. */
  get restored(): Promise<void> {
    return this._restored;
  }

  /**
   * Starts a sign-in and returns at once; the outcome comes as one event on `userObservable`.
   * `facebook` starts nothing, and neither does a call while an attempt is running.
   */
  login(type: AuthType): void {
    debugLog(`logging in with AuthType.${type}...`);
    if (type !== AuthType.apple && type !== AuthType.google) return;
    if (this.attemptRunning) {
      debugLog('logging in is already running: this request is ignored');
      return;
    }
    this.attemptRunning = true;
    detach(
      this.loadSignIn().then(
        ({ providers }) => (type === AuthType.apple ? providers.apple : providers.google).login(),
        (error: unknown) => {
          recordError(error, 'signing in');
          this.finishAttempt({ user: null, failure: 'failed' });
        },
      ),
    );
  }

  /** The provider's result: the server flow, then exactly one event on the user stream. */
  async onAuthResult(response: AuthResponse): Promise<void> {
    let outcome: Outcome = { user: null, failure: 'failed' };
    try {
      const { signInOnServer } = await this.loadSignIn();
      outcome = await signInOnServer(response, (key) => this._updateToken(key));
    } catch (error) {
      recordError(error, 'signing in');
    }
    this.finishAttempt(outcome);
  }

  private finishAttempt(outcome: Outcome): void {
    this.attemptRunning = false;
    this._lastFailure = outcome.failure;
    // read before the listeners of the event merge the account into the stored user
    this._addUser(outcome.user, outcome.user ? deviceUserId() : null);
  }

  /** Writes the held key under "auth"; false when no key is held. */
  async save(): Promise<boolean> {
    const key = this._privateKey;
    if (key === null) return false;
    return this._storage.save(key);
  }

  /**
   * Takes the key stored under "auth". A key set while the store was being read wins. A store
   * that cannot be read is recorded and leaves the key as it was (false).
   */
  async restore(): Promise<boolean> {
    const version = this.keyVersion;
    let stored: string | null;
    try {
      stored = await this._storage.restore();
    } catch (error) {
      recordError(error, 'restoring the account key');
      return false;
    }
    if (this.keyVersion === version) this._privateKey = stored;
    return true;
  }

  /**
   * @internal Holds a new key and starts storing it; the promise settles (never fails) once the
   * store has answered. No key (null or empty) changes nothing: the held key is never cleared.
   */
  _updateToken(key: string | null): Promise<void> {
    if (!key) return Promise.resolve();
    this._privateKey = key;
    this.keyVersion++;
    const saved = this.save();
    detach(saved);
    return saved.then(
      () => undefined,
      () => undefined,
    );
  }

  /** @internal Ends a sign-in attempt on the user stream (after the key is held). */
  _addUser(user: User | null, replacedUserId: number | null = null): void {
    this._replacedUserId = user ? replacedUserId : null;
    this._userSource.add(user);
  }
}
