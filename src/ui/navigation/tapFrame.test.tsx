/*
 * Renders a Navigator with one home button and follows a pushed page through the stack, the DOM
 * and InputGate on a test clock. A push made inside a click handler has to wait for that click's
 * frame before its page is built, while a push from plain code builds it straight away. The
 * NavigatorKey is the way in: tests push through it and read the route stack back from it.
 */
import { runOnNavigatorTestClock } from './navigatorTestClock';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FadeInRoute } from './FadeInRoute';
import { InputGate } from './InputGate';
import { Navigator } from './Navigator';
import { NavigatorKey } from './NavigatorKey';

/**
 * act flushes the React updates that the timers cause, so the DOM can be checked on the next line.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The click handler gets the key as an argument because its currentState is there only once the
 * Navigator has mounted. The same key is returned so the test can read the stack.
 */
function renderWithButton(push: (key: NavigatorKey) => void) {
  const key = new NavigatorKey();
  const home = (
    <button type="button" onClick={() => push(key)}>
      open
    </button>
  );
  render(
    <Navigator navigatorKey={key} routes={new Map([['Home', () => home]])} initialRoute="Home" />,
  );
  return key;
}

const page = (text: string): ReactNode => <div>{text}</div>;
/**
 * Reads the inline style of the route's wrapper, so the page must already be drawn: getByText
 * throws otherwise.
 */
const opacityOf = (text: string) =>
  Number((screen.getByText(text).closest('.nav-route-content') as HTMLElement).style.opacity);

runOnNavigatorTestClock();

describe('a page pushed by a tap', () => {
  it('is built after the tap’s frame, holds taps off meanwhile and still ends its transition on time', () => {
    const key = renderWithButton((k) => void k.currentState!.push(new FadeInRoute(page('next'))));
    fireEvent.click(screen.getByText('open'));
    // the tap's frame: the route is on the stack, the view still as it was (taps held off by
    // the gate)
    expect(key.currentState!.routes).toHaveLength(2);
    expect(screen.queryByText('next')).toBeNull();
    expect(InputGate.blocked).toBe(true);
    expect(document.querySelector('.nav-input-shield')).toBeNull();
    expect(screen.getByText('open').closest('.nav-route')!.hasAttribute('inert')).toBe(false);
    // the frame after it: the page is drawn over the covered one and its fade starts from nothing
    advance(20);
    expect(screen.getByText('next')).toBeTruthy();
    expect(document.querySelector('.nav-input-shield')).not.toBeNull();
    expect(screen.getByText('open').closest('.nav-route')!.hasAttribute('inert')).toBe(true);
    expect(opacityOf('next')).toBeLessThan(0.5);
    // the fade (250 ms) ends when it would have had it started with the push
    advance(235);
    // 20 + 235 = 255 ms since the tap, just past the 250 ms fade. Timed from the first drawn frame
    // instead, the fade would still be running here.
    expect(opacityOf('next')).toBe(1);
    expect(InputGate.blocked).toBe(false);
    expect(document.querySelector('.nav-input-shield')).toBeNull();
  });

  it('popped before it was drawn leaves nothing held', () => {
    // The pop comes in the same handler as the push, before the frame that would build the page.
    const key = renderWithButton((k) => {
      void k.currentState!.push(new FadeInRoute(page('next')));
      k.currentState!.pop();
    });
    fireEvent.click(screen.getByText('open'));
    // Longer than the wait for the frame and the 250 ms fade together, so a page built late would
    // show up below.
    advance(400);
    expect(key.currentState!.entries).toHaveLength(1);
    expect(screen.queryByText('next')).toBeNull();
    expect(InputGate.blocked).toBe(false);
  });

  it('a push that answers no tap draws its page at once', () => {
    const key = renderWithButton(() => {});
    // No input event is dispatched here, so the page is there without advancing the clock.
    act(() => void key.currentState!.push(new FadeInRoute(page('next'))));
    expect(screen.getByText('next')).toBeTruthy();
    advance(250);
    expect(opacityOf('next')).toBe(1);
  });
});
