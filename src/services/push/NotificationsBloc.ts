import { Bloc } from '../../core/bloc/Bloc';
import { InFlight } from '../../core/bloc/InFlight';
import { detach } from '../../base/crash';
import { Injector } from '../../core/injector/Injector';
import { StorageService } from '../../core/storage/StorageService';
import { platform } from '../../platform/platform';
import type { InitializationFailure } from './LocalNotifications';
import { NotificationService } from './NotificationService';

/** Asks the screen logic to read both flags again. */
export class NotificationsEvent {}

export class NotificationsState {
  constructor(
    /** The stored reminder switch. */
    readonly isEnabled: boolean,
    /** The offer of reminders was once tapped, or the switch is on: the offer card stays away. */
    readonly wasOnceEnabled: boolean,
    /**
     * The switch is on but the reminders cannot arrive at their minute (Android 12 and later
     * without the grant of exact alarms): the settings offer the system's setting.
     */
    readonly offersExactAlarms: boolean = false,
  ) {}
}

/** The screen logic of every control that switches meal reminders on or off, or offers them. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  private readonly storageService: StorageService;
  private readonly notificationService: NotificationService;
  /** Switching on asks the system for the permission: one question at a time. */
  private readonly inFlight = new InFlight();

  constructor() {
    const injector = new Injector();
    const storageService = injector.get(StorageService);
    // The offer card must not flash up before the stored flag has been read.
    super(new NotificationsState(storageService.appSettings.isPushNotificationsEnabled, true));
    this.storageService = storageService;
    this.notificationService = injector.get(NotificationService);
    this.add(new NotificationsEvent());
  }

  protected async mapEventToState(_event: NotificationsEvent): Promise<void> {
    const isEnabled = this._isNotificationsEnabled;
    const wasOnceEnabled = await this._wasOnceEnabled;
    const offersExactAlarms = isEnabled && !(await this.notificationService.exactAlarmsAllowed());
    this.emit(new NotificationsState(isEnabled, wasOnceEnabled, offersExactAlarms));
  }

  /**
   * Off cancels every pending reminder at once (the saved times stay) and asks for nothing. On
   * asks for the permission first: granted, the saved reminders are scheduled; refused, this
   * app's system settings open and the switch stays off. Resolves when the switch is stored.
   */
  setPushNotificationsEnabled(value: boolean): Promise<void> {
    if (!value) {
      this.switchOff();
      return Promise.resolve();
    }
    const switchOn = () =>
      new Promise<void>((resolve) => {
        detach(
          this.notificationService.initializeIfNeeded({
            onSuccess: () => {
              this.store(true);
              detach(this.notificationService.updateNotificationsIfNeeded());
              resolve();
            },
            onFailure: (reason: InitializationFailure) => {
              if (reason === 'refused') detach(platform().settingsPage.openAppSettings());
              this.switchOff();
              resolve();
            },
          }),
        );
      });
    // a second tap while the system asks adds no second question
    return this.inFlight.run('switching reminders on', switchOn).then(() => undefined);
  }

  /** The offer of exact alarms was taken: the system's setting opens; the state follows the answer. */
  async openExactAlarmSetting(): Promise<void> {
    try {
      await this.notificationService.openExactAlarmSetting();
    } finally {
      this.add(new NotificationsEvent());
    }
  }

  askNotificationsButtonDidTapped(): Promise<void> {
    detach(this.storageService.disableAskNotificationsButtonShowing());
    return this.setPushNotificationsEnabled(true);
  }

  private switchOff(): void {
    this.store(false);
    detach(this.notificationService.cancelAllNotifications());
  }

  private store(value: boolean): void {
    this.storageService.appSettings.isPushNotificationsEnabled = value;
    this.add(new NotificationsEvent());
  }

  private get _isNotificationsEnabled(): boolean {
    return this.storageService.appSettings.isPushNotificationsEnabled;
  }

  private get _wasOnceEnabled(): Promise<boolean> {
    return this.storageService.hasAskNotificationsButtonTapped.then(
      (tapped) => tapped || this._isNotificationsEnabled,
    );
  }
}
