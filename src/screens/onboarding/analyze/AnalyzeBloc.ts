import { Bloc } from '../../../core/bloc/Bloc';
import { MeasurementSystemConverter } from '../../../core/helpers/MeasurementSystemConverter';
import { Injector } from '../../../core/injector/Injector';
import { debugLog } from '../../../base/debugLog';
import { enumeration } from '../../../base/enumeration';
import type { Plan } from '../../../core/model/plan/Plan';
import type { User } from '../../../core/model/user/User';
import type { UserProfile } from '../../../core/model/user/UserProfile';
import { StorageService } from '../../../core/storage/StorageService';
import { UserService } from '../../../services/api/UserService';
import { StateService } from '../../../services/state/StateService';
import type { PrivacyConsent } from '../edit-profile/PrivacyConsent';

export const AnalyzeStep = enumeration(['createUser', 'getDiets', 'completion']);
export type AnalyzeStep = (typeof AnalyzeStep.values)[number];

export class AnalyzeEvent {}
export class AnalyzeNetworkErrorEvent extends AnalyzeEvent {}

export class AnalyzeState {
  constructor(readonly step: AnalyzeStep | null) {}
}

/** The request of the current step failed; the step stays for Repeat. */
export class AnalyzeNetworkErrorState extends AnalyzeState {
  constructor() {
    super(null);
  }
}


// One "user/create" per local user at a time: a second analysis step (the user went back and
// on again) waits for the running one instead of creating a second account.
const accountCreations = new WeakMap<User, Promise<boolean>>();

/** Creates the account and stores it, even when the step that asked has gone meanwhile. */
function createAccount(userService: UserService, storageService: StorageService, user: User): Promise<boolean> {
  const creation = new Promise<boolean>((resolve) => {
    userService.createUser({
      user,
      completion: (ok, created) => {
        if (!ok || !created) return resolve(false);
        if (!created.hasAccount) {
          debugLog('user creating gave no account id');
          return resolve(false);
        }
        storageService.updateUser(created);
        resolve(true);
      },
    });
  });
  accountCreations.set(user, creation);
  void creation.then(() => accountCreations.delete(user));
  return creation;
}

/**
 * The analysis step: creates the server account (or updates the existing one), then fetches the
 * plans. Each step's request runs once at a time; a failure waits for Repeat, which runs only the
 * failed step.
 */
export class AnalyzeBloc extends Bloc<AnalyzeEvent, AnalyzeState> {
  readonly storageService: StorageService;
  readonly stateService: StateService;
  readonly userService: UserService;
  /** The state before any event: the page reacts only to the ones after it. */
  readonly initialState: AnalyzeState;
  private step: AnalyzeStep = AnalyzeStep.createUser;
  private requestRunning = false;

  /** `privacyConsent`: an agreement given in the questionnaire, sent once the account exists. */
  constructor(private readonly privacyConsent: PrivacyConsent | null = null) {
    super(new AnalyzeState(AnalyzeStep.createUser));
    this.initialState = this.state;
    const injector = new Injector();
    this.storageService = injector.get(StorageService);
    this.stateService = injector.get(StateService);
    this.userService = injector.get(UserService);
    this.tryStep();
  }

  get currentStep(): AnalyzeStep {
    return this.step;
  }

  get featuredDiet(): Plan | undefined {
    return this.stateService.featuredPlan;
  }

  get userProfile(): UserProfile {
    return this.storageService.user.userProfile;
  }

  get converter(): MeasurementSystemConverter {
    return this.storageService.systemConverter;
  }

  disableWelcomeScreenShowing(): Promise<void> {
    return this.storageService.disableWelcomeScreenShowing();
  }

  /** Repeat: runs the failed step again; ignored unless a failure is shown and nothing runs. */
  retry(): void {
    if (this.isClosed || this.requestRunning || !(this.state instanceof AnalyzeNetworkErrorState)) return;
    this.tryStep();
  }

  protected mapEventToState(event: AnalyzeEvent): void {
    this.emit(event instanceof AnalyzeNetworkErrorEvent ? new AnalyzeNetworkErrorState() : new AnalyzeState(this.step));
  }

  private tryStep(): void {
    switch (this.step) {
      case AnalyzeStep.createUser:
        this.createUser();
        break;
      case AnalyzeStep.getDiets:
        this.getDiet();
        break;
      case AnalyzeStep.completion:
        break;
    }
    this.add(new AnalyzeEvent());
  }

  private moveTo(step: AnalyzeStep): void {
    this.step = step;
    this.tryStep();
  }

  private failed(): void {
    this.add(new AnalyzeNetworkErrorEvent());
  }

  private createUser(): void {
    const user = this.storageService.user;
    this.requestRunning = true;
    const running = accountCreations.get(user);
    if (running) {
      // the answers may have changed since that request: once the account exists, edit it
      void running.then((ok) => {
        this.requestRunning = false;
        if (this.isClosed) return;
        if (ok) this.createUser();
        else this.failed();
      });
      return;
    }
    if (!user.hasAccount) {
      void createAccount(this.userService, this.storageService, user).then((ok) => this.accountDone(ok));
      return;
    }
    this.userService.editUser(user, { completion: (ok) => this.accountDone(ok) });
  }

  private accountDone(ok: boolean): void {
    this.requestRunning = false;
    const user = this.storageService.user;
    // the account exists whatever happened to this screen, and so does the agreement
    if (ok) void this.privacyConsent?.sendFor(user.userId);
    if (this.isClosed) return;
    if (!ok) {
      this.failed();
      return;
    }
    this.moveTo(AnalyzeStep.getDiets);
  }

  private getDiet(): void {
    this.requestRunning = true;
    this.userService.fetchPlans({
      user: this.storageService.user,
      completion: (ok, plans) => {
        this.requestRunning = false;
        if (this.isClosed) return;
        if (!ok || !plans || plans.length === 0) {
          if (ok) debugLog('diets loading gave no plan to offer');
          this.failed();
          return;
        }
        this.stateService.updatePlans(plans);
        this.moveTo(AnalyzeStep.completion);
      },
    });
  }
}
