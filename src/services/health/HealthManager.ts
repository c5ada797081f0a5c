/*
 * Wraps a body measurement with its name and date in a `QuantityType` and hands it to
 * `HealthStoreBridge`, returning the bridge's promise so that the caller deals with a refusal or
 * failure.
 */
import { HealthStoreBridge } from './HealthStoreBridge';
import { QuantityType } from './QuantityType';

/** Turns one value into one health-store record in the store's unit. */
export class HealthManager {
  /**
   * The record carries grams: 72.5 kg goes out as 72500.
   */
  setWeight(kilograms: number, date: Date): Promise<boolean> {
    return HealthStoreBridge.setQuantity(new QuantityType('weight', date, kilograms * 1000));
  }

  setHeight(metres: number, date: Date): Promise<boolean> {
    return HealthStoreBridge.setQuantity(new QuantityType('height', date, metres));
  }

  setBodyMassIndex(bmi: number, date: Date): Promise<boolean> {
    return HealthStoreBridge.setQuantity(new QuantityType('bodyMassIndex', date, bmi));
  }

  setWaistCircumferenceInMeters(metres: number, date: Date): Promise<boolean> {
    return HealthStoreBridge.setQuantity(new QuantityType('waistCircumference', date, metres));
  }
}
