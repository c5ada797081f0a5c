import type { HealthQuantityRecord, HealthStoreChannel } from './types';

/** Records every write; `answer` scripts the native side's reply (an Error rejects). */
export class FakeHealthStore implements HealthStoreChannel {
  readonly writes: HealthQuantityRecord[] = [];
  answer: boolean | Error = true;

  async setQuantity(records: [HealthQuantityRecord]): Promise<boolean> {
    this.writes.push(...records.map((r) => ({ ...r })));
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
