import type { Subscription } from 'rxjs';
import { AppRatingPrompt } from '../../../app-rating-prompt/AppRatingPrompt';
import { RateData } from '../../../app-rating-prompt/RateData';
import { Bloc } from '../../../core/bloc/Bloc';
import { ConfigLoader } from '../../../core/config/ConfigLoader';
import { detach, recordError } from '../../../base/crash';
import { ConnectivityHelper } from '../../../core/helpers/ConnectivityHelper';
import { Injector } from '../../../core/injector/Injector';
import { debugLog } from '../../../base/debugLog';
import type { Plan } from '../../../core/model/plan/Plan';
import type { DayActivity } from '../../../core/model/statistics/DayActivity';
import { User } from '../../../core/model/user/User';
import { OrvoSdk } from '../../../core/orvo-sdk/OrvoSdk';
import { StorageService } from '../../../core/storage/StorageService';
import { Broadcast } from '../../../core/streams/broadcast';
import { platform } from '../../../platform/platform';
import { StartupAnswers } from '../../../services/api/StartupAnswers';
import { UserService } from '../../../services/api/UserService';
import { IngredientsLoader } from '../../../services/ingredients/IngredientsLoader';
import { NotificationService } from '../../../services/push/NotificationService';
import { Outbox } from '../../../services/state/Outbox';
import { StateService } from '../../../services/state/StateService';

/** The start-up steps, in the order the chain runs them. */
export enum StarterProgressState {
  checkConnectivity = 'checkConnectivity',
  updateConfig = 'updateConfig',
  loadIngredients = 'loadIngredients',
  restoreUser = 'restoreUser',
  restoreState = 'restoreState',
  updateOrvoUserId = 'updateOrvoUserId',
  getNewestUserInfo = 'getNewestUserInfo',
  configureAppRating = 'configureAppRating',
  completeInstallation = 'completeInstallation',
}

const steps = Object.values(StarterProgressState);

/** "StarterProgressState.checkConnectivity" and so on. */
export function progressStateText(step: StarterProgressState): string {
  return `StarterProgressState.${step}`;
}

export abstract class StarterEvent {}

export class StarterLoaded extends StarterEvent {
  constructor(
    readonly showWelcome: boolean,
    readonly hasPlan: boolean,
    /** The restored user has a server account, without which no server call can succeed. */
    readonly hasAccount: boolean,
  ) {
    super();
  }
}

/** Asks for the plans when no plan runs, none is offered and no list of plans can be shown. */
export class StarterPlansRequested extends StarterEvent {}

/** The user tapped Repeat on the failure view. */
export class StarterRepeated extends StarterEvent {}

export abstract class StarterState {}

export class StarterLoadingState extends StarterState {}

export class StarterLoadedState extends StarterState {
  constructor(
    readonly showWelcome: boolean,
    readonly hasPlan: boolean,
    readonly hasAccount: boolean,
  ) {
    super();
  }
}

/** `noConnection`: offline at the first step. `cannotLoadData`: the plans could not be fetched. */
export type StarterFailure = 'noConnection' | 'cannotLoadData';

export class StarterNetworkErrorState extends StarterState {
  constructor(readonly reason: StarterFailure) {
    super();
  }
}

/** The id the maker's SDK is told: -1 while the user has no server account. */
function userIdOf(user: User): number {
  return user.accountId;
}

/**
 * The start-up chain: brings the stored state up to date, one step after another, and reports
 * whether the welcome screen must be shown and whether a plan runs. A failing step is recorded
 * and the chain goes on; only being offline at the first step stops it, until Repeat.
 */
export class StarterBloc extends Bloc<StarterEvent, StarterState> {
  readonly storageService: StorageService;
  readonly stateService: StateService;
  readonly configLoader: ConfigLoader;
  readonly ingredientsLoader: IngredientsLoader;
  readonly notificationService: NotificationService;
  /** `true` when the device is offline at the first step. */
  readonly noConnectionController = new Broadcast<boolean>();
  progressState = StarterProgressState.checkConnectivity;
  private running = false;
  private started = false;
  private startSignal: Subscription | null = null;
  /** This start's "user/get" named the plan that runs and its day. */
  private planRunsOnServer = false;
  /** "user/get" answered with a running plan, which the plan state now holds. */
  private userRefreshed = false;

  constructor() {
    super(new StarterLoadingState());
    const injector = new Injector();
    this.storageService = injector.get(StorageService);
    this.stateService = injector.get(StateService);
    this.configLoader = injector.get(ConfigLoader);
    this.ingredientsLoader = injector.get(IngredientsLoader);
    this.notificationService = injector.get(NotificationService);
    this.startProgress();
  }

  /** The first available plan; undefined while the plan state offers none. */
  get featuredPlan(): Plan | undefined {
    return this.stateService.featuredPlan;
  }

  protected async mapEventToState(event: StarterEvent): Promise<void> {
    if (event instanceof StarterLoaded) {
      this.emit(new StarterLoadedState(event.showWelcome, event.hasPlan, event.hasAccount));
    } else if (event instanceof StarterPlansRequested) {
      await this.fetchPlans();
    } else if (event instanceof StarterRepeated) {
      const state = this.state;
      if (!(state instanceof StarterNetworkErrorState)) return;
      if (state.reason === 'cannotLoadData') {
        await this.fetchPlans();
      } else {
        this.emit(new StarterLoadingState());
        detach(this.updateProgress());
      }
    }
  }

  protected override onClose(): void {
    this.noConnectionController.close();
    this.startSignal?.unsubscribe();
  }

  // --- the chain ---

  private startProgress(): void {
    this.progressState = StarterProgressState.checkConnectivity;
    if (platform().identity.os !== 'ios') {
      detach(this.updateProgress());
      return;
    }
    // The SDK signals once it is ready; a repeated signal must not run a step twice.
    const sdk = new OrvoSdk();
    this.startSignal = sdk.isStartedObservable.subscribe((started) => {
      if (!started || this.started) return;
      this.started = true;
      detach(this.updateProgress());
    });
  }

  /** Runs the chain from `progressState` until it ends or stops offline. */
  private async updateProgress(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.started = true;
    try {
      while (!this.isClosed) {
        debugLog(`starter: ${progressStateText(this.progressState)}`);
        if (!(await this.runStep(this.progressState))) return;
        const next = steps[steps.indexOf(this.progressState) + 1];
        if (!next) return;
        this.progressState = next;
      }
    } finally {
      this.running = false;
    }
  }

  /** False when the chain must not go on after this step. */
  private runStep(step: StarterProgressState): Promise<boolean> {
    switch (step) {
      case StarterProgressState.checkConnectivity:
        // both assets download side by side while the chain goes on; each is applied in its step
        this.configLoader.prefetchAsset();
        this.ingredientsLoader.prefetchAsset();
        return this.checkConnectivity();
      case StarterProgressState.updateConfig:
        return this.guarded(step, () => this.updateConfig());
      case StarterProgressState.loadIngredients:
        return this.guarded(step, () => this.loadIngredients());
      case StarterProgressState.restoreUser:
        return this.guarded(step, () => this.restoreUser());
      case StarterProgressState.restoreState:
        return this.guarded(step, () => this.restoreState());
      case StarterProgressState.updateOrvoUserId:
        return this.guarded(step, () => this.updateOrvoUserId());
      case StarterProgressState.getNewestUserInfo:
        return this.guarded(step, () => this.getNewestUserInfo());
      case StarterProgressState.configureAppRating:
        return this.guarded(step, () => this.configureAppRating());
      case StarterProgressState.completeInstallation:
        return this.completeInstallation().then(() => false);
    }
  }

  /** A step's failure is recorded and the chain goes on with what the services hold. */
  private async guarded(step: StarterProgressState, run: () => Promise<void>): Promise<boolean> {
    try {
      await run();
    } catch (error) {
      debugLog(`start-up step ${step} failed; going on`);
      recordError(error, `start-up step ${step}`);
    }
    return true;
  }

  private async checkConnectivity(): Promise<boolean> {
    let available: boolean;
    try {
      available = await ConnectivityHelper.isConnectivityAvailable;
    } catch (error) {
      // Reachability unknown: the server calls will tell.
      recordError(error, 'start-up connectivity check');
      return true;
    }
    if (available) return true;
    this.noConnectionController.add(true);
    this.emit(new StarterNetworkErrorState('noConnection'));
    return false;
  }

  private async updateConfig(): Promise<void> {
    await this.configLoader.install();
  }

  private async loadIngredients(): Promise<void> {
    await this.ingredientsLoader.install();
  }

  private async restoreUser(): Promise<void> {
    await this.storageService.restore();
  }

  private async restoreState(): Promise<void> {
    try {
      await this.stateService.restore();
      await new Injector().get(Outbox).restore();
    } finally {
      // The saved reminders are rescheduled even over a new, empty plan state.
      detach(this.notificationService.updateNotificationsIfNeeded());
    }
  }

  private async updateOrvoUserId(): Promise<void> {
    const id = String(userIdOf(this.user));
    OrvoSdk.setUserId(id);
    OrvoSdk.sendUserIdMetric(id);
  }

  private async getNewestUserInfo(): Promise<void> {
    const user = this.user;
    if (userIdOf(user) === -1) return;
    // what the user entered and the server has not taken yet goes first
    const outbox = new Injector().get(Outbox);
    detach(outbox.deliver().then(() => undefined));
    debugLog('loading user...');
    const userService = new Injector().get(UserService);
    // profile values that could not be read took their defaults: the server's copy replaces them,
    // unless the user's own edit still waits to be sent
    if (
      this.storageService.profileRefreshNeeded &&
      outbox.pendingProfile(user.accountId) === null
    ) {
      userService.fetchUserProfile({
        user,
        completion: (ok, refreshed) => {
          if (ok && refreshed) this.storageService.updateUser(refreshed);
        },
      });
    }
    await new Promise<void>((resolve) => {
      userService.fetchUser({
        user,
        completion: (ok, planTreeId, day, activities) => {
          try {
            if (ok && planTreeId != null && day != null) {
              this.applyUserInfo(planTreeId, day, activities);
              this.userRefreshed = true;
            }
          } catch (error) {
            recordError(error, 'applying the newest user info');
          } finally {
            resolve();
          }
        },
      });
    });
  }

  private applyUserInfo(
    planTreeId: number,
    day: number,
    activities: DayActivity[] | undefined,
  ): void {
    this.planRunsOnServer = true;
    this.stateService.updateCurrentDay(day);
    this.stateService.updateCurrentPlanTreeId(planTreeId);
    this.stateService.updateActivities(activities ?? []);
  }

  private async configureAppRating(): Promise<void> {
    let enabled = false;
    try {
      enabled = (await OrvoSdk.isRateEnabled()) === true;
    } catch (error) {
      debugLog('the rating switch cannot be read; the rating prompt stays off');
      recordError(error, 'reading the rating switch');
    }
    const rateConfig = this.configLoader.config.data.rateConfig;
    AppRatingPrompt.configure(
      new RateData(
        rateConfig.minSessionLength ?? null,
        rateConfig.minSessionQuantity ?? null,
        rateConfig.requiredTotalPlaytime ?? null,
        enabled,
      ),
    );
  }

  private async completeInstallation(): Promise<void> {
    let shown = false;
    try {
      shown = await this.storageService.hasWelcomeScreenShown;
    } catch (error) {
      recordError(error, 'reading the welcome flag');
    }
    const hasPlan = this.stateService.state.currentPlanTreeId != null;
    // a user whose plan the server says runs has been through the welcome, whatever the flag says
    if (!shown && this.planRunsOnServer) {
      shown = true;
      detach(this.storageService.disableWelcomeScreenShowing());
    }
    const hasAccount = this.user.hasAccount;
    if (shown && hasAccount && hasPlan) this.prepareMenu();
    this.add(new StarterLoaded(!shown, hasPlan, hasAccount));
  }

  /**
   * The day menu opens after the splash's wait: it may take the user just refreshed, and today's
   * recipes are asked for now, while the splash still shows. Without a fresh user (its call
   * failed) the menu asks for everything itself.
   */
  private prepareMenu(): void {
    if (!this.userRefreshed) return;
    try {
      const answers = StartupAnswers.of(new Injector().get(UserService));
      answers.keepUserRefreshed();
      const plan = this.stateService.currentPlan;
      const { currentDay, currentPlanTreeId } = this.stateService.state;
      // without a stored plan the menu fetches the plan first and asks for the recipes after it
      if (plan === null || currentDay === null) return;
      answers.prefetchRecipes({
        day: currentDay,
        user: this.user,
        planTreeId: currentPlanTreeId,
        planDuration: plan.daysCount?.inDays ?? null,
      });
    } catch (error) {
      recordError(error, "prefetching the day menu's recipes");
    }
  }

  /** The restored user; a user that could not be restored counts as a new one without an account. */
  private get user(): User {
    try {
      return this.storageService.user;
    } catch {
      return User.common;
    }
  }

  // --- plans for the featured plan's details ---

  private async fetchPlans(): Promise<void> {
    this.emit(new StarterLoadingState());
    debugLog('loading plans...');
    const plans = await this.requestPlans();
    if (plans.length > 0) this.stateService.updatePlans(plans);
    this.emit(
      plans.length > 0
        ? new StarterLoadedState(false, false, true)
        : new StarterNetworkErrorState('cannotLoadData'),
    );
  }

  /** The plans of "plan/get-plans"; empty when the call failed. */
  private async requestPlans(): Promise<Plan[]> {
    try {
      return await new Promise<Plan[]>((resolve) => {
        new Injector().get(UserService).fetchPlans({
          user: this.user,
          completion: (ok, fetched) => resolve(ok ? (fetched ?? []) : []),
        });
      });
    } catch (error) {
      recordError(error, 'fetching the plans at start-up');
      return [];
    }
  }
}
