import { afterAll } from 'vitest';

/**
 * Runs the calling test file in `zone`, so local-time mistakes cannot hide behind UTC. Call it at
 * the top of the file: tables of expected dates are built while the file is collected.
 */
export function inTimeZone(zone: string): void {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
