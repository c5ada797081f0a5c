/*
 * Checks the welcome page inside a real Navigator on a faked clock: when its content turns
 * visible, what the arrow sends and opens, and its English texts. Each test mounts the page
 * through `open` and then moves time by hand with `advance`, reading results from the DOM, the
 * navigator's routes and the fake platform's recorded events. The clock must be faked before
 * `open`, because the page sets its fade timer on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../core/injector/Injector';
import { StorageService } from '../../../core/storage/StorageService';
import { L10n } from '../../../l10n/L10n';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { platform } from '../../../platform/platform';
import { FadeInRoute } from '../../../ui/navigation/FadeInRoute';
import { Navigator } from '../../../ui/navigation/Navigator';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { WelcomePage } from './WelcomePage';

const fake = () => platform() as FakePlatform;
/**
 * The async form lets promises settle between timers, and `act` applies the state updates they
 * cause before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const nav = () => AppTheme.navKey.currentState!;
const opacity = () => screen.getByTestId('welcome-content').style.opacity;

function open() {
  const routes = new Map<string, () => ReactNode>([['StarterPage', () => <div />]]);
  render(
    <StrictMode>
      <Navigator navigatorKey={AppTheme.navKey} routes={routes} initialRoute="StarterPage" />
    </StrictMode>,
  );
  // as the start-up page opens it: the only route
  act(
    () => void nav().pushAndRemoveUntil(new FadeInRoute(<WelcomePage />, { name: 'WelcomePage' })),
  );
}

beforeEach(async () => {
  vi.useFakeTimers();
  AppTheme.from('light');
  new Injector().build();
  await new Injector().get(StorageService).restore();
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('WelcomePage', () => {
  it('shows only the background for a second, then fades the content in over a second', async () => {
    open();
    expect(opacity()).toBe('0');
    // The timer is due at 1000 ms: 990 stops just short of it, and 20 more reaches 1010.
    await advance(990);
    expect(opacity()).toBe('0');
    await advance(20);
    expect(opacity()).toBe('1');
    expect(screen.getByTestId('welcome-content').style.transition).toBe('opacity 1000ms linear');
    expect(screen.getByRole('heading').textContent).toBe('Кето диета');
  });

  it('the arrow, even while invisible, reports "Purpose" once and replaces the stack with the goal screen', async () => {
    open();
    // At 300 ms the opacity is still 0, yet the arrow is in place and takes clicks.
    await advance(300);
    const arrow = screen.getByTestId('welcome-next');
    fireEvent.click(arrow);
    // Nothing is awaited between the clicks, so the first push is still under way and the page's
    // `leaving` flag drops the second; without it two events would be recorded.
    fireEvent.click(arrow);
    await advance(600);
    expect(fake().analytics.events).toEqual([
      { name: 'show_start_screens', params: { screen: 'Purpose' } },
    ]);
    expect(nav().routes.map((route) => route.settings.name)).toEqual(['ChooseTargetPage']);
    expect(nav().routes[0]).toBeInstanceOf(FadeInRoute);
    expect(document.querySelector('[data-route="ChooseTargetPage"]')).not.toBeNull();
    expect(document.querySelector('[data-route="WelcomePage"]')).toBeNull();
    expect(nav().canPop()).toBe(false);
  });

  it('speaks English', async () => {
    await L10n.load('en');
    open();
    expect(screen.getByRole('heading').textContent).toBe('Zavi diet');
    expect(screen.getByText(/Perfect formula for a perfect figure/)).toBeTruthy();
  });
});
