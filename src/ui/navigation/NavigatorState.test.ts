/*
 * Checks the navigator's stack logic without React: pages are plain strings, and a fake clock runs
 * the transitions. Each test works on a small navigator that already holds a first route, and
 * steps time to look before or at the end of a transition. The assertions set `routes`, the pages
 * still on the stack, against `entries`, which also holds pages drawn only until a transition
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from './DialogRoute';
import { FadeInRoute } from './FadeInRoute';
import { InputGate } from './InputGate';
import { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import { SlideRoute } from './SlideRoute';

const page = (name: string) => name;

/**
 * The navigator comes back with 'home' already on it, so expected stacks start there and one push
 * makes two routes.
 */
function navigator(
  routes: Record<string, () => string> = {},
  parent: NavigatorState | null = null,
) {
  const nav = new NavigatorState({
    routes: new Map(Object.entries(routes)),
    pageRoute: (builder, settings) => new SlideRoute(builder, { settings }),
    parent,
  });
  nav.setInitial(new FadeInRoute(page('home'), { name: 'home' }));
  return nav;
}

const names = (routes: readonly Route[]) => routes.map((route) => route.page);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Some tests end in mid-transition, so pending timers are run while the fake clock is still in
  // place. InputGate keeps its count at module level, and a count left above 0 would carry over
  // into the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('NavigatorState', () => {
  it('fades a page in over 250 ms and out over 300 ms', () => {
    const nav = navigator();
    const route = new FadeInRoute('faded');
    void nav.push(route);
    // One millisecond short of the 250, the route must still be pushing and taps still blocked;
    // the next millisecond ends both.
    vi.advanceTimersByTime(249);
    expect([route.lifecycle, nav.isTransitioning, InputGate.blocked]).toEqual([
      'pushing',
      true,
      true,
    ]);
    vi.advanceTimersByTime(1);
    expect([route.lifecycle, nav.isTransitioning, InputGate.blocked]).toEqual([
      'idle',
      false,
      false,
    ]);

    nav.pop();
    vi.advanceTimersByTime(299);
    expect(names(nav.entries)).toEqual(['home', 'faded']);
    expect(route.lifecycle).toBe('popping');
    vi.advanceTimersByTime(1);
    expect(names(nav.entries)).toEqual(['home']);
    expect(route.lifecycle).toBe('disposed');
  });

  it('resolves a push with the result it is popped with, at the pop', async () => {
    const nav = navigator();
    const result = nav.push<string>(new SlideRoute(() => 'picker'));
    vi.advanceTimersByTime(400);
    nav.pop('chosen');
    // The clock has not moved since the pop, so the result arrives at the pop and not after the
    // page has slid out.
    await expect(result).resolves.toBe('chosen');
  });

  it('leaves one route after a stack-replacing push, with no back into the earlier ones', async () => {
    const nav = navigator({ next: () => 'next' });
    const second = nav.push(new SlideRoute(() => 'second'));
    vi.advanceTimersByTime(400);
    const replacing = new FadeInRoute('phase two');
    void nav.pushAndRemoveUntil(replacing);

    expect(names(nav.routes)).toEqual(['phase two']);
    expect(nav.canPop()).toBe(false);
    // A removed route settles its push with undefined, so a caller awaiting it does not hang.
    await expect(second).resolves.toBeUndefined();
    // the old pages stay drawn under the new one until it is in place
    expect(names(nav.entries)).toEqual(['home', 'second', 'phase two']);
    vi.advanceTimersByTime(250);
    expect(names(nav.entries)).toEqual(['phase two']);
    expect(nav.pop()).toBe(false);
    expect(nav.handleSystemBack()).toBe(false);
    expect(nav.canHandleSystemBack()).toBe(false);
    expect(replacing.canPop).toBe(false);
  });

  it('keeps the routes below the first one that answers true', () => {
    const nav = navigator();
    const keep = new SlideRoute(() => 'keep');
    void nav.push(keep);
    void nav.push(new SlideRoute(() => 'drop'));
    vi.advanceTimersByTime(400);
    // The route that answers true stays, together with 'home' below it; only 'drop' is taken out.
    void nav.pushAndRemoveUntil(new SlideRoute(() => 'top'), (route) => route === keep);
    expect(names(nav.routes)).toEqual(['home', 'keep', 'top']);
  });

  it('pushes named routes with their arguments, building each page once per push', () => {
    const built: string[] = [];
    const nav = navigator({
      Settings: () => {
        built.push('Settings');
        return 'settings';
      },
    });
    void nav.pushNamed('Settings', { arguments: ['withBack'] });
    void nav.pushNamed('Settings');
    // Both pages are built by now, with no view and no time passed: once for each push, even under
    // the same name.
    expect(built).toEqual(['Settings', 'Settings']);
    expect(nav.routes.map((route) => route.settings)).toEqual([
      { name: 'home' },
      { name: 'Settings', arguments: ['withBack'] },
      { name: 'Settings', arguments: undefined },
    ]);
    expect(() => nav.pushNamed('Missing')).toThrow(/Missing/);
  });

  it('stacks dialogs over the page without covering it', () => {
    const nav = navigator();
    const first = new DialogRoute({ builder: () => 'first dialog' });
    const second = new DialogRoute({ builder: () => 'second dialog', barrierDismissible: true });
    void nav.push(first);
    void nav.push(second);
    vi.advanceTimersByTime(200);
    expect(names(nav.routes)).toEqual(['home', 'first dialog', 'second dialog']);
    expect([first.opaque, second.isPopup, second.barrier.dismissible]).toEqual([false, true, true]);
    expect(nav.currentRoute).toBe(second);
    nav.pop();
    expect(nav.currentRoute).toBe(first);
  });

  it('removes one route by identity at once', async () => {
    const nav = navigator();
    const middle = new SlideRoute(() => 'middle');
    const done = nav.push(middle);
    void nav.push(new SlideRoute(() => 'top'));
    // Both pushes are still in transition here. The route leaves `entries` at once, without the
    // closing transition of a pop.
    nav.removeRoute(middle);
    expect(names(nav.entries)).toEqual(['home', 'top']);
    await expect(done).resolves.toBeUndefined();
    nav.removeRoute(middle);
    expect(names(nav.entries)).toEqual(['home', 'top']);
  });

  it('never pops the first route', () => {
    const nav = navigator();
    expect(nav.pop()).toBe(false);
    expect(names(nav.entries)).toEqual(['home']);
  });

  it('sends the system back to the deepest active navigator that can pop', () => {
    const root = navigator();
    const tabBar = new FadeInRoute('tab bar');
    void root.push(tabBar);
    vi.advanceTimersByTime(250);
    const menuTab = navigator({}, root);
    const shopTab = navigator({}, root);
    let shown = 'menu';
    // A mounted Navigator registers itself like this in a layout effect; here it is done by hand.
    // `isActive` is a function, so changing `shown` later is enough to switch tabs.
    tabBar.childNavigators.add({ navigator: menuTab, isActive: () => shown === 'menu' });
    tabBar.childNavigators.add({ navigator: shopTab, isActive: () => shown === 'shop' });
    void menuTab.push(new SlideRoute(() => 'recipe'));
    vi.advanceTimersByTime(400);

    shown = 'shop';
    // The shop tab is active but holds only its first route, and the menu tab could pop but is
    // inactive, so the root pops the tab bar.
    expect(root.handleSystemBack()).toBe(true);
    expect(names(root.routes)).toEqual(['home']);
    vi.advanceTimersByTime(300);

    void root.push(tabBar.navigator === root ? new FadeInRoute('again') : tabBar);
    vi.advanceTimersByTime(250);
    const again = root.currentRoute!;
    again.childNavigators.add({ navigator: menuTab, isActive: () => true });
    // The first back passed the menu tab by, so it still has its recipe to pop, and being active
    // now it goes before the root.
    expect(root.handleSystemBack()).toBe(true);
    expect(names(menuTab.routes)).toEqual(['home']);
    expect(names(root.routes)).toEqual(['home', 'again']);
  });

  it('holds a system back made during a transition until it ends, then pops once', () => {
    const nav = navigator();
    void nav.push(new SlideRoute(() => 'one'));
    vi.advanceTimersByTime(400);
    void nav.push(new SlideRoute(() => 'two'));
    // True means the back is taken, though the stack does not change until the push of 'two' has
    // run its 400 ms.
    expect(nav.handleSystemBack()).toBe(true);
    expect(names(nav.routes)).toEqual(['home', 'one', 'two']);
    vi.advanceTimersByTime(400);
    expect(names(nav.routes)).toEqual(['home', 'one']);
    vi.advanceTimersByTime(400);
    expect(names(nav.routes)).toEqual(['home', 'one']);
  });

  it('pops by a back swipe let go past half the width, and slides back short of it', () => {
    const nav = navigator();
    const swiped = new SlideRoute(() => 'swiped');
    void nav.push(swiped);
    vi.advanceTimersByTime(400);

    expect(nav.beginUserGesture(swiped)).toBe(true);
    // 1 is fully in place and 0 fully out, so 0.7 is a swipe over 30 % of the width. Let go with
    // `false`, the page runs back to 1 within 120 ms and the route is idle again.
    swiped.controller.value = 0.7;
    nav.endUserGesture(swiped, false);
    expect(nav.isTransitioning).toBe(true);
    vi.advanceTimersByTime(120);
    expect([swiped.lifecycle, swiped.controller.value, swiped.userGestureInProgress]).toEqual([
      'idle',
      1,
      false,
    ]);

    expect(nav.beginUserGesture(swiped)).toBe(true);
    // At 0.3 the page is 70 % out; with `true` the release becomes a pop, and the route is gone
    // from `entries` within 120 ms.
    swiped.controller.value = 0.3;
    nav.endUserGesture(swiped, true);
    expect(swiped.lifecycle).toBe('popping');
    vi.advanceTimersByTime(120);
    expect(names(nav.entries)).toEqual(['home']);
    expect(InputGate.blocked).toBe(false);
  });
});
