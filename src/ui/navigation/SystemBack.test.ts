/*
 * Runs the history-based back handling against an in-memory history and a real navigator, under
 * fake timers. Stack changes make the handler add or drop its guard entry, and simulated backs
 * return as popstate events on the shared window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeInRoute } from './FadeInRoute';
import { NavigatorState } from './NavigatorState';
import { SlideRoute } from './SlideRoute';
import { installHistoryBack } from './SystemBack';

/** A history whose back() reports the popstate the browser would send. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // Pushing drops the forward entries: after a back from index 1 to 0, the next push leaves two
    // entries, not three.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    // Dispatched synchronously, so the resulting pop and any re-added entry are in place when
    // back() returns.
    window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
  }
  /** The user's back button. */
  userBack(): void {
    this.back();
  }
}

let history: FakeHistory;
let root: NavigatorState;
let uninstall: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  history = new FakeHistory();
  root = new NavigatorState({
    pageRoute: (builder, settings) => new SlideRoute(builder, { settings }),
  });
  root.setInitial(new FadeInRoute('start'));
  uninstall = installHistoryBack(root, history as unknown as History);
});

afterEach(() => {
  // Detach first: the window outlives each test, and a leftover listener would pop the old root on
  // the next test's events.
  uninstall();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('browser back', () => {
  it('keeps one history entry while something can be popped and pops on back', () => {
    expect(history.entries).toHaveLength(1);
    void root.push(new SlideRoute(() => 'one'));
    void root.push(new SlideRoute(() => 'two'));
    vi.advanceTimersByTime(400);
    expect([history.entries.length, history.index]).toEqual([2, 1]);

    history.userBack();
    expect(root.routes.map((route) => route.page)).toEqual(['start', 'one']);
    expect(history.index).toBe(1);

    // Lets the pop's 400 ms slide finish; a back during it would be deferred until the transition
    // ends.
    vi.advanceTimersByTime(400);
    history.userBack();
    expect(root.routes.map((route) => route.page)).toEqual(['start']);
    expect(history.index).toBe(0);
  });

  it('gives the entry back after a stack-replacing push, so back cannot return to the earlier phase', () => {
    void root.push(new SlideRoute(() => 'questionnaire'));
    vi.advanceTimersByTime(400);
    expect(history.index).toBe(1);
    void root.pushAndRemoveUntil(new FadeInRoute('main'));
    // Only 'main' is still active, so the handler steps back itself and ignores the popstate this
    // causes.
    expect(history.index).toBe(0);
    vi.advanceTimersByTime(250);
    history.userBack();
    expect(root.routes.map((route) => route.page)).toEqual(['main']);
  });
});
