import { platform } from '../../platform/platform';
import type { QuantityType } from './QuantityType';

/** The app's side of the health-store bridge: one "setQuantity" call per value. */
export class HealthStoreBridge {
  static setQuantity(record: QuantityType): Promise<boolean> {
    return platform().healthStore.setQuantity([
      { quantity: record.quantity, value: record.value, date: record.date.getTime() },
    ]);
  }
}
