import { type LeftOut, optInt, optString, reqMap, type JsonMap } from '../../json/read';
import { UserProfile } from './UserProfile';

/** The app's account: server id (-1 before the server created one), private key and profile. */
export class User {
  private _onUpdateUserProfile: (() => void) | null = null;

  constructor(
    public userId: number | null,
    public privateKey: string | null,
    public userProfile: UserProfile,
  ) {}

  /** A new local user without a server account; each call gives a fresh instance. */
  static get common(): User {
    return new User(-1, null, UserProfile.common);
  }

  /** Whether the server has created an account for this user (an id other than -1 or none). */
  get hasAccount(): boolean {
    return this.userId !== null && this.userId !== -1;
  }

  /** The id reported to the maker's SDK and analytics: -1 while there is no account. */
  get accountId(): number {
    return this.userId ?? -1;
  }

  get onUpdateUserProfile(): (() => void) | null {
    return this._onUpdateUserProfile;
  }

  /** Also becomes the listener of the current profile. */
  set onUpdateUserProfile(callback: (() => void) | null) {
    this._onUpdateUserProfile = callback;
    this.userProfile.listener = callback;
  }

  /**
   * The stored form. With `leftOut` (the restore of the stored user) only the id and the key must
   * be readable: the account is kept, and a profile value that cannot be read (or a profile that
   * is no object) takes its starting value and is noted there.
   */
  static fromJson(map: JsonMap, leftOut?: LeftOut): User {
    const userId = optInt(map, 'user_id') ?? null;
    const privateKey = optString(map, 'private_key') ?? null;
    let profileMap: JsonMap;
    try {
      profileMap = reqMap(map, 'user_profile');
    } catch (error) {
      if (!leftOut) throw error;
      leftOut.note('user_profile', error);
      profileMap = {};
    }
    return new User(userId, privateKey, UserProfile.fromJson(profileMap, leftOut));
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      private_key: this.privateKey,
      user_profile: this.userProfile.toJson(),
    };
  }

  /** The "user" object of the sign-in answers: id, key and the profile keys of the same object. */
  static fromServerJson(map: JsonMap): User {
    const profile = UserProfile.common.merge(UserProfile.fromJson(map));
    return new User(optInt(map, 'user_id') ?? null, optString(map, 'private_key') ?? null, profile);
  }

  /** The id and key of the "user/create" answer, with this user's profile instance and callback. */
  mergeWithRequestJson(map: JsonMap): User {
    const user = new User(
      optInt(map, 'user_id') ?? null,
      optString(map, 'private_key') ?? null,
      this.userProfile,
    );
    // The shared profile already has this callback as its listener; leave the profile untouched.
    user._onUpdateUserProfile = this._onUpdateUserProfile;
    return user;
  }

  /** `other`'s id and key as they are; the profiles merged, `other`'s values winning. No callback. */
  merge(other: User): User {
    return new User(other.userId, other.privateKey, this.userProfile.merge(other.userProfile));
  }
}
