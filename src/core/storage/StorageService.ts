import type { Observable } from 'rxjs';
import { platform } from '../../platform/platform';
import { detach, recordError } from '../../base/crash';
import { MeasurementSystemConverter } from '../helpers/MeasurementSystemConverter';
import { decodeJson } from '../json/decodeJson';
import { asMap, LeftOut, type JsonMap } from '../json/read';
import { debugLog } from '../../base/debugLog';
import { User } from '../model/user/User';
import { OrvoSdk } from '../orvo-sdk/OrvoSdk';
import { Broadcast } from '../streams/broadcast';
import { AppSettings } from './AppSettings';
import { KeyedSerialQueue } from './KeyedSerialQueue';
import { readSecretEntry } from './secretEntry';
import { preferenceTexts, secureTexts, UnreadableTextKeeper } from './UnreadableTextKeeper';

const USER_KEY = 'user';
const APP_SETTINGS_KEY = 'app_settings';
const WELCOME_KEY = 'hasWelcomeScreenShown';
const ASK_NOTIFICATIONS_KEY = 'hasAskNotificationsButtonTapped';
/** Where an unreadable "user" text is kept (secure store: it may hold the account's key). */
export const UNREADABLE_USER_KEY = 'user_unreadable';
/** Where an unreadable "app_settings" text is kept (preference store). */
export const UNREADABLE_APP_SETTINGS_KEY = 'app_settings_unreadable';

/** Where the text of an onboarding flag that is neither true nor false is kept. */
export function unreadableFlagKey(key: string): string {
  return `${key}_unreadable`;
}

/** A stored entry that could not be read. The message never quotes the stored text. */
export class UnreadableEntryError extends Error {
  constructor(key: string, cause: unknown) {
    // JSON.parse messages quote the text, which for "user" includes the private key.
    const reason =
      cause instanceof SyntaxError
        ? 'not valid JSON'
        : cause instanceof Error
          ? cause.message
          : 'unknown';
    super(`"${key}" could not be read: ${reason}`);
    this.name = 'UnreadableEntryError';
  }
}

function userIdText(user: User): string {
  return String(user.accountId);
}

function unreadable(key: string, error: unknown): UnreadableEntryError {
  return error instanceof UnreadableEntryError ? error : new UnreadableEntryError(key, error);
}

async function decodeMap(key: string, text: string): Promise<JsonMap> {
  try {
    return asMap(await decodeJson(text), key);
  } catch (error) {
    throw unreadable(key, error);
  }
}

/** What the storage follows of the sign-in service: the signed-in user, its key, its restore. */
export interface SignInState {
  readonly userObservable: Observable<User | null>;
  readonly privateKey: string | null;
  readonly restored: Promise<void>;
}

/**
 * Owns the current user (kept under "user" in the secure credential store) and the app settings
 * (under "app_settings" in the preference store), saves each when it reports a change, and
 * follows the sign-in service's user stream.
 */
export class StorageService {
  private _user: User | undefined;
  private _appSettings: AppSettings | undefined;
  private readonly userUpdated = new Broadcast<true>();
  private readonly loginState = new Broadcast<boolean>();
  private readonly queue = new KeyedSerialQueue();
  // Bumped whenever a user is made current, so that a restore answering later keeps that user.
  private userVersion = 0;
  private _profileRefreshNeeded = false;
  private readonly unreadableUser = new UnreadableTextKeeper(secureTexts, USER_KEY, UNREADABLE_USER_KEY);
  private readonly unreadableSettings = new UnreadableTextKeeper(
    preferenceTexts,
    APP_SETTINGS_KEY,
    UNREADABLE_APP_SETTINGS_KEY,
  );

  constructor(private readonly authService: SignInState) {
    authService.userObservable.subscribe((user) => {
      try {
        this._onAuth(user);
      } catch (error) {
        recordError(error, 'following the signed-in user');
      }
    });
  }

  get user(): User {
    if (!this._user) throw new Error('StorageService: the user is read before restore');
    return this._user;
  }

  get appSettings(): AppSettings {
    if (!this._appSettings) throw new Error('StorageService: the settings are read before restore');
    return this._appSettings;
  }

  /** One event after every change of the current user's profile. */
  get userUpdatedStream(): Observable<true> {
    return this.userUpdated.stream;
  }

  /** The login state after every event of the sign-in service's user stream. */
  get loginStateObservable(): Observable<boolean> {
    return this.loginState.stream;
  }

  get isLogin(): boolean {
    return this.authService.privateKey != null;
  }

  /** A converter for the unit setting as it is now. */
  get systemConverter(): MeasurementSystemConverter {
    return new MeasurementSystemConverter(this.appSettings.isMetricSystem);
  }

  /**
   * The restored user kept its account but some profile values could not be read: they took
   * their defaults until the server's copy of the profile is stored (`updateUser`).
   */
  get profileRefreshNeeded(): boolean {
    return this._profileRefreshNeeded;
  }

  get hasWelcomeScreenShown(): Promise<boolean> {
    return this.readFlag(WELCOME_KEY);
  }

  get hasAskNotificationsButtonTapped(): Promise<boolean> {
    return this.readFlag(ASK_NOTIFICATIONS_KEY);
  }

  /**
   * Loads the user and the settings, after the sign-in service has restored its key. Entries that
   * cannot be read are recorded, kept aside and replaced by defaults, so start-up always goes
   * on. A user made current meanwhile is kept.
   */
  async restore(): Promise<void> {
    await this.authService.restored;
    const version = this.userVersion;
    const user = await this.restoreUser();
    if (this.userVersion === version) this.setUser(user ?? User.common);
    const settings = await this.restoreAppSettings();
    this.setAppSettings(settings ?? new AppSettings());
  }

  /** Makes `user` current, tells the native SDK its id and saves it. */
  updateUser(user: User): void {
    this._profileRefreshNeeded = false;
    this.install(user);
    const id = userIdText(user);
    OrvoSdk.setUserId(id);
    OrvoSdk.sendUserIdMetric(id);
    detach(this.saveUser());
  }

  disableWelcomeScreenShowing(): Promise<void> {
    return this.writeFlag(WELCOME_KEY);
  }

  disableAskNotificationsButtonShowing(): Promise<void> {
    return this.writeFlag(ASK_NOTIFICATIONS_KEY);
  }

  private async restoreUser(): Promise<User | null> {
    let text: string | null;
    try {
      text = await this.queue.run(USER_KEY, () => readSecretEntry(USER_KEY));
    } catch (error) {
      // as when the encryption key is gone: the sealed entry is kept as it is
      recordError(error, 'restoring "user"');
      debugLog('storage: the stored user cannot be read; starting from a new one');
      await this.keepUnreadableUser();
      return null;
    }
    if (text === null) return null;
    try {
      const leftOut = new LeftOut();
      const user = User.fromJson(await decodeMap(USER_KEY, text), leftOut);
      if (leftOut.count > 0) {
        // the account stays; the server's copy of the profile fills in what was lost
        recordError(new Error(`"user" kept its account; ${leftOut.count} profile values could not be read`));
        debugLog('storage: the stored user keeps its account; unreadable profile values take defaults');
        await this.keepUnreadableUser();
        this._profileRefreshNeeded = true;
      }
      return user;
    } catch (error) {
      recordError(unreadable(USER_KEY, error));
      debugLog('storage: the stored user cannot be read; starting from a new one');
      await this.keepUnreadableUser();
      return null;
    }
  }

  private keepUnreadableUser(): Promise<void> {
    return this.queue.run(USER_KEY, () => this.unreadableUser.keep('keeping the unreadable user aside'));
  }

  private async restoreAppSettings(): Promise<AppSettings | null> {
    try {
      const text = await this.queue.run(APP_SETTINGS_KEY, () =>
        platform().preferences.getString(APP_SETTINGS_KEY),
      );
      if (text === null) return null;
      return AppSettings.fromJson(await decodeMap(APP_SETTINGS_KEY, text));
    } catch (error) {
      recordError(unreadable(APP_SETTINGS_KEY, error));
      debugLog('storage: the stored settings cannot be read; using the defaults');
      await this.queue.run(APP_SETTINGS_KEY, () =>
        this.unreadableSettings.keep('keeping the unreadable settings aside'),
      );
      return null;
    }
  }

  private setUser(user: User): void {
    this.hookUser(user);
    this._user = user;
  }

  private install(user: User): void {
    this.userVersion++;
    this.setUser(user);
  }

  private hookUser(user: User): void {
    user.onUpdateUserProfile = () => this.onUserUpdate();
  }

  /** Installs the settings and saves them at once, so "app_settings" exists after a restore. */
  private setAppSettings(settings: AppSettings): void {
    settings.callback = () => this.onSettingsUpdate();
    this._appSettings = settings;
    detach(this.saveAppSettings());
  }

  /**
   * Writes the user current when its turn comes, after every write of "user" started before. It
   * never reads the old entry, so an entry that cannot be read never stops a save.
   */
  private saveUser(): Promise<void> {
    return this.queue.run(USER_KEY, async () => {
      await this.unreadableUser.beforeSave();
      const user = this._user;
      if (!user) return;
      await platform().secureStore.set(USER_KEY, JSON.stringify(user.toJson()));
    });
  }

  private saveAppSettings(): Promise<void> {
    return this.queue.run(APP_SETTINGS_KEY, async () => {
      const settings = this._appSettings;
      if (!settings) return;
      await this.unreadableSettings.beforeSave();
      await platform().preferences.setString(APP_SETTINGS_KEY, JSON.stringify(settings.toJson()));
    });
  }

  private onUserUpdate(): void {
    this.userUpdated.add(true);
    detach(this.saveUser());
  }

  private onSettingsUpdate(): void {
    detach(this.saveAppSettings());
  }

  /**
   * A signed-in user is merged into the current one (the server's id and key win) and saved, so a
   * restart keeps the new account; every event then announces the login state.
   */
  private _onAuth(signedIn: User | null): void {
    if (signedIn) {
      const merged = (this._user ?? User.common).merge(signedIn);
      this.install(merged);
      OrvoSdk.setUserId(userIdText(merged));
      detach(this.saveUser());
    }
    this._notifyChangeLoginState();
  }

  private _notifyChangeLoginState(): void {
    this.loginState.add(this.isLogin);
  }

  /** A flag stored as anything but true or false reads as false; its text is kept aside. */
  private async readFlag(key: string): Promise<boolean> {
    try {
      return await this.queue.run(key, async () => {
        const preferences = platform().preferences;
        const flag = await preferences.getBool(key);
        if (flag === null && (await preferences.containsKey(key))) {
          debugLog(`storage: "${key}" is not a flag; it reads as false`);
          await preferenceTexts().keepCopy(key, unreadableFlagKey(key));
        }
        return flag ?? false;
      });
    } catch (error) {
      recordError(error, `reading "${key}"`);
      return false;
    }
  }

  private writeFlag(key: string): Promise<void> {
    return this.queue.run(key, () => platform().preferences.setBool(key, true));
  }
}
