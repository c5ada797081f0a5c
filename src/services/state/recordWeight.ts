import type { Outbox } from './Outbox';
import type { PendingWrite } from './PendingWrite';
import type { StateService } from './StateService';

/**
 * A day's weight as every screen records it: in the weight history at once, and pending for
 * "user/add-stat" until the server takes it. Resolves once it is stored.
 */
export function recordWeight(
  stateService: StateService,
  outbox: Outbox,
  kilograms: number,
  day: Date,
): Promise<PendingWrite> {
  stateService.addWeight(kilograms, day);
  return outbox.add({ kind: 'weight', day, kilograms });
}
