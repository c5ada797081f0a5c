import { debugLog } from '../../base/debugLog';
import type { HealthQuantityRecord, HealthStoreChannel } from './types';

/** Browsers have no health store: the writes are kept for this session and logged. */
export class WebHealthStore implements HealthStoreChannel {
  readonly writes: HealthQuantityRecord[] = [];

  async setQuantity(records: [HealthQuantityRecord]): Promise<boolean> {
    const [record] = records;
    this.writes.push({ ...record });
    debugLog(`health: ${record.quantity} ${record.value} at ${new Date(record.date).toISOString()}`);
    return true;
  }
}

export function createWebHealthStore(): HealthStoreChannel {
  return new WebHealthStore();
}
