import type { Subscription } from 'rxjs';
import { Bloc } from '../../../core/bloc/Bloc';
import { DefaultConfig, type PrivacyPolicy } from '../../../core/config/DefaultConfig';
import { detach, recordError } from '../../../base/crash';
import { GDPRManager } from '../../../core/gdpr/GDPRManager';
import { ConnectivityHelper } from '../../../core/helpers/ConnectivityHelper';
import { Injector } from '../../../core/injector/Injector';
import { debugLog } from '../../../base/debugLog';
import { User } from '../../../core/model/user/User';
import { RequestStatusHandlingMixin } from '../../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../../core/storage/StorageService';
import { UserService } from '../../../services/api/UserService';
import { AuthService } from '../../../services/auth/AuthService';
import type { AuthType } from '../../../services/auth/AuthType';
import type { SignInFailure } from '../../../services/auth/SignInFailure';
import { Outbox } from '../../../services/state/Outbox';
import { sendPrivacyAgreement } from '../edit-profile/PrivacyConsent';

/** Why a sign-in started here gave no account: no network at the tap, or the service's reason. */
export type AuthorizationFailure = 'offline' | SignInFailure;

export class AuthorizationEvent {
  constructor(
    readonly isLoggedIn: boolean,
    readonly failure: AuthorizationFailure | null = null,
  ) {}
}

/** A sign-in starts. */
export class AuthorizationLoadingEvent extends AuthorizationEvent {
  constructor() {
    super(false);
  }
}

export class AuthorizationState {
  constructor(
    readonly isLoggedIn: boolean,
    /** Set only when a sign-in started by this logic ended without an account. */
    readonly failure: AuthorizationFailure | null = null,
  ) {}
}

/** A sign-in is in progress. */
export class AuthorizationLoadingState extends AuthorizationState {
  constructor() {
    super(false);
  }
}

/** What the sign-in logic needs of the screen it runs on. */
export interface AuthorizationView {
  /** Asks for the privacy agreement: true once the user agreed, false when it went unanswered. */
  askPrivacyConsent(): Promise<boolean>;
}

/**
 * The sign-in logic, shared by the sign-in screen and the profile's sign-in panel. A tap starts
 * one sign-in; further taps are ignored until it has ended (and, after a success, until
 * `postLogin` has finished). Outcomes that arrive after `close()` are dropped.
 */
export class AuthorizationBloc extends RequestStatusHandlingMixin(
  Bloc<AuthorizationEvent, AuthorizationState>,
) {
  readonly config: DefaultConfig;
  readonly storageService: StorageService;
  readonly authService: AuthService;
  readonly userService: UserService;
  private readonly subscription: Subscription;
  /** The kind of the sign-in started here whose outcome has not arrived yet. */
  private pending: AuthType | null = null;
  /** The kind of the last sign-in started here: the request-failed dialog repeats it. */
  private lastType: AuthType | null = null;
  private postLoginRunning = false;

  constructor() {
    const injector = new Injector();
    const config = injector.get(DefaultConfig);
    const storageService = injector.get(StorageService);
    const authService = injector.get(AuthService);
    const userService = injector.get(UserService);
    super(new AuthorizationState(false));
    this.config = config;
    this.storageService = storageService;
    this.authService = authService;
    this.userService = userService;
    this.subscription = storageService.loginStateObservable.subscribe((isLoggedIn) =>
      this.onLoginState(isLoggedIn),
    );
  }

  /** True from a tap until its sign-in has been handled to the end. */
  get isSigningIn(): boolean {
    return this.pending !== null || this.postLoginRunning;
  }

  /** True while no account key is stored. */
  get shouldAskAuthorization(): boolean {
    return !this.storageService.isLogin;
  }

  get privacyPolicy(): PrivacyPolicy {
    return this.config.data.privacyPolicy;
  }

  protected mapEventToState(event: AuthorizationEvent): void {
    if (event instanceof AuthorizationLoadingEvent) {
      this.emit(new AuthorizationLoadingState());
      return;
    }
    this.emit(new AuthorizationState(event.isLoggedIn, event.failure));
    const type = this.lastType;
    if ((event.failure === 'offline' || event.failure === 'failed') && type !== null) {
      this.showRequestFailedDialog(() => void this.loginBy(type));
    }
  }

  /**
   * Starts a sign-in with the platform's account; the outcome arrives as a state. Offline, or
   * when the sign-in failed for another reason than a cancel or an unknown account, the shared
   * request-failed dialog offers to try again.
   */
  async loginBy(type: AuthType): Promise<void> {
    if (this.isClosed) return;
    if (this.isSigningIn) {
      debugLog('sign-in: a sign-in is already running, the tap is ignored');
      return;
    }
    this.pending = type;
    this.lastType = type;
    this.add(new AuthorizationLoadingEvent());
    let online = true;
    try {
      online = await ConnectivityHelper.isConnectivityAvailable;
    } catch (error) {
      // the sign-in itself finds out whether the network is there
      recordError(error, 'checking the network before signing in');
    }
    if (this.isClosed) return;
    if (!online) {
      this.pending = null;
      this.add(new AuthorizationEvent(false, 'offline'));
      return;
    }
    this.authService.login(type);
  }

  /**
   * After a sign-in: the privacy agreement where the country needs it (asked first), then the
   * stored profile refreshed from the server, then `onCompletion`. Neither a failed region
   * lookup nor a failed agreement stops it; nothing runs on after `close()`.
   */
  async postLogin(
    view: AuthorizationView,
    { onCompletion }: { onCompletion: () => void },
  ): Promise<void> {
    if (this.isClosed || this.postLoginRunning) return;
    this.postLoginRunning = true;
    await this.sendGdprIfNeeded(view);
    if (this.isClosed) return;
    this.updateDatabaseIfNeededWith({
      onCompletion: () => {
        this.postLoginRunning = false;
        onCompletion();
      },
    });
  }

  /** Asks for consent and sends the agreement when the region lookup names a listed country. */
  async sendGdprIfNeeded(view: AuthorizationView): Promise<void> {
    const manager = new GDPRManager(this.privacyPolicy.includedCountries);
    let countryCode: string | undefined;
    try {
      countryCode = (await manager.fetch())?.countryCode;
    } catch {
      // the lookup's error text is not logged: a failed request may quote its address
      debugLog('gdpr: the region lookup failed, no agreement is sent');
      return;
    }
    if (this.isClosed || !countryCode || !manager.includes(countryCode)) return;
    const agreed = await view.askPrivacyConsent();
    if (this.isClosed) return;
    if (!agreed) {
      debugLog('gdpr: the agreement was not given, none is sent');
      return;
    }
    const user = this.storageService.user;
    if (!user.hasAccount) {
      debugLog('gdpr: no server account to send the agreement for');
      return;
    }
    await sendPrivacyAgreement(user.accountId, countryCode);
  }

  /** Refreshes the stored profile of a user with a server account; `onCompletion` either way. */
  updateDatabaseIfNeededWith({ onCompletion }: { onCompletion: () => void }): void {
    const user = this.storageService.user;
    if (!user.hasAccount) {
      onCompletion();
      return;
    }
    this.userService.fetchUserProfile({
      user,
      completion: (ok, refreshed) => {
        if (this.isClosed) return;
        if (ok && refreshed) this.storageService.updateUser(this.withPendingProfile(refreshed));
        onCompletion();
      },
    });
  }

  /** Personal data saved here and not yet sent stay as the user saved them. */
  private withPendingProfile(user: User): User {
    const pending = new Injector().get(Outbox).pendingProfile(user.accountId);
    return pending ? new User(user.userId, user.privateKey, pending) : user;
  }

  /** Stores that the welcome flow is done; not waited for. */
  disableWelcomeScreenShowing(): void {
    detach(this.storageService.disableWelcomeScreenShowing());
  }

  protected override onClose(): void {
    this.subscription.unsubscribe();
  }

  private onLoginState(isLoggedIn: boolean): void {
    const ownAttempt = this.pending !== null;
    this.pending = null;
    const failure = ownAttempt && !isLoggedIn ? (this.authService.lastFailure ?? 'failed') : null;
    this.add(new AuthorizationEvent(isLoggedIn, failure));
  }
}
