/*
 * Checks `pointerVelocity` against a table of samples and releases, with results in pixels per
 * second.
 */
import { describe, expect, it } from 'vitest';
import { pointerVelocity } from './pointerVelocity';

describe('pointerVelocity', () => {
  it.each([
    [
      'a steady move',
      [
        { at: 0, t: 0 },
        { at: 20, t: 50 },
      ],
      40,
      100,
      400,
    ],
    [
      'only the last 100 ms count',
      [
        { at: 0, t: 0 },
        { at: 100, t: 150 },
      ],
      120,
      200,
      400,
    ],
    [
      'a finger that rested',
      [
        { at: 0, t: 0 },
        { at: 50, t: 10 },
      ],
      50,
      300,
      0,
    ],
    ['a release without samples', [], 10, 5, 0],
    ['a move to the left', [{ at: 100, t: 0 }], 50, 100, -500],
  ])('%s', (_name, samples, at, t, expected) => {
    // Second row: at 200 the sample from 0 is too old, leaving (120 - 100) / 50 * 1000 = 400. A
    // sample exactly 100 ms old still counts, as the last row shows.
    expect(pointerVelocity(samples, at, t)).toBeCloseTo(expected);
  });
});
