import { detach, recordError } from '../../base/crash';
import { dateOnly } from '../../core/helpers/DateTimeExt';
import type { StorageService } from '../../core/storage/StorageService';
import type { HealthManager } from './HealthManager';

/** What the health writes read of the storage service: the switch and the profile weight. */
export type HealthSettingsSource = Pick<StorageService, 'appSettings' | 'user'>;

// A measurement of zero, a negative one or one that is not a finite number is no measurement.
function measured(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Copies the body measurements the user enters into the system health store while the stored
 * setting allows it. Values come in kilograms and centimetres; every write is started and not
 * waited for (a failure is recorded).
 */
export class HealthService {
  constructor(
    private readonly storageService: HealthSettingsSource,
    private readonly healthManager: HealthManager,
  ) {}

  get isHealthEnabled(): boolean {
    try {
      return this.storageService.appSettings.isHealthEnabled === true;
    } catch (error) {
      recordError(error, 'health: the settings are not restored');
      return false;
    }
  }

  tryUpdateWeight(weight: number | null | undefined, date: Date): void {
    if (this.isHealthEnabled && measured(weight)) this.updateWeight(weight, dateOnly(date));
  }

  tryUpdateHeight(height: number | null | undefined, date: Date): void {
    if (!this.isHealthEnabled || !measured(height)) return;
    const day = dateOnly(date);
    this.updateHeight(height / 100, day);
    this.tryUpdateBodyMassIndex(height / 100, day);
  }

  /** `height` in metres; the weight is the stored profile's. */
  tryUpdateBodyMassIndex(height: number, date: Date): void {
    if (!this.isHealthEnabled) return;
    const weight = this._currentWeight;
    if (!measured(weight) || !measured(height)) return;
    const bmi = weight / (height * height);
    if (Number.isFinite(bmi)) this.updateBodyMassIndex(bmi, date);
  }

  tryUpdateWaist(waist: number | null | undefined, date: Date): void {
    if (this.isHealthEnabled && measured(waist)) this.updateWaist(waist / 100, dateOnly(date));
  }

  private get _currentWeight(): number | null {
    return this.storageService.user.userProfile.weight;
  }

  private updateWeight(kilograms: number, date: Date): void {
    detach(this.healthManager.setWeight(kilograms, date));
  }

  private updateHeight(metres: number, date: Date): void {
    detach(this.healthManager.setHeight(metres, date));
  }

  private updateBodyMassIndex(bmi: number, date: Date): void {
    detach(this.healthManager.setBodyMassIndex(bmi, date));
  }

  private updateWaist(metres: number, date: Date): void {
    detach(this.healthManager.setWaistCircumferenceInMeters(metres, date));
  }
}
