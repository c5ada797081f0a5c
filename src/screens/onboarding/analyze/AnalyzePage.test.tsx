/*
 * Renders the analysis page inside a real navigator with fake timers, so that ring progress,
 * server answers and route changes can be checked at exact moments. The plan page is replaced by a
 * stub, which keeps these tests to the hand-over. A helper opens the page on top of another one,
 * the way a user reaches it, and tests then advance time and release held answers in turn. The
 * summary text is checked separately, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Plan } from '../../../core/model/plan/Plan';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { L10n } from '../../../l10n/L10n';
import { Navigator } from '../../../ui/navigation/Navigator';
import { NavigatorKey } from '../../../ui/navigation/NavigatorKey';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { fake, installServices, type Fixture } from '../edit-profile/testSupport';
import { AnalyzePage, summaryLines } from './AnalyzePage';
import { Injector } from '../../../core/injector/Injector';
import { StorageService } from '../../../core/storage/StorageService';

// The stub exposes the plan's id as an attribute, so a test can tell which plan was handed over.
vi.mock('../../plans/plan-details/PlanDetailsPage', () => ({
  PlanDetailsPage: ({ plan }: { plan: Plan }) => <div data-route="PlanDetailsPage" data-plan={plan.planId} />,
}));

const plan = new Plan({ planId: 17, treeId: 3, planName: 'Keto' });
/**
 * The async variant lets promise callbacks run between timers, and `act` applies the resulting
 * React updates before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const ring = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
const routeNames = (key: NavigatorKey) => key.currentState!.routes.map((route) => route.settings.name);

/**
 * Starts on the questionnaire page and pushes the analysis over it, so tests can see whether the
 * stack is replaced or popped. Strict mode mounts components twice in development, so the exact
 * call lists below also prove that the requests are not doubled.
 */
async function open(services: Fixture): Promise<NavigatorKey> {
  services.server.plansAnswer = [true, [plan]];
  const key = new NavigatorKey();
  const routes = new Map<string, () => ReactNode>([
    ['EditProfilePage', () => <div data-route="EditProfilePage" />],
    ['AnalyzePage', () => <AnalyzePage />],
  ]);
  render(
    <StrictMode>
      <Navigator navigatorKey={key} routes={routes} initialRoute="EditProfilePage" />
    </StrictMode>,
  );
  // `void` discards the result of the push; returning a promise would turn this into an
  // asynchronous `act` that needs awaiting.
  act(() => void key.currentState!.pushNamed('AnalyzePage'));
  await advance(0);
  return key;
}

describe('AnalyzePage', () => {
  beforeEach(() => {
    AppTheme.from('light');
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Timers left over from the test are run while the clock is still fake, so none is carried
    // into the next test.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('moves the ring step by step and then replaces the stack with the featured plan', async () => {
    const services = await installServices({ profile: { height: 170, weight: 70, desiredWeight: 60 } });
    // With answers held, the ring can be observed at rest at the end of each step: 30 while the
    // account is open, 66 while the plans are.
    services.server.hold = true;
    const key = await open(services);
    expect(screen.getByText('Анализируем ваши данные')).toBeTruthy();
    await advance(1500);
    expect(ring()).toBe('30');
    services.server.release();
    await advance(1500);
    expect([ring(), services.server.calls]).toEqual(['66', ['user/create', 'plan/get-plans']]);
    services.server.release();
    // The last stretch of the ring takes 1000 ms from the plans' arrival. At 999 both pages are
    // still in the stack; one millisecond more completes the ring and replaces them.
    await advance(999);
    expect(routeNames(key)).toEqual(['EditProfilePage', 'AnalyzePage']);
    await advance(1);
    expect(ring()).toBe('100');
    expect(routeNames(key)).toEqual(['PlanDetailsPage']);
    await advance(500);
    expect(document.querySelector('[data-route="PlanDetailsPage"]')?.getAttribute('data-plan')).toBe('17');
    expect(fake().analytics.events.map((event) => event.params.screen)).toEqual(['Selected_diet']);
    expect(fake().preferences.values.get('hasWelcomeScreenShown')).toBe('true');
  });

  it('a failed "plan/get-plans": the error view; Repeat sends only that call and the ring goes on', async () => {
    const services = await installServices({ profile: { height: 170, weight: 70, desiredWeight: 60 } });
    services.server.plansAnswer = [false];
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        routes={new Map([['AnalyzePage', () => <AnalyzePage />]])}
        initialRoute="AnalyzePage"
      />,
    );
    await advance(2000);
    expect(screen.getByTestId('request-failure').textContent).toContain('Проблемы с интернетом');
    services.server.plansAnswer = [true, [plan]];
    fireEvent.click(screen.getByTestId('request-failure-repeat'));
    // The second click must not add a request, which the list of three calls below confirms.
    fireEvent.click(screen.getByTestId('request-failure-repeat'));
    await advance(0);
    expect(screen.queryByTestId('request-failure')).toBeNull();
    expect(services.server.calls).toEqual(['user/create', 'plan/get-plans', 'plan/get-plans']);
    await advance(1000);
    expect(routeNames(key)).toEqual(['PlanDetailsPage']);
  });

  it('a page left during the analysis opens nothing later', async () => {
    const services = await installServices({ profile: { height: 170, weight: 70, desiredWeight: 60 } });
    services.server.hold = true;
    const key = await open(services);
    services.server.hold = false;
    services.server.release();
    // 800 ms is short of the 1000 ms the last stretch needs, so the page is popped with its data
    // loaded but the plan not yet opened.
    await advance(800);
    // the plans have come, and the ring ends its last second while the page goes
    act(() => void key.currentState!.pop());
    // Well past the moment the ring would have ended; a leftover callback would have pushed the
    // plan by now.
    await advance(3000);
    expect(routeNames(key)).toEqual(['EditProfilePage']);
    expect(services.server.calls).toEqual(['user/create', 'plan/get-plans']);
    // Leaving the page does not undo the account that was created.
    expect(new Injector().get(StorageService).user.userId).toBe(42);
  });
});

describe('summaryLines', () => {
  // Profiles hold metric values and the converter changes them for display: 170 cm / 2.54 gives
  // 66.9 in, 70 kg * 2.2 gives 154.0 lb and 60 kg gives 132.0 lb. Missing measurements leave their
  // lines out, while gender, training and goal appear even for an empty profile.
  it.each<[string, boolean, object, string[]]>([
    [
      'imperial units, every answer',
      false,
      { age: 25, height: 170, weight: 70, desiredWeight: 60, gender: 'male' },
      ['Gender male', 'Age 25 years', 'Growth 66.9 in', 'Weight 154.0 lb', 'No training', 'Goal – muscle mass kit', 'Desired weight 132.0 lb'],
    ],
    ['no measurements', true, {}, ['Gender female', 'No training', 'Goal – muscle mass kit']],
  ])('%s', async (_, isMetric, profile, lines) => {
    // The language must be loaded first, because the expected lines are English and `L10n.current`
    // is read below.
    await L10n.load('en');
    const { storage } = await installServices({ isMetric, profile, target: PlanTarget.gain });
    expect(summaryLines(storage.user.userProfile, storage.systemConverter, L10n.current)).toEqual(lines);
  });
});
