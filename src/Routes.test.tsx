/*
 * Checks the table of named pages through a rendered `Navigator`: which page comes first and is
 * drawn at start, and how often opening a page reports to analytics. The second test builds a
 * small table of its own, so it waits for no page module to load. Timers are faked around every
 * test, and the events are read back from the fake platform.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartScreen } from './core/analytics/AnalyticsManager';
import { Injector } from './core/injector/Injector';
import { platform } from './platform/platform';
import type { FakePlatform } from './platform/fakePlatform';
import { Navigator } from './ui/navigation/Navigator';
import { NavigatorKey } from './ui/navigation/NavigatorKey';
import { reportingStartScreen } from './ui/navigation/reportingStartScreen';
import { Routes } from './Routes';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('Routes', () => {
  it('starts on the start-up page', () => {
    new Injector().build();
    const routes = Routes.of().routes;
    expect([...routes.keys()][0]).toBe('StarterPage');
    // `toBe` compares identity: each `Routes.of()` builds a new map, so two callers share no
    // builders.
    expect(Routes.of().routes).not.toBe(routes);
    render(<Navigator routes={routes} initialRoute="StarterPage" />);
    expect(document.querySelector('[data-route="StarterPage"]')).not.toBeNull();
  });

  it('reports an onboarding step once per push, not per render', async () => {
    const key = new NavigatorKey();
    const routes = new Map<string, () => ReactNode>([
      ['StarterPage', () => <div />],
      ['ChooseTargetPage', reportingStartScreen(StartScreen.chooseTarget, () => <div>goal</div>)],
    ]);
    render(
      <StrictMode>
        <Navigator navigatorKey={key} routes={routes} initialRoute="StarterPage" />
      </StrictMode>,
    );
    // StrictMode renders components twice in development, so a report sent while rendering would
    // appear as two events; the exact list below allows one.
    act(() => void key.currentState!.pushNamed('ChooseTargetPage'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByText('goal')).toBeTruthy();
    const events = (platform() as FakePlatform).analytics.events;
    expect(events).toEqual([{ name: 'show_start_screens', params: { screen: 'Purpose' } }]);
  });
});
