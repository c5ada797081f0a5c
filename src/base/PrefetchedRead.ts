/**
 * A read that may start early (while other start-up steps run) and is then taken once.
 * Taking it after a failed early read reads again: the first try may have come too early
 * (offline at start, a file not yet in place).
 */
export class PrefetchedRead<T> {
  private early: Promise<T> | null = null;

  constructor(private readonly read: () => Promise<T>) {}

  /** Starts the read now; nothing is decoded or applied here. */
  start(): void {
    const reading = this.read();
    reading.catch(() => undefined);
    this.early = reading;
  }

  /** The early read when it succeeded, else a new read. */
  async take(): Promise<T> {
    const early = this.early;
    this.early = null;
    if (early) {
      try {
        return await early;
      } catch {
        // read again below
      }
    }
    return this.read();
  }
}
