/** The operations of every queue that have not settled yet. */
const unsettled = new Set<Promise<void>>();

/**
 * Settles once every storage operation started so far (on any queue) has settled: what the app
 * has written is in its store then.
 */
export async function settledStorage(): Promise<void> {
  while (unsettled.size > 0) await Promise.all([...unsettled]);
}

/**
 * Runs the operations of one key one after another, in the order they were started; a failed
 * operation does not hold up the ones queued behind it. Different keys run independently.
 */
export class KeyedSerialQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(operation);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    unsettled.add(tail);
    void tail.then(() => {
      unsettled.delete(tail);
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
