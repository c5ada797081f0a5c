/** This start's thresholds (null where the configuration gives none) and the rating switch. */
export interface RateConfiguration {
  readonly minSessionLength: number | null;
  readonly minSessionQuantity: number | null;
  readonly requiredTotalPlaytime: number | null;
  readonly needShowRating: boolean;
}

type Receiver = (configuration: RateConfiguration) => void;

let waiting: RateConfiguration[] = [];
let receiver: Receiver | null = null;

/**
 * Start-up's configuration of the rating prompt. The prompt's logic is first needed after the
 * first screen, so a configuration made before it is loaded waits here and is applied, in
 * order, before anything else the prompt does.
 */
export function configureRatingPrompt(configuration: RateConfiguration): void {
  if (receiver) receiver(configuration);
  else waiting.push(configuration);
}

/** Called by the prompt's logic once: the waiting configurations first, later ones at once. */
export function receiveRatingConfigurations(receive: Receiver): void {
  receiver = receive;
  const queued = waiting;
  waiting = [];
  for (const configuration of queued) receive(configuration);
}
