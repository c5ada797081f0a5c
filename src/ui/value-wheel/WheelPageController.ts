import { Curves, type Curve } from '../navigation/curves';
import { clampPage, isWholePage } from './wheelPages';

/**
 * `hold`: a finger stopped a coasting wheel and rests on it. Every activity but `idle` counts as
 * scrolling, so a scroll ends only once nothing moves the wheel and no finger holds it.
 */
type Activity = 'idle' | 'hold' | 'drag' | 'ballistic' | 'driven';

export interface WheelScrollListener {
  /** The wheel began to move (a drag, a fling or an animation). */
  start?(): void;
  update?(page: number): void;
  /** Nothing moves the wheel any more. */
  end?(): void;
}

/** Seconds in which a fling loses about two thirds of its speed. */
const FLING_TIME_CONSTANT = 0.325;
/** Pixels per second below which a fling is over, and below which a release is no fling. */
const FLING_STOP_SPEED = 20;
const MIN_FLING_SPEED = 50;
const MAX_FLING_SPEED = 8000;
/** A wheel left between two items turns onto the nearer one this long after it stopped. */
export const SNAP_DELAY = 50;
export const SNAP_DURATION = 250;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

interface Run {
  /** Where the run has the wheel now. */
  sample: () => number;
  timer: ReturnType<typeof setTimeout>;
  frame: number | null;
  done: (completed: boolean) => void;
}

/**
 * The position of a value wheel in pages (fractional while it moves), with the drag, fling and
 * animation that move it, and the snap onto the nearer item once a scroll ends between two. The
 * end of a timed run lands on time even when frames are throttled;
 * frames only show the way there.
 */
export class WheelPageController {
  /** The last page the wheel can reach (0 is the first). */
  maxPage = Number.POSITIVE_INFINITY;
  /** Pixels per page along the wheel; 0 until the wheel is laid out. */
  extent = 0;
  private current: number;
  private activity: Activity = 'idle';
  private run: Run | null = null;
  private snap: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<WheelScrollListener>();

  constructor(initialPage: number) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  get isScrolling(): boolean {
    return this.activity !== 'idle';
  }

  get isDragging(): boolean {
    return this.activity === 'drag';
  }

  /** The items changed: a wheel that stands past its new last page moves onto it. */
  setMaxPage(maxPage: number): void {
    this.maxPage = maxPage;
    if (maxPage >= 0 && this.current > maxPage) this.jumpToPage(maxPage);
  }

  setExtent(pixelsPerPage: number): void {
    this.extent = pixelsPerPage;
  }

  subscribe(listener: WheelScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves at once; whatever moved the wheel stops. */
  jumpToPage(page: number): void {
    const target = clampPage(page, this.maxPage);
    this.goIdle();
    if (target === this.current) return;
    this.emit('start');
    this.set(target);
    this.emit('end');
  }

  /** Settles when the animation ends or something else takes the wheel over. */
  animateToPage(page: number, duration: number, curve: Curve): Promise<void> {
    const target = clampPage(page, this.maxPage);
    if (duration <= 0 || Math.abs(target - this.current) < 1e-9) {
      this.jumpToPage(target);
      return Promise.resolve();
    }
    const from = this.current;
    this.begin('driven');
    return new Promise<void>((resolve) => {
      this.startRun(
        duration,
        (elapsed) => from + (target - from) * curve(Math.min(1, elapsed / duration)),
        (completed) => {
          if (completed) this.goIdle();
          resolve();
        },
      );
    });
  }

  /**
   * A finger comes down: a coasting wheel stops under it (an animation runs on). True when it
   * stopped one.
   */
  hold(): boolean {
    if (this.activity !== 'ballistic' || !this.run) return false;
    const page = this.run.sample();
    this.stopRun();
    this.set(page);
    this.activity = 'hold';
    return true;
  }

  /** The finger that held the wheel lifts without dragging. */
  release(): void {
    if (this.activity === 'hold') this.goIdle();
  }

  beginDrag(): void {
    if (this.activity !== 'drag') this.begin('drag');
  }

  dragBy(pixels: number): void {
    if (this.activity !== 'drag' || !(this.extent > 0)) return;
    this.set(clampPage(this.current + pixels / this.extent, this.maxPage));
  }

  /** The finger lifts from a drag at `velocity` pixels per second (towards higher pages > 0). */
  endDrag(velocity: number): void {
    if (this.activity !== 'drag') return;
    const speed = Math.min(Math.abs(velocity), MAX_FLING_SPEED);
    const atEdge =
      (velocity < 0 && this.current <= 0) || (velocity > 0 && this.current >= this.maxPage);
    if (speed < MIN_FLING_SPEED || atEdge || !(this.extent > 0)) {
      this.goIdle();
      return;
    }
    // exponential decay: the wheel coasts v·τ pixels in all, fast at first
    const from = this.current;
    const pagesPerSecond = (Math.sign(velocity) * speed) / this.extent;
    const duration = FLING_TIME_CONSTANT * Math.log(speed / FLING_STOP_SPEED) * 1000;
    this.begin('ballistic');
    this.startRun(
      duration,
      (elapsed) =>
        clampPage(
          from +
            pagesPerSecond *
              FLING_TIME_CONSTANT *
              (1 - Math.exp(-elapsed / 1000 / FLING_TIME_CONSTANT)),
          this.maxPage,
        ),
      (completed) => {
        if (completed) this.goIdle();
      },
      (page) => page <= 0 || page >= this.maxPage,
    );
  }

  /** Stops any movement without telling anyone. */
  dispose(): void {
    this.stopRun();
    clearTimeout(this.snap);
    this.activity = 'idle';
  }

  private begin(activity: Activity): void {
    this.stopRun();
    const wasScrolling = this.isScrolling;
    this.activity = activity;
    if (!wasScrolling) this.emit('start');
  }

  private goIdle(): void {
    this.stopRun();
    if (this.activity === 'idle') return;
    this.activity = 'idle';
    this.emit('end');
  }

  private set(page: number): void {
    if (page === this.current) return;
    this.current = page;
    for (const listener of [...this.listeners]) listener.update?.(page);
  }

  private emit(kind: 'start' | 'end'): void {
    clearTimeout(this.snap);
    for (const listener of [...this.listeners]) listener[kind]?.();
    if (kind === 'end' && !isWholePage(this.current) && this.activity === 'idle') {
      this.snap = setTimeout(() => {
        void this.animateToPage(Math.round(this.current), SNAP_DURATION, Curves.fastOutSlowIn);
      }, SNAP_DELAY);
    }
  }

  private startRun(
    duration: number,
    at: (elapsed: number) => number,
    done: (completed: boolean) => void,
    stopsAt?: (page: number) => boolean,
  ): void {
    const start = now();
    const finish = () => {
      this.cancelRun(run);
      done(true);
    };
    const run: Run = {
      sample: () => at(Math.min(duration, now() - start)),
      frame: null,
      done,
      timer: setTimeout(() => {
        this.set(at(duration));
        if (this.run === run) finish();
      }, duration),
    };
    this.run = run;
    const frame = () => {
      if (this.run !== run || typeof requestAnimationFrame === 'undefined') return;
      run.frame = requestAnimationFrame(() => {
        if (this.run !== run) return;
        const page = at(now() - start);
        this.set(page);
        if (this.run !== run) return;
        if (stopsAt?.(page)) finish();
        else frame();
      });
    };
    frame();
  }

  private cancelRun(run: Run): void {
    clearTimeout(run.timer);
    if (run.frame !== null && typeof cancelAnimationFrame !== 'undefined')
      cancelAnimationFrame(run.frame);
    if (this.run === run) this.run = null;
  }

  private stopRun(): void {
    const run = this.run;
    if (!run) return;
    this.cancelRun(run);
    run.done(false);
  }
}
