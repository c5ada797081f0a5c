/*
 * Checks that `loadOnce` shares a pending load, forgets a failed one and keeps a successful one.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('keeps a load that succeeded and tries a failed one again', async () => {
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('module')];
    let calls = 0;
    const load = loadOnce(() => outcomes[calls++]!);
    const first = load();
    // callers during the failing load share it
    expect(load()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('module');
    await expect(load()).resolves.toBe('module');
    // Three rounds of calls but two loads: the rejected one and the kept one.
    expect(calls).toBe(2);
  });
});
