import { optBool, type JsonMap } from '../json/read';

export interface AppSettingsInit {
  isHealthEnabled?: boolean;
  isPushNotificationsEnabled?: boolean;
  isMetricSystem?: boolean;
}

/** The user's app settings, kept as JSON under "app_settings". */
export class AppSettings {
  /** Called after a setter has stored its value; not stored. */
  callback: (() => void) | null = null;
  private readonly _isHealthEnabled: boolean;
  private _isPushNotificationsEnabled: boolean;
  private _isMetricSystem: boolean;

  constructor(init: AppSettingsInit = {}) {
    this._isHealthEnabled = init.isHealthEnabled ?? false;
    this._isPushNotificationsEnabled = init.isPushNotificationsEnabled ?? false;
    this._isMetricSystem = init.isMetricSystem ?? true;
  }

  /** No setter: it only comes from stored settings. */
  get isHealthEnabled(): boolean {
    return this._isHealthEnabled;
  }

  get isPushNotificationsEnabled(): boolean {
    return this._isPushNotificationsEnabled;
  }
  set isPushNotificationsEnabled(value: boolean) {
    this._isPushNotificationsEnabled = value;
    this._notifyListeners();
  }

  get isMetricSystem(): boolean {
    return this._isMetricSystem;
  }
  set isMetricSystem(value: boolean) {
    this._isMetricSystem = value;
    this._notifyListeners();
  }

  private _notifyListeners(): void {
    this.callback?.();
  }

  /** Absent or null keys take their defaults; a value that is not a boolean fails. */
  static fromJson(map: JsonMap): AppSettings {
    return new AppSettings({
      isPushNotificationsEnabled: optBool(map, 'is_push_notifications_enabled'),
      isMetricSystem: optBool(map, 'is_metric_system'),
      isHealthEnabled: optBool(map, 'is_health_enabled'),
    });
  }

  toJson(): JsonMap {
    return {
      is_push_notifications_enabled: this._isPushNotificationsEnabled,
      is_metric_system: this._isMetricSystem,
      is_health_enabled: this._isHealthEnabled,
    };
  }
}
