/*
 * Checks the hand-over of configurations from start-up to the rating prompt, before and after a
 * receiver is registered. Receiver and waiting list are module state, so this receiver would still
 * be registered for a test added below.
 */
import { describe, expect, it } from 'vitest';
import {
  configureRatingPrompt,
  receiveRatingConfigurations,
  type RateConfiguration,
} from './rateConfiguration';

const config = (minSessionLength: number): RateConfiguration => ({
  minSessionLength,
  minSessionQuantity: 3,
  requiredTotalPlaytime: null,
  needShowRating: true,
});

describe('the rating configuration of a start', () => {
  it('waits for the prompt, is applied in order when it comes, and later ones go straight through', () => {
    configureRatingPrompt(config(1));
    configureRatingPrompt(config(2));
    const received: number[] = [];
    receiveRatingConfigurations((c) => received.push(c.minSessionLength ?? -1));
    expect(received).toEqual([1, 2]);
    configureRatingPrompt(config(3));
    expect(received).toEqual([1, 2, 3]);
  });
});
