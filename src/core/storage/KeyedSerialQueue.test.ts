/*
 * Checks that `settledStorage` waits across two separate queues, including an operation queued
 * behind one that fails.
 */
import { describe, expect, it } from 'vitest';
import { KeyedSerialQueue, settledStorage } from './KeyedSerialQueue';

describe('settledStorage', () => {
  it('waits for every write started on any queue, failed ones and those they queued included', async () => {
    const done: string[] = [];
    const later =
      (name: string, fail = false) =>
      () =>
        new Promise<void>((resolve, reject) =>
          setTimeout(() => {
            done.push(name);
            if (fail) reject(new Error(name));
            else resolve();
          }, 5),
        );
    const a = new KeyedSerialQueue();
    const b = new KeyedSerialQueue();
    // `run` hands the operation's own rejection back, so it is caught here to avoid an unhandled
    // rejection.
    void a.run('state', later('state 1', true)).catch(() => undefined);
    void a.run('state', later('state 2'));
    void b.run('user', later('user'));
    await settledStorage();
    // Sorted because the two queues run independently.
    expect(done.sort()).toEqual(['state 1', 'state 2', 'user']);
    await settledStorage();
  });
});
