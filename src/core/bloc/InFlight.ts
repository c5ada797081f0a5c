import { debugLog } from '../../base/debugLog';

/**
 * The actions of one screen that start a server call or a system prompt: each runs once while it
 * is in flight, and a tap that would start it again meanwhile is dropped. Listeners hear every
 * start and end, so a button can show that its action is under way.
 */
export class InFlight {
  private readonly running = new Set<string>();
  private readonly listeners = new Set<() => void>();

  isRunning(action: string): boolean {
    return this.running.has(action);
  }

  /**
   * Starts `action` unless it is in flight: `start` gets `done`, to call once the action has
   * ended (later calls do nothing). False when the action was already running.
   */
  start(action: string, start: (done: () => void) => void): boolean {
    if (this.running.has(action)) {
      debugLog(`${action} is already under way: the tap is ignored`);
      return false;
    }
    this.running.add(action);
    let ended = false;
    const done = () => {
      if (ended) return;
      ended = true;
      this.running.delete(action);
      this.notify();
    };
    this.notify();
    try {
      start(done);
    } catch (error) {
      done();
      throw error;
    }
    return true;
  }

  /** Runs `task` unless `action` is in flight; its result, or undefined when it did not run. */
  async run<T>(action: string, task: () => Promise<T>): Promise<T | undefined> {
    let result: Promise<T> | undefined;
    this.start(action, (done) => {
      result = task().finally(done);
    });
    return result;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
