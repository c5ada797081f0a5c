import type { Observable, Subscription } from 'rxjs';
import { Bloc } from '../../core/bloc/Bloc';
import { buildSettings } from '../../base/buildSettings';
import { today } from '../../core/helpers/DateTimeExt';
import type { MeasurementSystemConverter } from '../../core/helpers/MeasurementSystemConverter';
import { Injector } from '../../core/injector/Injector';
import { debugLog } from '../../base/debugLog';
import type { Plan } from '../../core/model/plan/Plan';
import type { DayActivity } from '../../core/model/statistics/DayActivity';
import { MeasuresData } from '../../core/model/statistics/MeasuresData';
import type { PhotoData } from '../../core/model/statistics/PhotoData';
import { ProfileStatistics } from '../../core/model/statistics/ProfileStatistics';
import { RequestStatusHandlingMixin } from '../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../core/storage/StorageService';
import { Broadcast } from '../../core/streams/broadcast';
import type { ImageSource } from '../../platform/image-picker/types';
import { type PhotoFile, UserService } from '../../services/api/UserService';
import { HealthService } from '../../services/health/HealthService';
import { DeliveryWatch, Outbox } from '../../services/state/Outbox';
import { recordWeight } from '../../services/state/recordWeight';
import { StateService } from '../../services/state/StateService';
import { networkImageUrl } from '../../ui/widgets/networkImageUrl';
import { browserImageCodec } from './photos/browserImageCodec';
import { PhotoPickerAddEvent, PhotoPickerBloc } from './photos/PhotoPickerBloc';
import { type ImageCodec, type PhotoRefusal, preparePhoto } from './photos/preparePhoto';

/** Asks the profile logic to re-read the plan state. */
export class ProfileEvent {}

export class ProfileState {
  /** The running plan; null while none is known. */
  constructor(readonly plan: Plan | null) {}
}

/** Something the profile tells the user in passing (a snack bar). */
export type ProfileNotice = { kind: PhotoRefusal; limitBytes: number };

export type PageKind = 'statistics' | 'photos';

/**
 * The profile tab's screen logic: makes sure the plan state holds the plan day, the running
 * plan and the first page of statistics, pages further statistics and photos in, records
 * weights, measurements and photos, and offers the stored statistics in the chosen units.
 *
 * Every load chain has a generation: answers of an earlier chain (a sign-in started a new one)
 * are dropped. Next pages wait until page 1 of the chain has landed, a page counter moves only
 * when its page arrived, and paging stops when a page brings nothing new, until the next chain.
 * Weights and measurements the server did not take stay in the plan state across page-1
 * refreshes until a repeat delivers them.
 */
export class ProfileBloc extends RequestStatusHandlingMixin(Bloc<ProfileEvent, ProfileState>) {
  readonly stateService: StateService;
  readonly storageService: StorageService;
  readonly userService: UserService;
  private readonly outbox: Outbox;
  private readonly delivery: DeliveryWatch;
  readonly photoPickerBloc: PhotoPickerBloc;
  readonly healthService: HealthService;
  /** The days the plan strip's calendar shows. */
  activities: DayActivity[] = [];
  /** The photo strip's last scroll offset; the photo card restores it when it is made again. */
  photosScrollOffset = 0;
  /** The last statistics page that arrived. */
  statisticsPage = 1;
  /** The last photos page that arrived. */
  photosPage = 1;
  /** True while a next page of statistics or of photos is on its way; one flag for both. */
  isLoading = false;

  /** How photos are decoded and scaled before they are uploaded (tests replace it). */
  imageCodec: ImageCodec = browserImageCodec;

  private generation = 0;
  private firstPageLoaded = false;
  /** The kinds whose last page brought nothing new. */
  private readonly ended = new Set<PageKind>();
  /** The kinds asked for before page 1 of the chain had landed. */
  private readonly wanted = new Set<PageKind>();
  /** The kinds whose last later page failed: the views offer to ask for it again. */
  private readonly failedPages = new Set<PageKind>();
  /** A retry asked for while the other kind's page was on its way. */
  private queued: PageKind | null = null;
  private readonly noticeStream = new Broadcast<ProfileNotice>();
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    const injector = new Injector();
    const stateService = injector.get(StateService);
    super(new ProfileState(stateService.currentPlan));
    this.stateService = stateService;
    this.storageService = injector.get(StorageService);
    this.userService = injector.get(UserService);
    this.outbox = injector.get(Outbox);
    this.delivery = new DeliveryWatch(this.outbox);
    this.photoPickerBloc = new PhotoPickerBloc();
    this.healthService = injector.get(HealthService);
    this._updateActivities();
    this.subscriptions.push(
      stateService.onChanged.subscribe(() => this.add(new ProfileEvent())),
      this.outbox.changed.subscribe(() => this.add(new ProfileEvent())),
      this.photoPickerBloc.stream.subscribe((state) => {
        if (state.file) void this._savePhoto(state.file);
      }),
      stateService.onStateReset.subscribe((reset) => {
        if (!reset) return;
        this.photosScrollOffset = 0;
        this.load();
      }),
    );
    this.load();
  }

  /** Photos that could not be uploaded, told once each. */
  get notices(): Observable<ProfileNotice> {
    return this.noticeStream.stream;
  }

  // ---- what the views read ----

  /** The stored weights in the display unit by day (epoch ms of local midnight), newest first. */
  get weightList(): Map<number, number> {
    const converter = this.converter;
    const days = [...this.statistics.weightList].sort((a, b) => b[0] - a[0]);
    return new Map(days.map(([day, kg]) => [day, converter.getWeight(kg) ?? kg]));
  }

  /** The stored measurements in the display unit by day, in stored order. */
  get measureList(): Map<number, MeasuresData> {
    const converter = this.converter;
    return new Map(
      [...this.statistics.measures].map(([day, m]) => [
        day,
        new MeasuresData(
          converter.getHeight(m.chest),
          converter.getHeight(m.waist),
          converter.getHeight(m.hips),
        ),
      ]),
    );
  }

  /** The measurements of the newest day, in the display unit; null when none are stored. */
  get lastMeasuresData(): MeasuresData | null {
    let newest: [number, MeasuresData] | null = null;
    for (const entry of this.measureList) if (!newest || entry[0] > newest[0]) newest = entry;
    if (!newest) {
      debugLog('no measures in profile statistics found');
      return null;
    }
    return newest[1];
  }

  /**
   * The stored progress photos whose address may be shown (http or https), then those the server
   * has not taken yet, where a delivered one will join.
   */
  get photos(): PhotoData[] {
    return [
      ...this.statistics.photos.filter((photo) => networkImageUrl(photo.url) !== null),
      ...this.outbox.pendingPhotos(),
    ];
  }

  /** The profile's weight in kilograms. */
  get currentWeight(): number | null {
    return this.storageService.user.userProfile.weight;
  }

  get currentPlanDay(): number | null {
    return this.stateService.state.currentDay;
  }

  get converter(): MeasurementSystemConverter {
    return this.storageService.systemConverter;
  }

  // ---- operations ----

  /** Records today's weight (kilograms). */
  addWeight(kilograms: number): void {
    if (this.isClosed) return;
    const day = today();
    void recordWeight(this.stateService, this.outbox, kilograms, day).then(() => this.deliver());
    this.healthService.tryUpdateWeight(kilograms, day);
    this.storageService.user.userProfile.update({ weight: kilograms });
    this.add(new ProfileEvent());
  }

  /** Records today's chest, waist and hips (centimetres). */
  addMeasures(data: MeasuresData): void {
    if (this.isClosed) return;
    const day = today();
    this.stateService.addMeasures(data, day);
    void this.outbox.add({ kind: 'measures', day, measures: data }).then(() => this.deliver());
    this.healthService.tryUpdateWaist(data.waist, day);
    this.add(new ProfileEvent());
  }

  /** The photo card's scroll position, for when the card is made again. */
  keepPhotosScrollOffset(offset: number): void {
    this.photosScrollOffset = offset;
  }

  getPhoto(source: ImageSource): void {
    if (this.isClosed) return;
    this.photoPickerBloc.add(new PhotoPickerAddEvent(source));
  }

  loadStatisticsData(): void {
    this.getNextStatisticsPage();
  }

  /** Asks for the next statistics page unless a page is on its way or the history has ended. */
  getNextStatisticsPage(): void {
    this.nextPage('statistics');
  }

  loadPhotosData(): void {
    this.getNextPhotosPage();
  }

  /** Asks for the next photos page unless a page is on its way or the photos have ended. */
  getNextPhotosPage(): void {
    this.nextPage('photos');
  }

  /** Whether the last request for a later page of `kind` failed (`retryPage` asks again). */
  pageFailed(kind: PageKind): boolean {
    return this.failedPages.has(kind);
  }

  /** Asks again for the page of `kind` that failed; once it arrives, paging goes on from it. */
  retryPage(kind: PageKind): void {
    if (this.isClosed || !this.failedPages.has(kind)) return;
    if (this.isLoading) {
      this.queued = kind;
      return;
    }
    this.nextPage(kind, true);
  }

  /** Runs the load chain again (after a completed sign-in). */
  updateProfile(): void {
    this.load();
  }

  override close(): void {
    this.photoPickerBloc.close();
    super.close();
  }

  protected override onClose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.noticeStream.close();
  }

  protected mapEventToState(_event: ProfileEvent): void {
    this._updateActivities();
    this.emit(new ProfileState(this.stateService.currentPlan));
  }

  // ---- the load chain ----

  private get statistics(): ProfileStatistics {
    return this.stateService.state.profileStatistics;
  }

  /** True while the answer of `generation`'s chain still counts. */
  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }

  private load(): void {
    if (this.isClosed) return;
    const generation = ++this.generation;
    this.statisticsPage = 1;
    this.photosPage = 1;
    this.isLoading = false;
    this.firstPageLoaded = false;
    this.ended.clear();
    this.wanted.clear();
    this.failedPages.clear();
    this.queued = null;
    void this.outbox.preparePendingPhotos();
    this.updateUser(generation, () =>
      this.getPLan(generation, () =>
        this.getInitialStatistics(generation, () => this.add(new ProfileEvent())),
      ),
    );
  }

  /** Shows the request-failed dialog; its repeat runs `step` again while its chain counts. */
  private failed(generation: number, step: () => void): void {
    this.showRequestFailedDialog(() => {
      if (this.isCurrent(generation)) step();
    });
  }

  private updateUser(generation: number, next: () => void): void {
    const state = this.stateService.state;
    if (state.currentDay !== null && state.currentPlanTreeId !== null) {
      next();
      return;
    }
    debugLog('loading user...');
    this.userService.fetchUser({
      user: this.storageService.user,
      completion: (ok, planTreeId, day, activities) => {
        if (!this.isCurrent(generation)) return;
        if (!ok) {
          this.failed(generation, () => this.updateUser(generation, next));
          return;
        }
        this.stateService.updateCurrentDay(day ?? null);
        this.stateService.updateCurrentPlanTreeId(planTreeId ?? null);
        this.stateService.updateActivities(activities ?? []);
        next();
      },
    });
  }

  private getPLan(generation: number, next: () => void): void {
    if (this.stateService.currentPlan) {
      next();
      return;
    }
    const planTreeId = this.stateService.state.currentPlanTreeId;
    if (planTreeId === null) {
      // no running plan: the tab bar leaves for the plan list
      debugLog('profile: no running plan, no plan details to load');
      next();
      return;
    }
    debugLog('loading plan...');
    this.userService.fetchPlanDetails({
      user: this.storageService.user,
      planTreeId,
      completion: (ok, plan) => {
        if (!this.isCurrent(generation)) return;
        if (!ok || !plan) {
          this.failed(generation, () => this.getPLan(generation, next));
          return;
        }
        this.stateService.updateCurrentPlan(plan);
        next();
      },
    });
  }

  private getInitialStatistics(generation: number, next: () => void): void {
    this.userService.fetchStatistics({
      user: this.storageService.user,
      period: 'day',
      page: 1,
      completion: (ok, statistics, count) => {
        if (!this.isCurrent(generation)) return;
        if (!ok) {
          this.failed(generation, () => this.getInitialStatistics(generation, next));
          return;
        }
        const fresh = statistics ?? new ProfileStatistics();
        // what the server has not taken yet stays as the user entered it
        this.outbox.withPendingStatistics(fresh);
        this.stateService.updateStatistics(fresh);
        this.stateService.updatePassedPlansLength(count ?? 0);
        this.firstPageLoaded = true;
        next();
        const [kind] = this.wanted;
        this.wanted.clear();
        if (kind) this.nextPage(kind);
      },
    });
  }

  // ---- paging ----

  private nextPage(kind: PageKind, retry = false): void {
    if (this.isClosed || this.ended.has(kind)) return;
    // after a failure only Repeat asks again: scrolling on does not send request after request
    if (this.failedPages.has(kind) && !retry) return;
    if (!this.firstPageLoaded) {
      this.wanted.add(kind);
      return;
    }
    if (this.isLoading) return;
    if (this.failedPages.delete(kind)) this.add(new ProfileEvent());
    if (kind === 'statistics') this._getStatisticsPage(this.statisticsPage + 1);
    else this._getPhotosPage(this.photosPage + 1);
  }

  /** A later page did not arrive: the view shows its retry; nothing else changes. */
  private pageDidFail(kind: PageKind, page: number): void {
    debugLog(`${kind} page ${page} did not arrive; it can be asked for again`);
    this.failedPages.add(kind);
    this.add(new ProfileEvent());
  }

  /** The page on its way has answered: a retry asked for meanwhile goes now. */
  private pageDidEnd(): void {
    this.isLoading = false;
    const queued = this.queued;
    this.queued = null;
    if (queued && this.failedPages.has(queued)) this.nextPage(queued, true);
  }

  private _getStatisticsPage(page: number): void {
    const generation = this.generation;
    this.isLoading = true;
    this.userService.fetchStatistics({
      user: this.storageService.user,
      period: 'day',
      page,
      completion: (ok, statistics, count) => {
        if (!this.isCurrent(generation)) return;
        if (!ok) {
          this.pageDidFail('statistics', page);
          this.pageDidEnd();
          return;
        }
        this.statisticsPage = page;
        const fresh = statistics ? this.newPart(statistics) : null;
        if (!fresh) this.ended.add('statistics');
        else this.stateService.addStatistics(fresh);
        this.stateService.updatePassedPlansLength(count ?? 0);
        this.add(new ProfileEvent());
        this.pageDidEnd();
      },
    });
  }

  private _getPhotosPage(page: number): void {
    const generation = this.generation;
    this.isLoading = true;
    this.userService.fetchUserPhotos({
      user: this.storageService.user,
      page,
      completion: (ok, photos) => {
        if (!this.isCurrent(generation)) return;
        if (!ok) {
          this.pageDidFail('photos', page);
          this.pageDidEnd();
          return;
        }
        this.photosPage = page;
        const fresh = this.newPhotos(photos ?? []);
        if (fresh.length === 0) this.ended.add('photos');
        else {
          this.stateService.updateProfilePhotos(fresh);
          this.add(new ProfileEvent());
        }
        this.pageDidEnd();
      },
    });
  }

  /**
   * The page without the photos already held (an upload moves the server's pages on by one);
   * null when it brings no day and no photo that is not held yet.
   */
  private newPart(page: ProfileStatistics): ProfileStatistics | null {
    const held = this.statistics;
    const photos = this.newPhotos(page.photos);
    const newDay =
      [...page.weightList.keys()].some((day) => !held.weightList.has(day)) ||
      [...page.measures.keys()].some((day) => !held.measures.has(day));
    if (!newDay && photos.length === 0) return null;
    page.photos = photos;
    return page;
  }

  private newPhotos(photos: PhotoData[]): PhotoData[] {
    const held = this.statistics.photos;
    return photos.filter(
      (photo, i) =>
        !held.some((known) => known.equals(photo)) &&
        photos.findIndex((other) => other.equals(photo)) === i,
    );
  }

  // ---- recording ----

  /** Sends what is pending; a failure offers Repeat, and the values stay pending meanwhile. */
  private deliver(): void {
    this.delivery.deliver((ok) => {
      if (!ok && !this.isClosed) this.showRequestFailedDialog(() => this.deliver());
    });
  }

  private async _savePhoto(file: PhotoFile): Promise<void> {
    const generation = this.generation;
    const limit = buildSettings.photoUploadLimit;
    const prepared = await preparePhoto(file, { limit, codec: this.imageCodec });
    if (!this.isCurrent(generation)) return;
    if (prepared.refused !== undefined) {
      debugLog(`photo not uploaded: ${prepared.refused}`);
      this.noticeStream.add({ kind: prepared.refused, limitBytes: limit });
      return;
    }
    await this.uploadPhoto(generation, prepared.file);
  }

  /** Kept as pending with its bytes, then sent; the server's address joins the photos. */
  private async uploadPhoto(generation: number, photo: PhotoFile): Promise<void> {
    let bytes: Blob;
    try {
      bytes = await photo.open();
    } catch (error) {
      debugLog(`photo not uploaded: ${error instanceof Error ? error.message : 'unreadable'}`);
      return;
    }
    if (!this.isCurrent(generation)) return;
    const write = {
      kind: 'photo',
      date: today(),
      fileName: photo.path,
      mediaType: bytes.type,
    } as const;
    await this.outbox.add(write, bytes);
    this.deliver();
  }

  private _updateActivities(): void {
    if (!this.stateService.currentPlan) return;
    this.activities = this.stateService.getActivities();
  }
}
