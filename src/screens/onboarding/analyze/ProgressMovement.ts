import type { Curve } from '../../../ui/navigation/curves';

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A value that moves to a target along a curve. A new movement starts where the value stands and
 * interrupts the running one, whose promise then settles with false. The end of a movement is
 * timed by a timer, so it lands on time even when frames are throttled; frames only redraw.
 */
export class ProgressMovement {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private run: {
    timer: ReturnType<typeof setTimeout>;
    frame: number | null;
    settle: (finished: boolean) => void;
  } | null = null;

  constructor(value = 0) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  /** Resolves true once the target is reached, false when interrupted or disposed first. */
  animateTo(target: number, duration: number, curve: Curve): Promise<boolean> {
    this.interrupt();
    const from = this.current;
    const start = now();
    return new Promise<boolean>((resolve) => {
      const run = {
        frame: null as number | null,
        settle: resolve,
        timer: setTimeout(() => {
          if (this.run !== run) return;
          this.stopFrames();
          this.run = null;
          this.current = target;
          this.notify();
          resolve(true);
        }, duration),
      };
      this.run = run;
      const frame = () => {
        if (this.run !== run) return;
        const t = Math.min(1, Math.max(0, (now() - start) / duration));
        this.current = from + (target - from) * curve(t);
        this.notify();
        run.frame = requestAnimationFrame(frame);
      };
      if (typeof requestAnimationFrame !== 'undefined') run.frame = requestAnimationFrame(frame);
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.interrupt();
    this.listeners.clear();
  }

  private interrupt(): void {
    const run = this.run;
    if (!run) return;
    clearTimeout(run.timer);
    this.stopFrames();
    this.run = null;
    run.settle(false);
  }

  private stopFrames(): void {
    const frame = this.run?.frame;
    if (frame !== null && frame !== undefined && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(frame);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
