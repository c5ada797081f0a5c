/*
 * Pins the behaviour of the value wheel from the bottom up: first the pure page arithmetic, as
 * tables of inputs and results, then the value-based controller driving a real page controller,
 * then the page controller's own drags, flings, holds and animations. The timed tests run on fake
 * clocks, so a wheel moves only while a test advances time. Start and end events are recorded
 * along with positions, because the snap onto a whole page hangs on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../navigation/curves';
import { CustomSliderController } from './CustomSliderController';
import { SNAP_DELAY, SNAP_DURATION, WheelPageController } from './WheelPageController';
import {
  ENDLESS_BASE_PAGE as BASE,
  initialIndexOf,
  itemIndexOf,
  maxPageOf,
  nearestPageOf,
  tapTargetPage,
} from './wheelPages';

/**
 * Each value equals its index, so an expected page can be read as the base page plus the value.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('wheel page arithmetic', () => {
  // A page below the base gives a negative difference, and `%` keeps that sign in JavaScript (-1 %
  // 24 is -1), so 23 comes out only if the result is wrapped back into range.
  it.each([
    // page, base, items, item shown
    [BASE, BASE, 24, 0],
    [BASE - 1, BASE, 24, 23],
    [BASE + 1, BASE, 24, 1],
    [BASE + 24, BASE, 24, 0],
    [BASE + 7, BASE, 24, 7],
    [0, BASE, 24, 8], // 10000 mod 24 = 16: the far start of an endless hour wheel
    [BASE - 1, BASE, 60, 59],
    [BASE + 59, BASE, 60, 59],
    [0, BASE, 60, 20], // 10000 mod 60 = 40
    [3, 0, 5, 3],
    [0, 0, 1, 0],
    [BASE - 1, BASE, 500, 499],
    [5, 0, 0, -1],
  ])('page %i of base %i with %i items shows item %i', (page, base, n, expected) => {
    expect(itemIndexOf(page, base, n)).toBe(expected);
  });

  it.each([
    // values, value, index
    [range(24), 7, 7],
    [range(24), 0, 0],
    [[1, 2, 1, 2], 1, 2], // searched from the middle first
    [[1, 2, 1, 2, 3], 2, 3], // 5 / 2 = 2.5, rounded up to 3
    [[5, 6, 7], 5, 0], // not after the middle: from the start
    [range(24), 24, -1],
    [[], 1, -1],
  ])('initial index of %j for %i is %i', (values, value, expected) => {
    expect(initialIndexOf(values, value)).toBe(expected);
  });

  // Row by row the shorter turn wins: at BASE + 30 the wheel shows 30 mod 24 = 6, so value 2 is 4
  // pages back, at BASE + 26. From page 0, which shows 8, value 7 would be at page -1, so the turn
  // goes 23 pages forwards instead. In the finite rows the index itself is the page.
  it.each([
    // target index, from page, items, endless, page
    [23, BASE, 24, true, BASE - 1], // backwards over the first value
    [1, BASE + 23, 24, true, BASE + 25], // forwards over the last value
    [12, BASE, 24, true, BASE + 12], // half way round: forwards
    [13, BASE, 24, true, BASE - 11],
    [2, BASE + 30, 24, true, BASE + 26],
    [59, BASE, 60, true, BASE - 1],
    [30, BASE + 0.4, 60, true, BASE + 30],
    [7, 0, 24, true, 23], // never before page 0
    [3, 40, 5, false, 3],
    [0, 4, 5, false, 0],
  ])(
    'index %i nearest to page %d of %i items (endless %s) is page %i',
    (i, from, n, endless, p) => {
      expect(nearestPageOf(i, from, BASE, n, endless)).toBe(p);
    },
  );

  // Half a step counts as a full one in both directions, though `Math.round(-0.5)` alone would
  // give -0. The page 4.9999999 must count as 5, where a plain floor would give 4. A step of 0, as
  // before layout, leaves the page alone.
  it.each([
    // page, tap offset from the centre, step, target page
    [5, 0, 40, 5],
    [5, 19, 40, 5],
    [5, 20, 40, 6],
    [5, -20, 40, 4],
    [5, 80, 40, 7],
    [5, -81, 40, 3],
    [5.7, 45, 40, 6], // from the page it stands on, rounded down
    [4.9999999, 0, 40, 5],
    [5, 100, 0, 5],
  ])('a tap on page %d at %i px with steps of %i goes to page %i', (page, offset, step, to) => {
    expect(tapTargetPage(page, offset, step)).toBe(to);
  });

  it('an endless wheel has no last page; an empty one has none at all', () => {
    expect([maxPageOf(24, true), maxPageOf(24, false), maxPageOf(0, true)]).toEqual([
      Number.POSITIVE_INFINITY,
      23,
      -1,
    ]);
  });
});

describe('CustomSliderController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A finite wheel needs base 0: `jumpToValue` adds the index to `realPage`, and from BASE value 3
  // would land far beyond the last page, 7.
  function wired(n: number, endless: boolean) {
    const realPage = endless ? BASE : 0;
    const position = new WheelPageController(realPage);
    position.setMaxPage(maxPageOf(n, endless));
    const controller = new CustomSliderController<number>(250);
    controller.attach({ pageController: position, values: range(n), realPage, endless });
    return { position, controller };
  }

  it.each([
    // items, endless, start page, call, value, page after
    [24, true, BASE, 'jump', 5, BASE + 5],
    [24, true, BASE + 3, 'jump', 99, BASE + 3], // unknown: left where it is
    [60, true, BASE, 'animate', 59, BASE - 1],
    [60, true, BASE + 58, 'animate', 1, BASE + 61],
    [24, true, BASE + 2, 'animate', 99, BASE + 2],
    [8, false, 0, 'jump', 3, 3], // a finite wheel counts from its own first page
    [8, false, 6, 'animate', 1, 1],
  ] as const)(
    '%i items, endless %s, from page %i: %s to %i stands on page %i',
    async (n, endless, start, call, value, expected) => {
      const { position, controller } = wired(n, endless);
      position.jumpToPage(start);
      if (call === 'jump') controller.jumpToValue(value);
      else {
        // The animation must be started before the clock moves and awaited after it; awaiting it
        // first would hang, since its closing timer is faked too.
        const done = controller.animateToValue(value);
        await vi.advanceTimersByTimeAsync(250);
        await done;
      }
      expect(position.page).toBe(expected);
    },
  );

  it('does nothing before a wheel is wired, and after it went', async () => {
    const controller = new CustomSliderController<number>(250);
    await expect(controller.animateToValue(1)).resolves.toBeUndefined();
    await expect(controller.animateToPage(3)).resolves.toBeUndefined();
    expect(() => controller.jumpToValue(1)).not.toThrow();

    // `detach` lets go only when handed the page controller it holds. The values stay behind, so
    // it is the null page controller that stops the jump.
    const { position, controller: other } = wired(24, true);
    other.detach(position);
    other.jumpToValue(4);
    expect(position.page).toBe(BASE);
  });
});

describe('WheelPageController', () => {
  // A run reads its elapsed time from `performance` but ends by `setTimeout`, so both must be
  // faked to share one clock, or sampled positions would lag behind the timers.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'performance',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    }),
  );
  afterEach(() => vi.useRealTimers());

  function recording(start = 10, maxPage = 20) {
    const position = new WheelPageController(start);
    position.setMaxPage(maxPage);
    position.setExtent(50);
    const events: string[] = [];
    position.subscribe({
      start: () => events.push('start'),
      end: () => events.push(`end ${position.page}`),
    });
    return { position, events };
  }

  it('a drag left between two items snaps onto the nearer one 50 ms after it ends', () => {
    const { position, events } = recording();
    position.beginDrag();
    position.dragBy(80); // 1.6 pages
    position.endDrag(0);
    // A release speed of 0 is below the fling minimum, so the scroll ends at once. The snap is an
    // ordinary animation and brings its own start and end.
    expect(events).toEqual(['start', 'end 11.6']);
    vi.advanceTimersByTime(SNAP_DELAY - 1);
    expect(position.page).toBe(11.6);
    vi.advanceTimersByTime(1 + SNAP_DURATION);
    expect(position.page).toBe(12);
    expect(events).toEqual(['start', 'end 11.6', 'start', 'end 12']);
  });

  it('a new drag within the 50 ms cancels the snap', () => {
    const { position } = recording();
    position.beginDrag();
    position.dragBy(30);
    position.endDrag(0);
    vi.advanceTimersByTime(20);
    // Emitting the start clears the pending snap timer. The 500 ms outlast delay and snap
    // together, so a surviving snap would show as page 11.
    position.beginDrag();
    vi.advanceTimersByTime(500);
    expect(position.page).toBe(10.6);
    expect(position.isScrolling).toBe(true);
  });

  it('a fling coasts on, stops at the ends and settles on a whole page', () => {
    const { position } = recording();
    position.beginDrag();
    position.dragBy(10);
    // From 10.2 this coasts 1000 / 50 × 0.325 × 0.98 ≈ 6.4 pages in about 1.27 s, to roughly 16.6,
    // and then snaps to 17.
    position.endDrag(1000); // pixels per second towards higher pages
    expect(position.isScrolling).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(position.isScrolling).toBe(false);
    expect(position.page).toBeGreaterThan(15);
    expect(Number.isInteger(position.page)).toBe(true);

    position.beginDrag();
    position.dragBy(-10_000);
    expect(position.page).toBe(0); // clamped, no bounce
    position.endDrag(-5000);
    expect(position.isScrolling).toBe(false);
  });

  it('a finger on a coasting wheel holds it; lifting it snaps', () => {
    const { position, events } = recording();
    position.beginDrag();
    position.endDrag(2000);
    vi.advanceTimersByTime(130);
    expect(position.hold()).toBe(true);
    const held = position.page;
    expect(held).toBeGreaterThan(10.5);
    // A hold emits no end, so no snap is scheduled however long the finger rests.
    vi.advanceTimersByTime(1000);
    expect([position.page, position.isScrolling]).toEqual([held, true]);
    position.release();
    vi.advanceTimersByTime(SNAP_DELAY + SNAP_DURATION);
    expect(Number.isInteger(position.page)).toBe(true);
    // Drag, fling and hold form one scroll with a single start; the second start is the snap's.
    expect(events.filter((e) => e === 'start')).toHaveLength(2);
  });

  it('an animation settles its promise when it ends or is taken over', async () => {
    const { position } = recording();
    const first = position.animateToPage(15, 250, Curves.easeInOut);
    vi.advanceTimersByTime(100);
    // The jump stops the run, which resolves the promise as not completed; otherwise the await
    // below would never return.
    position.jumpToPage(3);
    await first;
    expect(position.page).toBe(3);
    const clamped = position.animateToPage(99, 250, Curves.linear);
    vi.advanceTimersByTime(250);
    await clamped;
    expect(position.page).toBe(20);
  });

  // This holds for an idle wheel; on a moving one the same jump would still emit the end of the
  // scroll it stops.
  it('a jump to the page it stands on tells nobody', () => {
    const { position, events } = recording();
    position.jumpToPage(10);
    expect(events).toEqual([]);
  });
});
