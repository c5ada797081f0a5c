import type { Observable, Subscription } from 'rxjs';
import { recordError } from '../../base/crash';

/** What the rating checks ask of the settings screen logic. */
export interface AppRatingGate {
  /** Whether the rating rules allow the sheet now. */
  needShowAppRating(): Promise<boolean>;
  /** True while no check timer runs. */
  readonly appRatingDisposed: boolean;
  disposeAppRatingChecking(): void;
  /** A fresh view of the check ticks; subscribing (re)starts the check timer. */
  readonly needCheckAppRating: Observable<boolean>;
}

/**
 * The tab bar's automatic rating checks. A check asks the rules; when they allow the sheet and
 * a check timer already runs, the checks stop and the sheet is shown; otherwise the next tick
 * checks again. So the sheet never comes at the first check of a tab bar, only at a later tick
 * (or a later check of the tab bar's own). One check runs at a time, none while a sheet is open,
 * none but the newest tab bar's, and none after `end()`, which also stops the timer.
 */
export class TabBarRatingChecks {
  /**
   * The checks of the newest tab bar. One that leaves after the next one has started (it stays
   * while the next one rises) checks no more and leaves the next one's timer running.
   */
  private static current: TabBarRatingChecks | null = null;
  private subscription: Subscription | null = null;
  private checking = false;
  private sheetOpen = false;
  private ended = false;
  private gateUsed = false;

  /**
   * @param gate the settings screen logic, looked up (and so made) at the first check
   * @param present shows the sheet; settles once it has been closed
   */
  constructor(
    private readonly gate: () => AppRatingGate,
    private readonly present: () => Promise<void>,
  ) {
    TabBarRatingChecks.current = this;
  }

  private get live(): boolean {
    return !this.ended && TabBarRatingChecks.current === this;
  }

  /** A check now; one asked for while another runs or a sheet is open is dropped. */
  check(): void {
    if (!this.live || this.sheetOpen || this.checking) return;
    this.checking = true;
    void this.run().finally(() => {
      this.checking = false;
    });
  }

  /** Shows the sheet at once, without asking the rules, unless one is open already. */
  showAppRating(): void {
    if (this.ended || this.sheetOpen) return;
    this.sheetOpen = true;
    this.show();
  }

  /** The tab bar has gone: no further check or sheet, the subscription cancelled, the timer stopped. */
  end(): void {
    if (this.ended) return;
    const wasLive = this.live;
    this.ended = true;
    this.unsubscribe();
    if (!wasLive) return;
    TabBarRatingChecks.current = null;
    if (this.gateUsed) this.gate().disposeAppRatingChecking();
  }

  private async run(): Promise<void> {
    try {
      const gate = this.gate();
      this.gateUsed = true;
      const allowed = await gate.needShowAppRating();
      if (!this.live || this.sheetOpen) return;
      if (allowed && !gate.appRatingDisposed) {
        gate.disposeAppRatingChecking();
        this.unsubscribe();
        this.sheetOpen = true;
        // the sheet comes on the next turn, after this check has ended
        setTimeout(() => this.show(), 0);
        return;
      }
      this.unsubscribe();
      this.subscription = gate.needCheckAppRating.subscribe(() => this.check());
    } catch (error) {
      // the subscription, if any, stays: the next tick checks again
      recordError(error, 'rating check');
    }
  }

  private show(): void {
    if (this.ended) {
      this.sheetOpen = false;
      return;
    }
    let shown: Promise<void>;
    try {
      shown = this.present();
    } catch (error) {
      recordError(error, 'showing the rating sheet');
      shown = Promise.resolve();
    }
    void shown
      .catch((error: unknown) => recordError(error, 'showing the rating sheet'))
      .finally(() => {
        this.sheetOpen = false;
      });
  }

  private unsubscribe(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
