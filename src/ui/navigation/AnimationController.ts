import { afterTapFrame } from './tapFrame';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A value from 0 to 1 that runs towards a target over a duration. The end of a run is timed
 * by a timer, so it lands on time even when frames are throttled; frames only redraw.
 */
export class AnimationController {
  private current: number;
  private state: AnimationStatus;
  private readonly listeners = new Set<() => void>();
  private run: {
    from: number;
    to: number;
    start: number;
    duration: number;
    timer: ReturnType<typeof setTimeout>;
    frame: number | null;
    finish: () => void;
  } | null = null;

  constructor(value = 0) {
    this.current = value;
    this.state = value >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Sets the value at once (a drag), ending any run. */
  set value(value: number) {
    this.stop();
    this.current = Math.min(1, Math.max(0, value));
    this.notify();
  }

  /** Marks the direction a drag moves in, so curves and listeners know it. */
  setDirection(status: AnimationStatus): void {
    this.state = status;
  }

  forward(duration: number, onEnd?: () => void): Promise<void> {
    return this.animateTo(1, duration, onEnd);
  }

  reverse(duration: number, onEnd?: () => void): Promise<void> {
    return this.animateTo(0, duration, onEnd);
  }

  /**
   * Runs to `target`. When the run ends, reached or interrupted, `onEnd` runs at once (in the
   * same task) and the promise settles.
   */
  animateTo(target: number, duration: number, onEnd?: () => void): Promise<void> {
    this.stop();
    const to = Math.min(1, Math.max(0, target));
    this.state = to < this.current ? 'reverse' : 'forward';
    if (duration <= 0 || to === this.current) {
      this.current = to;
      this.settle();
      this.notify();
      onEnd?.();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const run = {
        from: this.current,
        to,
        start: now(),
        duration,
        frame: null as number | null,
        timer: setTimeout(() => {
          this.cancelRun();
          this.current = to;
          this.settle();
          this.notify();
          onEnd?.();
          resolve();
        }, duration),
        finish: () => {
          onEnd?.();
          resolve();
        },
      };
      this.run = run;
      this.notify();
      // a run started by a tap draws from the frame after the tap's own: that frame paints at
      // once, and the run, timed from its start, still ends on time
      if (!afterTapFrame(() => this.scheduleFrame(run))) this.scheduleFrame(run);
    });
  }

  /** Ends a run where it stands. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.cancelRun();
    run.finish();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private cancelRun(): void {
    const run = this.run;
    if (!run) return;
    clearTimeout(run.timer);
    if (run.frame !== null && typeof cancelAnimationFrame !== 'undefined')
      cancelAnimationFrame(run.frame);
    this.run = null;
  }

  private settle(): void {
    this.state = this.current >= 1 ? 'completed' : this.current <= 0 ? 'dismissed' : this.state;
  }

  private scheduleFrame(run: NonNullable<AnimationController['run']>): void {
    if (this.run !== run || typeof requestAnimationFrame === 'undefined') return;
    run.frame = requestAnimationFrame(() => {
      if (this.run !== run) return;
      const t = Math.min(1, Math.max(0, (now() - run.start) / run.duration));
      this.current = run.from + (run.to - run.from) * t;
      this.notify();
      this.scheduleFrame(run);
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
