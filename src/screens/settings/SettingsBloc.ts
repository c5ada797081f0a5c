import type { Observable } from 'rxjs';
import { Bloc } from '../../core/bloc/Bloc';
import { InFlight } from '../../core/bloc/InFlight';
import { DefaultConfig, type GameInfo } from '../../core/config/DefaultConfig';
import { detach } from '../../base/crash';
import { SupportUtils } from '../../core/helpers/SupportUtils';
import { Injector } from '../../core/injector/Injector';
import { debugLog } from '../../base/debugLog';
import { OrvoSdk } from '../../core/orvo-sdk/OrvoSdk';
import { StorageService } from '../../core/storage/StorageService';
import type { AppLifecycleState } from '../../platform/app-lifecycle/types';
import { platform } from '../../platform/platform';
import {
  neverDueRating,
  noAppRatingChecks,
  type AppRatingChecks,
  type AppRatingRule,
} from './AppRatingChecks';
import { appSchemeAddress, storePageAddress } from './outwardAddresses';

/** Asks for a fresh state; the app sends none. */
export class SettingsEvent {}

/** No fields: the settings screen draws from the configuration and the other screen logic. */
export class SettingsState {}

export interface SettingsBlocOptions {
  appRatingService?: AppRatingChecks;
  ratingRule?: AppRatingRule;
}

/**
 * The settings screen's logic, made once by the main tab bar for all its tabs: the store page,
 * the other apps and the support mail, and the app's gate to the store-rating prompt (play time
 * while the app is paused, the rating rule, the check ticks).
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  readonly storageService: StorageService;
  readonly defaultConfig: DefaultConfig;
  readonly appRatingService: AppRatingChecks;
  private readonly ratingRule: AppRatingRule;
  /** What opens outside the app (mail, a store page, another app): once while it opens. */
  readonly outward = new InFlight();
  private readonly stopObserving: () => void;

  constructor({
    appRatingService = noAppRatingChecks,
    ratingRule = neverDueRating,
  }: SettingsBlocOptions = {}) {
    super(new SettingsState());
    const injector = new Injector();
    this.storageService = injector.get(StorageService);
    this.defaultConfig = injector.get(DefaultConfig);
    this.appRatingService = appRatingService;
    this.ratingRule = ratingRule;
    this.stopObserving = platform().appLifecycle.onChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  protected mapEventToState(): void {
    this.emit(new SettingsState());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this._appHasBeenPaused();
    else if (state === 'resumed') this._appHasBeenResumed();
  }

  private _appHasBeenPaused(): void {
    detach(this.appRatingService.applicationDidBecomeInactive());
  }

  private _appHasBeenResumed(): void {
    this.appRatingService.applicationDidBecomeActive();
  }

  /** The maker SDK's rating switch, asked anew at every read. */
  get isRateEnabled(): Promise<boolean> {
    return OrvoSdk.isRateEnabled().then((enabled) => enabled === true);
  }

  /** The app's store page for this platform, as configured. */
  get storeUrl(): string | undefined {
    const data = this.defaultConfig.data;
    return platform().identity.isIOS ? data.storeUrlIos : data.storeUrlAndroid;
  }

  /** The maker's other apps for this platform, in the configuration's order. */
  get moreApps(): readonly GameInfo[] {
    return this.defaultConfig.data.moreApps;
  }

  /** Whether the rating rule allows the prompt now. */
  async needShowAppRating(): Promise<boolean> {
    const service = this.appRatingService;
    const seconds = service.currentSessionInSeconds;
    const count = await service.sessionQuantity;
    const playtime = await service.totalPlaytimeInMinutes;
    return this.ratingRule(seconds, count, playtime);
  }

  /** A new view of the check ticks at every read; subscribing restarts the 20-second period. */
  get needCheckAppRating(): Observable<boolean> {
    return this.appRatingService.stream;
  }

  /** True while no check timer runs. */
  get appRatingDisposed(): boolean {
    return this.appRatingService.timer == null;
  }

  disposeAppRatingChecking(): void {
    this.appRatingService.disposeTimer();
  }

  /** Opens the app's store page when it is an https page something can open. */
  async openAppMarket(): Promise<void> {
    const url = storePageAddress(this.storeUrl);
    const launcher = platform().urlLauncher;
    if (url !== null && (await launcher.canLaunch(url))) {
      await launcher.launch(url);
      return;
    }
    debugLog('App market page can not launch for some reason');
  }

  /**
   * Opens another of the maker's apps by its configured scheme; when it is not installed, or
   * cannot be probed (in a browser), runs `fallback` (its store page).
   */
  async openOtherApp(urlSchema: string | undefined, fallback: () => Promise<void>): Promise<void> {
    const configured = this.moreApps.map((app) => app.urlSchema);
    const scheme = appSchemeAddress(urlSchema, configured);
    const launcher = platform().urlLauncher;
    if (scheme !== null && (await launcher.canLaunch(scheme))) {
      const launched = await launcher.launch(scheme);
      debugLog(`isLaunched app: ${launched}`);
      if (!launched) await fallback();
      return;
    }
    debugLog(`Cannot launch app by urlScheme: ${urlSchema}\nOpenning store...`);
    await fallback();
  }

  /** Opens a store page of another app. */
  async openStore(link: string | undefined): Promise<void> {
    const url = storePageAddress(link);
    const launcher = platform().urlLauncher;
    if (url !== null && (await launcher.canLaunch(url))) {
      debugLog('launching link...');
      await launcher.launch(url);
      return;
    }
    debugLog(`Cannot open store page by link: ${link}`);
  }

  /**
   * Opens the support mail to the configured developer address with the app, configuration and
   * device facts. Nothing is shown either way; a composer that fails says why in the log.
   */
  async openSupport(_context?: unknown): Promise<void> {
    const data = await SupportUtils.getSupportEmailData(
      this.defaultConfig.data.developerMail,
      this.storageService.user.userId,
      this.defaultConfig.version,
    );
    const mail = SupportUtils.getEmailOptionsWith(data);
    try {
      await platform().mailComposer.send(mail);
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    }
  }

  protected override onClose(): void {
    this.stopObserving();
  }
}
