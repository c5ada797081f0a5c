import { Observable } from 'rxjs';
import { detach } from '../../base/crash';
import { KeyedSerialQueue } from '../../core/storage/KeyedSerialQueue';
import { Broadcast } from '../../core/streams/broadcast';
import { AppRatingStorage, SESSION_QUANTITY_KEY, TOTAL_PLAYTIME_KEY } from './AppRatingStorage';

/** The period of the rating checks. */
export const CHECK_PERIOD_MS = 20_000;
/** Play time is stored as 60 per second in the foreground; configured thresholds use that unit. */
const PLAYTIME_PER_SECOND = 60;

/**
 * The usage figures the rating rules compare with their thresholds, and the ticks on which the
 * main tab bar asks the rules again. Made once per process, when the first settings screen logic
 * asks for it: that counts the session and starts it.
 */
export class AppRatingService {
  private readonly storage = new AppRatingStorage();
  private readonly ticks = new Broadcast<boolean>();
  /** Updates of one figure run one after another, so none is lost. */
  private readonly updates = new KeyedSerialQueue();
  readonly sessionStart = new Date();
  /** Since when the app is in the foreground; null while it is in the background. */
  private foregroundSince: Date | null = this.sessionStart;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    detach(this._startConfigure());
  }

  /**
   * The ticks, every 20 seconds. Each read is a new view; the first subscription to a view
   * (re)starts the one check timer, so the period begins anew.
   */
  get stream(): Observable<boolean> {
    let started = false;
    return new Observable<boolean>((subscriber) => {
      if (!started) {
        started = true;
        this.setupTimer();
      }
      return this.ticks.stream.subscribe(subscriber);
    });
  }

  /** Replaces the running timer, if any, with a fresh one. */
  setupTimer(): void {
    this.disposeTimer();
    this._timer = setInterval(() => this.ticks.add(true), CHECK_PERIOD_MS);
  }

  /** Stops the ticks until the next first subscription to a view. */
  disposeTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The running check timer, or null while none runs. */
  get timer(): unknown {
    return this._timer;
  }

  /** The time since the session started, in milliseconds. */
  get currentSessionDuration(): number {
    return Date.now() - this.sessionStart.getTime();
  }

  /** Whole seconds since the session started. */
  get currentSessionInSeconds(): number {
    return Math.trunc(this.currentSessionDuration / 1000);
  }

  get sessionQuantity(): Promise<number> {
    return this.updates.run(SESSION_QUANTITY_KEY, () => this.storage.restoreSessionQuantity());
  }

  /** The stored play time, in the unit the pause update writes (60 per second). */
  get totalPlaytimeInMinutes(): Promise<number> {
    return this.updates.run(TOTAL_PLAYTIME_KEY, () => this.storage.restoreTotalPlaytime());
  }

  /**
   * The app went to the background: the time in the foreground since the last resume (or since
   * the session started) joins the play time. A second pause without a resume adds nothing.
   */
  applicationDidBecomeInactive(): Promise<void> {
    const since = this.foregroundSince;
    this.foregroundSince = null;
    if (since === null) return Promise.resolve();
    const seconds = Math.max(0, Math.trunc((Date.now() - since.getTime()) / 1000));
    return this.updates.run(TOTAL_PLAYTIME_KEY, async () => {
      const total = await this.storage.restoreTotalPlaytime();
      await this.storage.saveTotalPlaytime(total + PLAYTIME_PER_SECOND * seconds);
    });
  }

  /** The app came back to the foreground: play time counts again from now. */
  applicationDidBecomeActive(): void {
    this.foregroundSince ??= new Date();
  }

  private _startConfigure(): Promise<void> {
    return this.updates.run(SESSION_QUANTITY_KEY, async () => {
      const count = await this.storage.restoreSessionQuantity();
      await this.storage.saveSessionQuantity(count + 1);
    });
  }
}
