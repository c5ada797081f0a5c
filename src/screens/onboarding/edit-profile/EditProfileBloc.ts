import type { Observable, Subscription } from 'rxjs';
import { Bloc } from '../../../core/bloc/Bloc';
import { InFlight } from '../../../core/bloc/InFlight';
import { DefaultConfig, type PrivacyPolicy } from '../../../core/config/DefaultConfig';
import { GDPRManager, type GDPRApiResponse } from '../../../core/gdpr/GDPRManager';
import { BMIHelper } from '../../../core/helpers/BMIHelper';
import { dateOnly } from '../../../core/helpers/DateTimeExt';
import { MeasurementSystemConverter } from '../../../core/helpers/MeasurementSystemConverter';
import { Injector } from '../../../core/injector/Injector';
import { debugLog } from '../../../base/debugLog';
import type { DietaryPrefs } from '../../../core/model/user/DietaryPrefs';
import type { Gender } from '../../../core/model/user/Gender';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { UserProfile } from '../../../core/model/user/UserProfile';
import type { WorkoutsPerWeek } from '../../../core/model/user/WorkoutsPerWeek';
import { RequestStatusHandlingMixin } from '../../../core/request-status/RequestStatusHandlingMixin';
import type { AppSettings } from '../../../core/storage/AppSettings';
import { StorageService } from '../../../core/storage/StorageService';
import { Broadcast } from '../../../core/streams/broadcast';
import { UserService } from '../../../services/api/UserService';
import { HealthService } from '../../../services/health/HealthService';
import { Outbox } from '../../../services/state/Outbox';
import { recordWeight } from '../../../services/state/recordWeight';
import { StateService } from '../../../services/state/StateService';
import { ChangeTargetAskType } from '../../../ui/dialogs/ChangeTargetAskType';
import { DisplayMeasure } from './DisplayMeasure';
import { inRange, numberRules, type NumberRowKind } from './numberField';
import { PrivacyConsent } from './PrivacyConsent';

/** Asks for a fresh state; the screens write the working values directly. */
export class EditProfileEvent {}

/** The stored profile and settings objects themselves, as they are when the state is made. */
export class EditProfileState {
  constructor(
    readonly profile: UserProfile,
    readonly appSettings: AppSettings,
  ) {}
}

/** What the Next sequence asks of the screen. */
export interface EditProfileNextActions {
  /** False once the screen is leaving: the sequence then shows and saves nothing more. */
  isShown(): boolean;
  /** Shows the privacy dialog; resolves once it has closed, true when the user signed up. */
  showPrivacyDialog(): Promise<boolean>;
  /** Pushes the analysis step; resolves when that route has ended. */
  pushAnalyzePage(consent: PrivacyConsent): Promise<void>;
}

const positive = (value: number | null): value is number =>
  value !== null && Number.isFinite(value) && value > 0;

/**
 * The personal-data questionnaire's logic, for the onboarding form and its settings copy. The
 * working values are in the units shown; the stored profile stays metric.
 */
export class EditProfileBloc extends RequestStatusHandlingMixin(
  Bloc<EditProfileEvent, EditProfileState>,
) {
  readonly defaultConfig: DefaultConfig;
  readonly storageService: StorageService;
  readonly userService: UserService;
  readonly stateService: StateService;
  private readonly outbox: Outbox;
  readonly healthService: HealthService;

  gender: Gender;
  age: number | null;
  planTarget: PlanTarget;
  dietaryPrefs: DietaryPrefs;
  workoutsPerWeek: WorkoutsPerWeek;
  private readonly measures: Record<'height' | 'weight' | 'desiredWeight', DisplayMeasure>;

  askToChangeTargetDialogDidPushed = false;
  gdprDialogShowedOnce = false;
  /** The agreement given on this visit, sent once the user has a server account. */
  readonly privacyConsent = new PrivacyConsent();
  /** The save's upload ("user/edit") while it is on its way. */
  readonly inFlight = new InFlight();
  /** The profile as the server last took it from this screen. */
  private uploaded: string | null = null;

  private readonly changeTargetChannel = new Broadcast<ChangeTargetAskType>();
  private readonly storageSubscription: Subscription;
  private nextRunning = false;
  private earlyLookup: Promise<GDPRApiResponse | undefined> | null = null;

  constructor() {
    const injector = new Injector();
    const storageService = injector.get(StorageService);
    super(new EditProfileState(storageService.user.userProfile, storageService.appSettings));
    this.defaultConfig = injector.get(DefaultConfig);
    this.storageService = storageService;
    this.userService = injector.get(UserService);
    this.stateService = injector.get(StateService);
    this.healthService = injector.get(HealthService);
    this.outbox = injector.get(Outbox);

    const profile = storageService.user.userProfile;
    const isMetric = storageService.appSettings.isMetricSystem;
    this.gender = profile.gender;
    this.age = profile.age;
    this.measures = {
      height: new DisplayMeasure('height', profile.height, isMetric),
      weight: new DisplayMeasure('weight', profile.weight, isMetric),
      desiredWeight: new DisplayMeasure('weight', profile.desiredWeight, isMetric),
    };
    this.planTarget = profile.planTarget;
    this.dietaryPrefs = profile.dietaryPrefs;
    this.workoutsPerWeek = profile.workoutsPerWeek;
    this.storageSubscription = storageService.userUpdatedStream.subscribe(() =>
      this.add(new EditProfileEvent()),
    );
  }

  protected mapEventToState(): void {
    this.emit(new EditProfileState(this.storageService.user.userProfile, this.storageService.appSettings));
  }

  // ---- working values in the units shown ----

  get height(): number | null {
    return this.measures.height.value;
  }
  set height(value: number | null) {
    this.measures.height.value = value;
    this.lookUpRegionEarly();
  }

  get weight(): number | null {
    return this.measures.weight.value;
  }
  set weight(value: number | null) {
    this.measures.weight.value = value;
    this.lookUpRegionEarly();
  }

  get desiredWeight(): number | null {
    return this.measures.desiredWeight.value;
  }
  set desiredWeight(value: number | null) {
    this.measures.desiredWeight.value = value;
    this.lookUpRegionEarly();
  }

  /** Whether a shown value came from a unit conversion (and is shown with its one decimal). */
  isConverted(field: 'height' | 'weight' | 'desiredWeight'): boolean {
    return this.measures[field].fromConversion;
  }

  // ---- derived values ----

  get converter(): MeasurementSystemConverter {
    return this.storageService.systemConverter;
  }

  /** Centimetres as a save stores them. */
  get convertedHeight(): number | null {
    return this.measures.height.metricValue;
  }

  /** Kilograms as a save stores them. */
  get convertedWeight(): number | null {
    return this.measures.weight.metricValue;
  }

  get convertedDesiredWeight(): number | null {
    return this.measures.desiredWeight.metricValue;
  }

  /** The weight at a body-mass index of 15 for the height, in the units shown. */
  get minimumDesiredWeight(): number | null {
    const minimum = BMIHelper.getMinimumWeight(this.convertedHeight);
    return this.converter.getWeight(minimum);
  }

  get desiredWeightBMI(): number | undefined {
    return BMIHelper.getBMI(this.convertedDesiredWeight, this.convertedHeight);
  }

  /**
   * The desired weight is at or below the weight of a body-mass index of 15 (both ways of
   * telling agree in metric units; in imperial ones the shown minimum is rounded, so either counts).
   */
  get isDesiredWeightTooLow(): boolean {
    const bmi = this.desiredWeightBMI;
    const minimum = this.minimumDesiredWeight;
    const desired = this.desiredWeight;
    if (bmi === undefined || minimum === null || desired === null) return false;
    return bmi <= 15 || desired <= minimum;
  }

  /** Every value given lies in its row's range: none is saved other than as it is shown. */
  get isInRange(): boolean {
    const values: Record<NumberRowKind, number | null> = {
      age: this.age,
      height: this.height,
      weight: this.weight,
      desiredWeight: this.desiredWeight,
    };
    return Object.entries(values).every(
      ([kind, value]) => value === null || inRange(value, numberRules[kind as NumberRowKind]),
    );
  }

  /** Height, weight and desired weight are given and positive, and the desired weight is allowed. */
  get isNextAvailable(): boolean {
    return (
      this.isInRange &&
      positive(this.height) &&
      positive(this.weight) &&
      positive(this.desiredWeight) &&
      this.desiredWeightBMI !== undefined &&
      !this.isDesiredWeightTooLow
    );
  }

  /**
   * Height, weight and desired weight are given and positive: a save keeps the measurements the
   * weight entry, the body-mass index and the server's "user/edit" rely on.
   */
  get isSaveAvailable(): boolean {
    return (
      this.isInRange &&
      positive(this.height) &&
      positive(this.weight) &&
      positive(this.desiredWeight)
    );
  }

  /** True while the last save's upload is on its way: a further save waits for its answer. */
  get isSaving(): boolean {
    return this.inFlight.isRunning('user/edit');
  }

  get privacyPolicy(): PrivacyPolicy {
    return this.defaultConfig.data.privacyPolicy;
  }

  private gdprManager(): GDPRManager {
    return new GDPRManager(this.privacyPolicy.includedCountries);
  }

  /** Whether the consent must be asked for; a failed lookup counts as yes. */
  get isGDPR(): Promise<boolean> {
    return this.gdprManager().isGDPRUser;
  }

  /**
   * Once the values allow Next, the region lookup starts, so that its answer is there when Next
   * is tapped; one lookup serves one Next.
   */
  private lookUpRegionEarly(): void {
    if (this.earlyLookup || this.nextRunning || this.isClosed || !this.isNextAvailable) return;
    const lookup = this.gdprManager().fetch();
    lookup.catch(() => undefined);
    this.earlyLookup = lookup;
  }

  /** The region check of a Next: the answer of the early lookup, or (failed or none) a new one. */
  private async regionCheck(): Promise<boolean> {
    const early = this.earlyLookup;
    this.earlyLookup = null;
    if (early) {
      try {
        return this.gdprManager().includes((await early)?.countryCode);
      } catch {
        // looked up too early (offline then, perhaps): the tap's own lookup decides
      }
    }
    return this.isGDPR;
  }

  /** Asks the goal-change question (values `changeToGain`, `changeToLose`). */
  get onShouldAskToChangeTarget(): Observable<ChangeTargetAskType> {
    return this.changeTargetChannel.stream;
  }

  /** True from a tap on Next until its sequence ends (with the analysis step's route). */
  get isNextRunning(): boolean {
    return this.nextRunning;
  }

  // ---- operations ----

  /** Shows the same measurements in the other units; the metric values stay as they are. */
  changeMeasurementSystem(isMetric: boolean): void {
    this.storageService.appSettings.isMetricSystem = isMetric;
    for (const measure of Object.values(this.measures)) measure.switchUnits(isMetric);
    this.add(new EditProfileEvent());
  }

  /**
   * Raises the goal-change question once per visit when the desired weight contradicts the
   * stored goal; otherwise runs `ifNotNeeded` (and waits for it). Without both weights it does
   * neither.
   */
  async askForTargetChangeIfNeeded({
    ifNotNeeded,
  }: { ifNotNeeded?: () => void | Promise<void> } = {}): Promise<void> {
    if (this.askToChangeTargetDialogDidPushed) {
      await ifNotNeeded?.();
      return;
    }
    const desired = this.desiredWeight;
    const weight = this.weight;
    if (desired === null || weight === null) return;
    const storedTarget = this.storageService.user.userProfile.planTarget;
    if (desired > weight && storedTarget === PlanTarget.lose) {
      this.raiseQuestion(ChangeTargetAskType.changeToGain);
      return;
    }
    if (desired < weight && storedTarget === PlanTarget.gain) {
      this.raiseQuestion(ChangeTargetAskType.changeToLose);
      return;
    }
    await ifNotNeeded?.();
  }

  private raiseQuestion(askType: ChangeTargetAskType): void {
    this.askToChangeTargetDialogDidPushed = true;
    if (!this.changeTargetChannel.isClosed) this.changeTargetChannel.add(askType);
  }

  /** An accepted goal change: stored at once, and kept by a later save. */
  changeTargetTo(target: PlanTarget): void {
    this.storageService.user.userProfile.update({ planTarget: target });
    this.planTarget = target;
  }

  /**
   * After the user agreed: when the user's country needs the agreement, it is remembered and sent
   * for a server account (at once when there is one, else once "user/create" has answered).
   * Without a known country nothing is sent.
   */
  async sendGdprIfNeeded(): Promise<void> {
    const manager = this.gdprManager();
    let countryCode: string | undefined;
    try {
      countryCode = (await manager.fetch())?.countryCode;
    } catch (error) {
      debugLog(`gdpr: region lookup failed (${(error as Error)?.message ?? error})`);
    }
    if (!countryCode) {
      debugLog('gdpr: no country known, the privacy agreement is not sent');
      return;
    }
    if (!manager.includes(countryCode)) return;
    this.privacyConsent.accept(countryCode);
    await this.privacyConsent.sendFor(this.storageService.user.userId);
  }

  /**
   * Runs the Next sequence: the privacy dialog where the country needs it, the goal-change
   * question, then the save and the analysis step. A tap while a sequence runs, or while the
   * values do not allow Next, does nothing.
   */
  async onNext(actions: EditProfileNextActions): Promise<void> {
    if (this.nextRunning || this.isGone(actions) || !this.isNextAvailable) return;
    this.nextRunning = true;
    try {
      await this.runNext(actions);
    } finally {
      this.nextRunning = false;
    }
  }

  private async runNext(actions: EditProfileNextActions): Promise<void> {
    const questionAsked = this.askToChangeTargetDialogDidPushed;
    const gdprShown = this.gdprDialogShowedOnce;
    const saveAndPush = () => this.saveAndPushAnalyzePage(actions);
    const needsConsent = await this.regionCheck();
    if (this.isGone(actions)) return;
    if (needsConsent && !gdprShown) {
      const signedUp = await actions.showPrivacyDialog();
      if (!signedUp || this.isGone(actions)) return;
      await this.sendGdprIfNeeded();
      if (this.isGone(actions)) return;
      if (questionAsked) {
        await saveAndPush();
        return;
      }
      this.gdprDialogShowedOnce = true;
      await this.askForTargetChangeIfNeeded({ ifNotNeeded: saveAndPush });
      return;
    }
    if (questionAsked) await saveAndPush();
    else await this.askForTargetChangeIfNeeded({ ifNotNeeded: saveAndPush });
  }

  private async saveAndPushAnalyzePage(actions: EditProfileNextActions): Promise<void> {
    // the values may have changed while the region check ran
    if (this.isGone(actions) || !this.isNextAvailable) return;
    this.save();
    await actions.pushAnalyzePage(this.privacyConsent);
  }

  private isGone(actions: EditProfileNextActions): boolean {
    return this.isClosed || !actions.isShown();
  }

  /**
   * Writes the answers to the stored profile (metric), the weight history and the health store,
   * and to the server for a user with an account. Only what changed is written to the history
   * and the health store.
   */
  save(): void {
    if (this.isSaving) {
      debugLog('a save is still on its way: this one is ignored');
      return;
    }
    const user = this.storageService.user;
    const profile = user.userProfile;
    const storedHeight = profile.height;
    const storedWeight = profile.weight;
    const storedTarget = profile.planTarget;
    const height = this.convertedHeight;
    const weight = this.convertedWeight;

    profile.edit({
      // no one is 0 years old: the server refuses it
      age: this.age !== null && this.age > 0 ? this.age : null,
      gender: this.gender,
      height,
      weight,
      desiredWeight: this.convertedDesiredWeight,
      workoutsPerWeek: this.workoutsPerWeek,
    });
    profile.update({ planTarget: this.planTarget, dietaryPrefs: this.dietaryPrefs });

    const today = dateOnly(new Date());
    const weightChanged = weight !== storedWeight;
    // a weight changed here is recorded as the day's statistic, as the profile's Add weight is
    if (weight !== null && weightChanged) {
      if (user.hasAccount) void recordWeight(this.stateService, this.outbox, weight, today);
      else this.stateService.addWeight(weight, today);
    }
    if (height === storedHeight) {
      if (weightChanged && height !== null) this.healthService.tryUpdateBodyMassIndex(height / 100, today);
    } else {
      this.healthService.tryUpdateHeight(height, today);
    }
    if (weightChanged) this.healthService.tryUpdateWeight(weight, today);

    if (user.hasAccount) this.uploadData();
    if (storedTarget !== this.planTarget) this.stateService.clearAvailablePlans();
  }

  /**
   * Stores the profile as pending and sends what is pending ("user/edit" for the profile); a
   * failure offers the request-failed dialog, whose repeat sends it again.
   */
  uploadData(): void {
    const profile = JSON.stringify(this.storageService.user.userProfile.toJson());
    // a second tap on Save right after the first changes nothing the server has not taken
    if (profile === this.uploaded) {
      debugLog('the server already has this profile: nothing is sent');
      return;
    }
    this.inFlight.start('user/edit', (done) => this.upload(profile, done));
  }

  private upload(profile: string, done: () => void): void {
    const copy = UserProfile.fromJson(this.storageService.user.userProfile.toJson());
    void this.outbox
      .add({ kind: 'profile', profile: copy })
      .then(() => this.outbox.deliver())
      .then((ok) => {
        done();
        if (ok) {
          this.uploaded = profile;
          return;
        }
        if (this.isClosed) {
          debugLog('user editing failed after the form was left');
          return;
        }
        this.showRequestFailedDialog(() => this.uploadData());
      });
  }

  protected override onClose(): void {
    this.storageSubscription.unsubscribe();
    this.changeTargetChannel.close();
  }
}
