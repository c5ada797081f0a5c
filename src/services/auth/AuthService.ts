import type { Observable } from 'rxjs';
import { platform } from '../../platform/platform';
import { detach, recordError } from '../../core/errors/crash';
import type { User } from '../../core/model/user/User';
import { KeyedSerialQueue } from '../../core/storage/KeyedSerialQueue';
import { readSecretEntry } from '../../core/storage/secretEntry';
import { Broadcast } from '../../core/streams/broadcast';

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

/**
 * The sign-in service: the account's private key (held and stored) and the stream on which every
 * sign-in attempt ends.
 */
export class AuthService {
  private readonly _storage = new _AuthStorage();
  private readonly _userSource = new Broadcast<User | null>();
  private _privateKey: string | null = null;
  // Bumped whenever a key is set, so that a restore answering later never puts back an older key.
  private keyVersion = 0;
  private readonly _restored: Promise<void>;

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

  /** Settles (never fails) once the restore started at construction has answered. */
  get restored(): Promise<void> {
    return this._restored;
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

  /** @internal Holds a new key and stores it without waiting (nothing is stored for none). */
  _updateToken(key: string | null): void {
    this._privateKey = key;
    this.keyVersion++;
    detach(this.save());
  }

  /** @internal Ends a sign-in attempt on the user stream (after the key is held). */
  _addUser(user: User | null): void {
    this._userSource.add(user);
  }
}
