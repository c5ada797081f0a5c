import { asMap, optString } from '../../core/json/read';
import { enumeration } from '../../base/enumeration';

/** Outcome of the Apple authorization bridge. */
export const AppleAuthStatus = enumeration(['loggedIn', 'error']);
export type AppleAuthStatus = (typeof AppleAuthStatus.values)[number];

/** A signed-in social profile. */
export interface Profile {
  /** The network code the server calls receive as "soc_network". */
  readonly socType: string;
}

export class GoogleProfile implements Profile {
  get socType(): string {
    return 'gg';
  }
}

export class AppleProfile implements Profile {
  constructor(
    /** The identity token of the Apple sign-in. */
    readonly identialToken: string | null,
    readonly status: AppleAuthStatus,
    readonly errorDescription: string | null,
  ) {}

  get socType(): string {
    return 'apple';
  }

  /**
   * Reads the bridge's answer. "userId" and "authToken" are checked, not kept; any of the four
   * texts that is present and not a text fails the read.
   */
  static fromJson(value: unknown): AppleProfile {
    const map = asMap(value, 'Apple authorization answer');
    optString(map, 'userId');
    optString(map, 'authToken');
    const identialToken = optString(map, 'identialToken') ?? null;
    const errorDescription = optString(map, 'errorDescription') ?? null;
    return new AppleProfile(
      identialToken,
      errorDescription !== null ? AppleAuthStatus.error : AppleAuthStatus.loggedIn,
      errorDescription,
    );
  }
}
