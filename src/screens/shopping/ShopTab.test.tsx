/*
 * Walks the main tab bar through menu and shop under fake timers to check when the shopping list
 * is requested and what a second answer leaves in place. The test plays the server by hand: a
 * request waits until the matching answer call, and settle after a step lets timers and promises
 * run before the next one. The fake server's listCalls array records the list requests that were
 * made.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import { L10n } from '../../l10n/L10n';
import { Navigator } from '../../ui/navigation/Navigator';
import { AppTheme } from '../../ui/theme/AppTheme';
import { MainTabBar } from '../main-tab-bar/MainTabBar';
import { menuOf, runningUser } from '../menu/menuTestKit';
import { daysOf, installShopServices } from './shopTestKit';

/**
 * Needs fake timers switched on first; the async advance also flushes promises, and act applies
 * the renders they cause.
 */
const settle = (ms = 500) => act(() => vi.advanceTimersByTimeAsync(ms));

afterEach(() => {
  setRequestFailedDialogPresenter(null);
  // Runs what is still queued while the clock is fake, before real timers return.
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

it('the purchases tab: fetched when first opened, and again after an Ate on the menu, keeping its ticks', async () => {
  const services = await installShopServices();
  vi.useFakeTimers({ now: new Date(2024, 4, 15, 10, 30) });
  AppTheme.from('light');
  await act(() => L10n.load('en'));
  const routes = new Map([['MainTabBar', () => <MainTabBar />]]);
  render(<Navigator navigatorKey={AppTheme.navKey} routes={routes} initialRoute="MainTabBar" />);
  await settle();
  act(() => {
    services.server.answer('user/get', ...runningUser(5));
    services.server.answer('plan/get-recipes', true, menuOf(5));
  });
  await settle();
  // Showing the menu alone must not request the list.
  expect(services.server.listCalls).toEqual([]);

  fireEvent.click(screen.getByTestId('tab-shop'));
  await settle();
  expect(services.server.listCalls).toEqual([{ userId: 42, planTreeId: 1701, day: 5 }]);
  const list = daysOf(
    [
      5,
      [
        [1, 1, 2],
        [2, 1, 1],
      ],
    ],
    [6, [[1, 1, 3]]],
  );
  act(() => services.server.answerList(true, list));
  await settle();
  const row = (title: string) =>
    screen.getAllByTestId('shop-row').find((r) => r.textContent?.startsWith(title))!;
  fireEvent.click(within(row('Milk')).getByRole('checkbox'));
  await settle();

  fireEvent.click(screen.getByTestId('tab-menu'));
  await settle();
  fireEvent.click(
    screen.getByTestId('recipe-card-101').querySelector<HTMLElement>('[data-button="ate"] button')!,
  );
  // the mark is stored as pending before it is sent
  await settle();
  act(() => services.server.answer('recipe/done', true));
  await settle();
  act(() => services.server.answer('user/get', ...runningUser(5)));
  await settle();
  // The second request goes out while the menu tab is still in front.
  expect(services.server.listCalls).toHaveLength(2);
  act(() =>
    services.server.answerList(
      true,
      daysOf(
        [
          5,
          [
            [2, 1, 1],
            [1, 1, 2],
          ],
        ],
        [6, [[1, 1, 3]]],
      ),
    ),
  );
  await settle();

  fireEvent.click(screen.getByTestId('tab-shop'));
  await settle();
  // The second answer puts milk first and unticked, yet Eggs stays first and Milk stays ticked.
  // Day 6's three eggs add no row.
  expect(screen.getAllByTestId('shop-row').map((r) => [r.textContent, r.dataset.checked])).toEqual([
    ['Eggs2 pcs', 'false'],
    ['Milk1 cup', 'true'],
  ]);
});
