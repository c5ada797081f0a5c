/*
 * Mounts the start-up page in a real Navigator and checks where the start-up chain leads and when.
 * A test first seeds what the chain reads (preferences, secure store, reachability, server
 * answers), then calls `open`, moves the fake clock on, and looks at the rendered routes and the
 * navigator's stack. Seeding must come before `open`, because the chain begins with the page and
 * is done within the first moments. The server is a stub in the registry, which a test may extend
 * or overwrite before opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../core/injector/Injector';
import { Registry } from '../../../core/injector/Registry';
import { captureDebugLog } from '../../../base/debugLog';
import { Plan } from '../../../core/model/plan/Plan';
import { User } from '../../../core/model/user/User';
import { UserProfile } from '../../../core/model/user/UserProfile';
import { L10n } from '../../../l10n/L10n';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { platform } from '../../../platform/platform';
import { UserService } from '../../../services/api/UserService';
import { useWhenShown } from '../../../ui/navigation/hooks';
import { Navigator } from '../../../ui/navigation/Navigator';
import { NavigatorKey } from '../../../ui/navigation/NavigatorKey';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { StarterPage } from './StarterPage';

const fake = () => platform() as FakePlatform;
/**
 * The async variant lets promise callbacks run between timers, which the chain of awaited steps
 * needs; `act` applies the resulting React updates before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const page = (name: string) => document.querySelector(`[data-route="${name}"]`);
const splashIcon = () => document.querySelector<HTMLImageElement>('[data-testid="splash"] img');

/**
 * Spread into the `fetchPlans` callback when its 10 ms timer fires, not when the call is made. A
 * test can therefore change the answer between two attempts.
 */
let plansAnswer: [boolean, Plan[]?] = [false];

/**
 * Only StarterPage is registered by default. A test that leaves a route out of `extra` is testing
 * what the splash does when that page does not exist.
 */
function open(extra: Record<string, () => ReactNode> = {}, strict = false) {
  const key = new NavigatorKey();
  const routes = new Map<string, () => ReactNode>([['StarterPage', () => <StarterPage />], ...Object.entries(extra)]);
  const tree = <Navigator navigatorKey={key} routes={routes} initialRoute="StarterPage" />;
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return key;
}

const welcome = { WelcomePage: () => <div data-route="WelcomePage" /> };

// Asset files are read ahead: fake timers cannot wait for the disk.
const assets = new Map<string, string>();
beforeAll(async () => {
  for (const path of ['assets/defaults-orvo.json', 'assets/ingredients.json']) {
    assets.set(path, await readFile(`public/${path}`, 'utf8'));
  }
});

// The stub has only `fetchPlans`. For a user with an account the chain also calls `fetchUser`,
// which then throws inside the promise and rejects it; the step's failure is recorded and the
// chain goes on with the stored state. `plansAnswer` is reset here because it is shared by the
// whole module.
beforeEach(() => {
  for (const [path, text] of assets) fake().assets.overrides.set(path, text);
  vi.useFakeTimers();
  AppTheme.from('light');
  new Injector().build();
  plansAnswer = [false];
  Registry.instance.registerInstance(UserService, {
    fetchPlans: ({ completion }: { completion: (ok: boolean, plans?: Plan[]) => void }) =>
      setTimeout(() => completion(...plansAnswer), 10),
  } as unknown as UserService);
});

afterEach(() => {
  // Runs the timers already waiting but not those they start, so a timer that renews itself cannot
  // loop forever. It has to happen while the fake clock is still installed.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('StarterPage', () => {
  it('fades the icon in, then out, and replaces the stack with the welcome page 2.5 s after loading', async () => {
    const key = open(welcome);
    expect(splashIcon()!.style.opacity).toBe('0');
    // the chain is done within the first moments; the move waits for the fades
    await advance(100);
    // The clock now reads 1450 ms. The next checks fall at 2350 ms, when the move must not have
    // come, and at 2750 ms, when it must have.
    await advance(1350);
    expect(splashIcon()!.style.opacity).toBe('0');
    expect(page('WelcomePage')).toBeNull();
    await advance(900);
    expect(page('WelcomePage')).toBeNull();
    await advance(400);
    expect(page('WelcomePage')).not.toBeNull();
    await advance(300);
    expect(key.currentState!.routes.map((route) => route.settings.name)).toEqual(['WelcomePage']);
    expect(page('StarterPage')).toBeNull();
  });

  it('keeps the icon while the chain is slow, then leaves 2.5 s after it ends', async () => {
    let answer: (() => void) | null = null;
    // Holds the chain at its last step, where the welcome flag is read. Only the latest call's
    // resolver is kept, so `answer` releases that one read.
    fake().preferences.getBool = (key: string) =>
      new Promise((resolve) => {
        answer = () => resolve(key === 'hasWelcomeScreenShown' ? false : null);
      });
    open(welcome);
    await advance(2600);
    expect(splashIcon()!.style.opacity).toBe('1');
    act(() => answer!());
    // Counted from the release, not from opening: 2400 ms is still too early, 2600 ms is enough,
    // although 2600 ms had already passed before the chain ended.
    await advance(2400);
    expect(page('WelcomePage')).toBeNull();
    await advance(200);
    expect(page('WelcomePage')).not.toBeNull();
  });

  it('a running plan opens the main tab bar once the welcome flag is stored', async () => {
    fake().preferences.values.set('hasWelcomeScreenShown', 'true');
    fake().preferences.values.set('state', JSON.stringify({ currentPlanTreeId: 9 }));
    fake().secureStore.values.set('user', JSON.stringify(new User(42, 'private', UserProfile.common).toJson()));
    open({ ...welcome, MainTabBar: () => <div data-route="MainTabBar" /> });
    await advance(3000);
    expect(page('MainTabBar')).not.toBeNull();
  });

  it('a running plan: the tab bar is built under the splash once the icon has faded in, unreachable, and shown as it is when the splash ends', async () => {
    fake().preferences.values.set('hasWelcomeScreenShown', 'true');
    fake().preferences.values.set('state', JSON.stringify({ currentPlanTreeId: 9 }));
    fake().secureStore.values.set('user', JSON.stringify(new User(42, 'private', UserProfile.common).toJson()));
    const log: string[] = [];
    // `built` is logged on mount and `shown` when the route is revealed. A page thrown away and
    // built again would log `built` twice, so the final log proves that the prepared instance is
    // the one shown.
    function TabBar() {
      const whenShown = useWhenShown();
      useEffect(() => {
        log.push('built');
        whenShown(() => log.push('shown'));
      }, [whenShown]);
      return <button type="button">menu</button>;
    }
    const key = open({ ...welcome, MainTabBar: () => <TabBar /> });
    const names = () => key.currentState!.routes.map((route) => route.settings.name);
    const layer = () => document.querySelector<HTMLElement>('[data-nav-route="MainTabBar"]');
    // the chain is done within the first moments; nothing is built before the icon fades in
    await advance(1450);
    expect(layer()).toBeNull();
    await advance(950);
    expect(splashIcon()!.style.opacity).toBe('0');
    expect(log).toEqual(['built']);
    // The prepared page is in the document but not in the stack, so the splash is still the only
    // route.
    expect(names()).toEqual(['StarterPage']);
    expect(layer()!.dataset.navState).toBe('prepared');
    expect(layer()!.inert).toBe(true);
    expect(layer()!.getAttribute('aria-hidden')).toBe('true');
    // Role queries skip `aria-hidden` content, so the button is not found here although it is
    // rendered.
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
    // the move comes 2.5 s after the chain's end, as ever, and shows the very page built ahead
    await advance(300);
    expect(names()).toEqual(['MainTabBar']);
    expect(log).toEqual(['built', 'shown']);
    expect(layer()!.inert).toBe(false);
    expect(screen.getByRole('button', { name: 'menu' })).toBeTruthy();
  });

  // No user is stored, so the account id is -1 and the chain returns before any user request. The
  // goal screen must win even in the first case, where a plan id is stored.
  it.each([
    ['a running plan', { currentPlanTreeId: 9 }],
    ['an offered plan', { availablePlans: [{ plan_id: 17, tree_id: 70, plan_name: 'Keto' }] }],
    ['no plan at all', {}],
  ])('no account behind the welcome flag (%s): the goal screen, asking the server nothing', async (_, state) => {
    fake().preferences.values.set('hasWelcomeScreenShown', 'true');
    fake().preferences.values.set('state', JSON.stringify(state));
    const registered = Registry.instance.get(UserService) as unknown as Record<string, unknown>;
    const calls: string[] = [];
    // These stubs record the call and never answer.
    for (const name of ['fetchPlans', 'fetchUser', 'fetchPlanDetails']) registered[name] = () => calls.push(name);
    const key = open({
      MainTabBar: () => <div data-route="MainTabBar" />,
      ChooseTargetPage: () => <div data-route="ChooseTargetPage" />,
    });
    await advance(3000);
    expect(key.currentState!.routes.map((route) => route.settings.name)).toEqual(['ChooseTargetPage']);
    expect(calls).toEqual([]);
  });

  // With no flag stored the target is WelcomePage, which has no route here.
  it('stays on the icon, visibly, when the page to open is not built yet', async () => {
    open();
    await advance(3000);
    expect(page('StarterPage')!.getAttribute('data-missing-page')).toBe('WelcomePage');
    expect(splashIcon()!.style.opacity).toBe('1');
  });

  describe('no plan runs and none is offered', () => {
    beforeEach(() => {
      fake().preferences.values.set('hasWelcomeScreenShown', 'true');
      const user = new User(42, 'private', UserProfile.common);
      fake().secureStore.values.set('user', JSON.stringify(user.toJson()));
    });

    it('opens the list of plans when the app has it', async () => {
      open({ ChoosePlanPage: () => <div data-route="ChoosePlanPage" /> });
      await advance(3000);
      expect(page('ChoosePlanPage')).not.toBeNull();
    });

    it('else fetches the plans, offering Repeat when that fails', async () => {
      const registered = Registry.instance.get(UserService) as unknown as Record<string, unknown>;
      // Answers at once with a failure, so the step ends normally and no plan is applied.
      registered.fetchUser = ({ completion }: { completion: (ok: boolean) => void }) => completion(false);
      registered.fetchPlanDetails = () => {};
      const key = open();
      await advance(3000);
      expect(screen.getByRole('alert').textContent).toContain(L10n.current.cannotLoadDataDescription);
      // Set before the tap, since Repeat after `cannotLoadData` fetches the plans again without
      // rerunning the chain.
      plansAnswer = [true, [new Plan({ planId: 17, treeId: 70, planName: 'Keto' })]];
      fireEvent.click(screen.getByText(L10n.current.repeatTitle));
      await advance(3000);
      // the plan is known now: its details replace the whole stack
      expect(key.currentState!.routes.map((route) => route.settings.name)).toEqual(['PlanDetailsPage']);
      expect(page('PlanDetailsPage')).not.toBeNull();
    });
  });

  it('offline: the no-network view at once, and Repeat goes on once the device is online', async () => {
    fake().reachability.set('none');
    open(welcome);
    await advance(50);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(L10n.current.networkTroubles);
    expect(alert.textContent).toContain(L10n.current.noNetworkDescription);
    expect(alert.querySelector('img')).not.toBeNull();
    // Still offline: the chain stopped at its first step, so Repeat checks the connection again
    // and the alert returns.
    fireEvent.click(screen.getByText(L10n.current.repeatTitle));
    await advance(50);
    expect(screen.getByRole('alert')).toBeTruthy();
    fake().reachability.set('wifi');
    fireEvent.click(screen.getByText(L10n.current.repeatTitle));
    await advance(50);
    expect(screen.queryByRole('alert')).toBeNull();
    await advance(3000);
    expect(page('WelcomePage')).not.toBeNull();
  });

  it('runs the chain once under the development double render', async () => {
    const log = captureDebugLog();
    open(welcome, true);
    await advance(3000);
    log.stop();
    // One line per step, and there are nine steps; a second run under StrictMode would log more.
    expect(log.lines.filter((line) => line.startsWith('starter: '))).toHaveLength(9);
    expect(document.querySelectorAll('[data-route="WelcomePage"]')).toHaveLength(1);
  });
});
