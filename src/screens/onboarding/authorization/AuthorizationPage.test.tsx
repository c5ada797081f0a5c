/*
 * Drives the sign-in screen inside a Navigator and checks the route stack, the dialogs and the
 * calls that reach the scripted services. A test sets its answers on `server`, `regionLookup` or
 * the fake platform, mounts the goal route with `open`, then puts the sign-in route above it with
 * `pushSignIn`. Time is faked, so nothing that waits on a timer happens until `advance` moves the
 * clock. The setup makes new services before each test, which is why the answers are scripted
 * inside the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartScreen } from '../../../core/analytics/AnalyticsManager';
import { Injector } from '../../../core/injector/Injector';
import { setRequestFailedDialogPresenter } from '../../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../../core/storage/StorageService';
import { installRequestFailedDialog } from '../../../ui/dialogs/requestFailedDialog';
import { Navigator } from '../../../ui/navigation/Navigator';
import { reportingStartScreen } from '../../../ui/navigation/reportingStartScreen';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AuthorizationArgs } from './AuthorizationArgs';
import { AuthorizationPage } from './AuthorizationPage';
import {
  agreements,
  fake,
  regionLookup,
  startServices,
  type FakeAccountService,
} from './authorizationTestKit';

/**
 * Runs in act so that React commits what the timers cause. The async form also lets promises
 * settle between timers, which the scripted account needs because it answers through a zero
 * timeout.
 */
const advance = (ms = 500) => act(() => vi.advanceTimersByTimeAsync(ms));
const nav = () => AppTheme.navKey.currentState!;
/**
 * Dialog routes carry no name and show up as "?".
 */
const stack = () => nav().routes.map((route) => route.settings.name ?? '?');
const overlay = () => screen.queryByTestId('progress-dialog');
const googleButton = () => screen.getByTestId('login-google');

let server: FakeAccountService;

function open({ mainTabBar = true, strict = false } = {}) {
  const routes = new Map<string, () => ReactNode>([
    ['ChooseTargetPage', () => <div data-route="ChooseTargetPage" />],
    [
      'AuthorizationPage',
      reportingStartScreen(StartScreen.authorization, () => <AuthorizationPage />),
    ],
  ]);
  // Left out of the map, the name has no builder, which is the case of an app without that page.
  if (mainTabBar) routes.set('MainTabBar', () => <div data-route="MainTabBar" />);
  const tree = (
    <Navigator navigatorKey={AppTheme.navKey} routes={routes} initialRoute="ChooseTargetPage" />
  );
  // StrictMode runs each effect, its cleanup and the effect again on mount in development, so the
  // page's cleanup is exercised before the user does anything.
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

async function pushSignIn(args: unknown = [AuthorizationArgs.needShowBackButton]) {
  // `void` makes the callback return undefined, so act stays synchronous and does not wait on what
  // pushNamed returns.
  act(() => void nav().pushNamed('AuthorizationPage', { arguments: args }));
  await advance();
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  AppTheme.from('light');
  server = await startServices();
  installRequestFailedDialog();
});

afterEach(() => {
  setRequestFailedDialogPresenter(null);
  vi.unstubAllGlobals();
  // The pending timers run while the clock is still fake; after the switch to real timers they
  // would never fire.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('AuthorizationPage', () => {
  // Only the first argument counts: null is no array and 'other' is a different value, so both
  // give no back button.
  it.each([
    ['from the goal screen', [AuthorizationArgs.needShowBackButton], true],
    ['by name without arguments', null, false],
    ['with another first argument', ['other'], false],
  ])('opened %s: back button %s', async (_, args, back) => {
    open();
    await pushSignIn(args);
    expect(screen.queryByTestId('navigation-back') !== null).toBe(back);
    expect(screen.getByRole('heading').textContent).toBe('Войдите, чтобы не потерять статистику');
    expect(fake().analytics.events).toEqual([
      { name: 'show_start_screens', params: { screen: 'Authorization' } },
    ]);
  });

  it('a sign-in: the overlay while it runs, then the main tab bar as the only route', async () => {
    open({ strict: true });
    await pushSignIn();
    let release!: () => void;
    // The sign-in stays pending until the test calls `release`. A Promise runs its executor at
    // once, so `release` is assigned before anything can call it.
    fake().googleSignIn.next(
      new Promise((resolve) => (release = () => resolve({ accessToken: 'dev-google:seed-user' }))),
    );
    fireEvent.click(googleButton());
    await advance();
    expect(overlay()).not.toBeNull();
    // a second tap, once the overlay was tapped away, starts nothing
    fireEvent.click(overlay()!);
    await advance();
    fireEvent.click(googleButton());
    release();
    await advance(1000);
    expect(stack()).toEqual(['MainTabBar']);
    expect(fake().googleSignIn.signIns).toBe(1);
    // The region lookup answers "RU" here, and the sign-in goes from the login straight to the
    // profile, with no "user/connect" between them.
    expect(server.calls).toEqual(['user/login', 'user/get-profile']);
    expect(overlay()).toBeNull();
    expect(await new Injector().get(StorageService).hasWelcomeScreenShown).toBe(true);
  });

  it('without the main tab bar in the app it still replaces the stack with a route of that name', async () => {
    open({ mainTabBar: false });
    await pushSignIn();
    fireEvent.click(googleButton());
    await advance(1000);
    expect(stack()).toEqual(['MainTabBar']);
  });

  it('a consent country: the consent dialog, then the agreement, then the main tab bar', async () => {
    regionLookup.answer = 'DE';
    open();
    await pushSignIn();
    fireEvent.click(googleButton());
    await advance(1000);
    expect(screen.getByTestId('gdpr-dialog')).toBeTruthy();
    expect(agreements()).toEqual([]);
    // the terms open above the dialog, which stays
    fireEvent.click(screen.getByRole('button', { name: 'Terms' }));
    await advance();
    // Five routes: the goal screen, the sign-in screen, the progress overlay still up during the
    // agreement, the consent dialog and the terms.
    expect(nav().routes).toHaveLength(5);
    act(() => void nav().pop());
    await advance();
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await advance(1000);
    // The id comes from the seed user 1 of the login answer, the country from the region lookup.
    // Nothing was sent before the consent, as the empty list above shows.
    expect(agreements()).toEqual([{ userId: '1', countryCode: 'DE' }]);
    expect(stack()).toEqual(['MainTabBar']);
  });

  it('no such account: the dialog, whose Start returns to the goal screen', async () => {
    // The third value marks a missing account. A bare [false] is a plain failure and leads to the
    // network dialog instead.
    server.loginAnswer = [false, undefined, true];
    open();
    await pushSignIn();
    fireEvent.click(googleButton());
    await advance();
    expect(overlay()).toBeNull();
    expect(screen.getByTestId('account-not-found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Начать' }));
    await advance();
    expect(stack()).toEqual(['ChooseTargetPage']);
    expect(await new Injector().get(StorageService).hasWelcomeScreenShown).toBe(false);
  });

  it.each([
    ['a cancel', () => fake().googleSignIn.next('cancel'), null],
    ['offline', () => fake().reachability.set('none'), 'network-error-dialog'],
    ['a failing server', () => (server.loginAnswer = [false]), 'network-error-dialog'],
  ])('%s: the overlay closes and the sign-in screen stays', async (_, script, dialog) => {
    // Runs before the screen opens, so the answer is in place when the button is tapped.
    script();
    open();
    await pushSignIn();
    fireEvent.click(googleButton());
    await advance();
    expect(overlay()).toBeNull();
    expect(screen.queryByTestId('account-not-found')).toBeNull();
    expect(screen.queryByTestId('network-error-dialog') !== null).toBe(dialog !== null);
    // With a dialog the stack ends in its unnamed route; after a cancel the two pages are left
    // alone.
    expect(stack()).toEqual(
      dialog
        ? ['ChooseTargetPage', 'AuthorizationPage', '?']
        : ['ChooseTargetPage', 'AuthorizationPage'],
    );
  });

  it('an outcome after the user went back shows nothing over the goal screen', async () => {
    let release!: () => void;
    server.loginAnswer = [false, undefined, true];
    fake().googleSignIn.next(
      new Promise((resolve) => (release = () => resolve({ accessToken: 'dev-google:x' }))),
    );
    open();
    await pushSignIn();
    fireEvent.click(googleButton());
    await advance();
    // Two steps back are needed because the overlay is a route of its own: the first removes it,
    // the second the page. Only then is the answer released, so it arrives when the page's logic
    // has been closed.
    act(() => void nav().handleSystemBack()); // the overlay
    await advance();
    act(() => void nav().handleSystemBack()); // the page
    release();
    await advance(1000);
    expect(stack()).toEqual(['ChooseTargetPage']);
    expect(screen.queryByTestId('account-not-found')).toBeNull();
    expect(overlay()).toBeNull();
  });
});
