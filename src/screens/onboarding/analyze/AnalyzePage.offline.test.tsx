/*
 * Covers the end of the analysis when the requests succeed but the code of the next page cannot be
 * loaded. A mocked module throws while a shared flag is set, and the test clears the flag before
 * pressing Repeat. Fake timers drive the ring and the navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Plan } from '../../../core/model/plan/Plan';
import { Navigator } from '../../../ui/navigation/Navigator';
import { NavigatorKey } from '../../../ui/navigation/NavigatorKey';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { fake, installServices } from '../edit-profile/testSupport';
import { AnalyzePage } from './AnalyzePage';

// the plan's page fails to load while `offline` holds, as its chunk would without a network
const network = vi.hoisted(() => ({ offline: true }));
// The flag is read when the factory runs, so an import made after it is cleared yields the page.
// It has to come from `vi.hoisted`, since `vi.mock` is moved above the imports.
vi.mock('../../plans/plan-details/PlanDetailsPage', () => {
  if (network.offline) throw new Error('Failed to fetch');
  return { PlanDetailsPage: () => <div data-route="PlanDetailsPage" /> };
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  AppTheme.from('light');
  vi.useFakeTimers();
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

it("the plan's page cannot be loaded at the end: the inline failure, whose Repeat opens it once online", async () => {
  const services = await installServices({ profile: { height: 170, weight: 70, desiredWeight: 60 } });
  services.server.plansAnswer = [true, [new Plan({ planId: 17, treeId: 3, planName: 'Keto' })]];
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      routes={new Map([['AnalyzePage', () => <AnalyzePage />]])}
      initialRoute="AnalyzePage"
    />,
  );
  const routeNames = () => key.currentState!.routes.map((route) => route.settings.name);
  // Long enough for both requests and the ring to finish, so the only thing left to fail is the
  // page itself.
  await advance(4000);
  expect(routeNames()).toEqual(['AnalyzePage']);
  expect(screen.getByTestId('request-failure').textContent).toContain('Проблемы с интернетом');

  network.offline = false;
  fireEvent.click(screen.getByTestId('request-failure-repeat'));
  await advance(1000);
  expect(routeNames()).toEqual(['PlanDetailsPage']);
  // Still one call each: Repeat must not run the analysis again.
  expect(services.server.calls).toEqual(['user/create', 'plan/get-plans']);
  // the retry only opens the page: the end of the onboarding was reported once
  expect(fake().analytics.events.map((event) => event.params.screen)).toEqual(['Selected_diet']);
});
