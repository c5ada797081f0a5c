/*
 * Drives the rating sheet through a real navigator under fake timers and a fake platform, and
 * checks what the user sees, which callback runs and what gets stored. `open` comes first in every
 * sheet test: it fills the shared `nav`, `calls` and `closed` and gives the star row a measurable
 * rectangle. `tap` and `drag` then send pointer events at screen positions worked out from `ROW`,
 * and `settle` lets timers and promises run before the assertions. The star arithmetic is also
 * tested alone, through `starCountAt`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { platform } from '../platform/platform';
import { AppRatingNavigator } from '../screens/settings/AppRatingNavigator';
import { Navigator } from '../ui/navigation/Navigator';
import type { NavigatorState } from '../ui/navigation/NavigatorState';
import { AppTheme } from '../ui/theme/AppTheme';
import { currentLanguage } from '../l10n/messageLookup';
import { AppRatingPrompt } from './AppRatingPrompt';
import { L10n } from './L10n';
import { RateData } from './RateData';
import { RATE_DATA_KEY, RateStorage } from './RateStorage';
import { starCountAt } from './starCount';

const NOW = new Date(2025, 2, 20, 12, 0, 0);
// the stars' row as a 390-wide sheet lays it out: 40 in from each side, 62 for each star
const ROW = { left: 40, width: 310 };
/**
 * 310 / 5 = 62, so the middle of star 4 is at 40 + 3.5 * 62 = 257 on the screen.
 */
const cell = ROW.width / 5;
/** The middle of star `i` (1 to 5) on the screen. */
const starX = (i: number) => ROW.left + (i - 0.5) * cell;

let nav: NavigatorState;
let calls: string[];
/**
 * Turns true when the promise of `showWith` resolves, so it tells a closed sheet from one merely
 * hidden.
 */
let closed: boolean;
/**
 * With fake timers nothing moves by itself: this advances the clock 400 ms, flushes promises on
 * the way, and wraps it in `act` so that React applies the updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));
const stars = () => screen.getByTestId('rating-stars');
const filled = () => stars().querySelectorAll('[data-filled="true"]').length;
/**
 * The right button's test id changes with the rating, so either may be present; if neither is,
 * `getByTestId` throws.
 */
const rightButton = () =>
  screen.queryByTestId('app-rating-rate') ?? screen.getByTestId('app-rating-report');
const stored = () =>
  JSON.parse(
    (platform() as FakePlatform).preferences.values.get(RATE_DATA_KEY) ?? 'null',
  ) as Record<string, unknown>;

async function open() {
  await new RateStorage().save(new RateData(60, 3, 600, true));
  AppTheme.from('light');
  render(<Navigator navigatorKey={AppTheme.navKey} home={<div data-testid="home" />} />);
  nav = AppTheme.navKey.currentState!;
  calls = [];
  closed = false;
  // The promise settles at closing, so awaiting it here would hang the test; it is left running
  // and recorded in `closed`.
  act(() => {
    void AppRatingNavigator.showWith(
      nav,
      () => calls.push('rate'),
      () => calls.push('report'),
    ).then(() => (closed = true));
  });
  await settle();
  // The test DOM does no layout and would report a zero-sized row. The stub sits on this one
  // element, so it has to come after the sheet is on screen.
  vi.spyOn(stars(), 'getBoundingClientRect').mockReturnValue({
    ...ROW,
    x: ROW.left,
    top: 500,
    y: 500,
    right: ROW.left + ROW.width,
    bottom: 572,
    height: 72,
    toJSON: () => ({}),
  });
}

async function tap(x: number) {
  fireEvent.pointerDown(stars(), { pointerId: 1, button: 0, clientX: x });
  fireEvent.pointerUp(stars(), { pointerId: 1, button: 0, clientX: x });
  await settle();
}

/**
 * The release happens at the last point passed, or at `from` when there is none, which makes it a
 * tap.
 */
async function drag(from: number, ...through: number[]) {
  fireEvent.pointerDown(stars(), { pointerId: 2, button: 0, clientX: from });
  for (const x of through) fireEvent.pointerMove(stars(), { pointerId: 2, clientX: x });
  fireEvent.pointerUp(stars(), { pointerId: 2, button: 0, clientX: through.at(-1) ?? from });
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  L10n.reset();
});

afterEach(() => {
  // Leftover timers run while the fake clock is still installed; after the switch to real timers
  // they would not fire.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the star count', () => {
  // Positions here count from the row's left edge, not the screen's. A star owns its left
  // boundary: 61.9 gives 1, 62 gives 2. The right edge, 310, would start a sixth star and is
  // capped at 5.
  it.each([
    [-0.1, 0],
    [0, 1],
    [cell - 0.1, 1],
    [cell, 2],
    [2.5 * cell, 3],
    [4.99 * cell, 5],
    [5 * cell, 5],
    [9 * cell, 5],
  ])('a touch %d from the row’s left edge gives %i', (x, count) => {
    expect(starCountAt(x, ROW.width)).toBe(count);
  });
});

describe('the rating sheet', () => {
  it('opens with five filled stars, the title, the Android store line and Submit', async () => {
    await open();
    expect(filled()).toBe(5);
    expect(screen.getByTestId('app-rating-title').textContent).toBe('Нравится наше приложение?');
    expect(screen.getByTestId('app-rating-description').textContent).toBe(
      'Найдите время оставить отзыв в Google Play',
    );
    expect(screen.getByTestId('app-rating-cancel').textContent).toBe('Отмена');
    expect(rightButton().textContent).toBe('Отправить');
  });

  it('speaks the platform language, not the app one: English for de-DE beside a Russian app', async () => {
    // Set before `open`, because the sheet picks its texts as it renders.
    (platform() as FakePlatform).locale.locales = ['de-DE'];
    await open();
    expect(screen.getByTestId('app-rating-title').textContent).toBe('Enjoying VANTO: Zavi?');
    expect(screen.getByTestId('app-rating-description').textContent).toBe(
      'Tap a star to rate it on the Google Play',
    );
    expect(screen.getByTestId('app-rating-cancel').textContent).toBe('Cancel');
    expect(rightButton().textContent).toBe('Submit');
    // The prompt has its own `L10n`, so its English must leave the app's language untouched.
    expect(currentLanguage()).toBe('ru');
  });

  it('names the App Store on iOS', async () => {
    installFakePlatform('ios');
    await open();
    expect(screen.getByTestId('app-rating-description').textContent).toBe(
      'Найдите время оставить отзыв в App Store',
    );
  });

  it('a tap on star i fills i stars; below four the right button reports, four again rates', async () => {
    await open();
    // The order crosses the limit of four in both directions: 3 to 4, 4 to 2, then 2 to 5.
    for (const [star, label] of [
      [1, 'Что-то не так?'],
      [3, 'Что-то не так?'],
      [4, 'Отправить'],
      [2, 'Что-то не так?'],
      [5, 'Отправить'],
    ] as const) {
      await tap(starX(star));
      expect(filled()).toBe(star);
      expect(stars().getAttribute('aria-valuenow')).toBe(String(star));
      expect(rightButton().textContent).toBe(label);
    }
  });

  it('a drag follows the finger: left of the row no star, past its right end five', async () => {
    await open();
    await drag(starX(5), starX(4), starX(2));
    expect(filled()).toBe(2);
    expect(rightButton().textContent).toBe('Что-то не так?');
    // Ends at screen x 20, which is -20 within the row, hence no star.
    await drag(starX(2), ROW.left - 20);
    expect(filled()).toBe(0);
    expect(rightButton().textContent).toBe('Что-то не так?');
    // Ends at 380, or 340 within the row: past the fifth star, so the cap applies.
    await drag(ROW.left - 20, ROW.left + ROW.width + 30);
    expect(filled()).toBe(5);
    expect(rightButton().textContent).toBe('Отправить');
  });

  it('the arrow keys change the count by one', async () => {
    await open();
    fireEvent.keyDown(stars(), { key: 'ArrowLeft' });
    fireEvent.keyDown(stars(), { key: 'ArrowLeft' });
    await settle();
    expect(filled()).toBe(3);
    expect(rightButton().textContent).toBe('Что-то не так?');
    fireEvent.keyDown(stars(), { key: 'ArrowRight' });
    await settle();
    expect(rightButton().textContent).toBe('Отправить');
  });

  // Columns: name, stars tapped first, button pressed, callbacks expected, stored field that gets
  // the time. Cancel expects no callback even after a low rating.
  it.each([
    ['Submit at once', [], 'app-rating-rate', ['rate'], 'rate_date'],
    ['a report below four stars', [3], 'app-rating-report', ['report'], 'rate_date'],
    ['Cancel', [2], 'app-rating-cancel', [], 'cancel_date'],
  ])(
    '%s runs its action once, records the answer and closes the sheet',
    async (_, taps, button, actions, answer) => {
      await open();
      for (const star of taps) await tap(starX(star));
      // The fake clock stands still between this read and the click, so the stored time can be
      // compared exactly.
      const pressedAt = Date.now();
      fireEvent.click(screen.getByTestId(button));
      // Pressed again before anything settles, while the sheet is still closing; `finish` sees it
      // is no longer open and skips the action.
      fireEvent.click(screen.getByTestId(button));
      await settle();
      // The answer is saved asynchronously, so storage is read after the manager has finished.
      await AppRatingPrompt.manager.settled;
      expect(calls).toEqual(actions);
      const other = answer === 'rate_date' ? 'cancel_date' : 'rate_date';
      expect(stored()).toMatchObject({ [answer]: pressedAt, [other]: null });
      expect(screen.queryByTestId('app-rating-sheet')).toBeNull();
      // Just the home route is left.
      expect(nav.routes).toHaveLength(1);
      expect(closed).toBe(true);
    },
  );

  it('a tap outside the sheet does nothing', async () => {
    await open();
    // The sheet is shown with `isDismissible: false`, so a click on the barrier must not close it.
    fireEvent.click(document.querySelector('.nav-barrier')!);
    await settle();
    expect(screen.getByTestId('app-rating-sheet')).toBeTruthy();
    expect(closed).toBe(false);
  });

  it('a new showing starts again at five stars', async () => {
    await open();
    // Moves away from the default of five, so that a count carried over to the next showing would
    // be noticed.
    await tap(starX(2));
    fireEvent.click(screen.getByTestId('app-rating-cancel'));
    await settle();
    act(() => void AppRatingNavigator.showWith(nav));
    await settle();
    expect(filled()).toBe(5);
    expect(rightButton().textContent).toBe('Отправить');
  });
});
