/*
 * Drives the history page and the details page through the app's real route table, navigator and
 * request-failed dialog, with a fake server and a fake clock. `open` installs the services, lets
 * the test script the server, renders a first page and pushes the history over it. From there a
 * test alternates between letting the server answer, tapping, and calling `settle`, which moves
 * the clock so that transitions and state changes take effect. Requests are checked by their
 * paths, which also shows when none was sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import { setRequestFailedDialogPresenter } from '../../../core/request-status/RequestStatusHandlingMixin';
import { inTimeZone } from '../../../core/time/testZone';
import { L10n } from '../../../l10n/L10n';
import { installRequestFailedDialog } from '../../../ui/dialogs/requestFailedDialog';
import { Navigator } from '../../../ui/navigation/Navigator';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { Routes } from '../../../Routes';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { finishedRun, installHistoryServices, type HistoryServices } from './historyTestKit';

// The cards print calendar days, so the zone is fixed; otherwise a date near midnight could read a
// day off on another machine.
inTimeZone('Europe/Berlin');

let services: HistoryServices;
const l10n = () => L10n.current;
/**
 * The default 600 ms lets route and dialog transitions finish; `settle(0)` is used where only a
 * state change has to come through.
 */
const settle = (ms = 600) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The key has a state only while the navigator is mounted, so this is usable after `render` in
 * `open`.
 */
const navigator = (): NavigatorState => AppTheme.navKey.currentState!;
const routeNames = () => navigator().routes.map((route) => route.settings.name);
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const cards = () => screen.getAllByTestId('passed-plan-card');
/**
 * Limited to the history's route, so matches in a page pushed over it are not counted.
 */
const texts = (id: string) =>
  [...document.querySelectorAll(`[data-route="PlanHistoryPage"] [data-testid="${id}"]`)].map(
    (element) => element.textContent,
  );

// The pages load on first use; loaded once here, their routes come in within a test's fake time.
beforeAll(async () => {
  await import('./PlanHistoryPage');
  await import('../passed-plan-details/PassedPlanDetailsPage');
});

/** The history pushed by name over a first page, as the app's route table builds it. */
async function open(
  stored: PassedPlan[] = [],
  script: (server: HistoryServices['server']) => void = () => {},
) {
  services = await installHistoryServices({ stored });
  // Scripted before the render, because the page's bloc sends its request as soon as it is built.
  script(services.server);
  // Switched on after the services have been awaited and before the render, so that timers set by
  // the pages run on the clock `settle` moves.
  vi.useFakeTimers();
  AppTheme.from('light');
  installRequestFailedDialog();
  render(
    <Navigator
      navigatorKey={AppTheme.navKey}
      routes={Routes.of().routes}
      home={<div data-route="Below" />}
    />,
  );
  // `void` keeps the callback from returning a promise, which would turn `act` into its
  // asynchronous form that has to be awaited.
  act(() => void navigator().pushNamed('PlanHistoryPage'));
  await settle();
}

afterEach(() => {
  setRequestFailedDialogPresenter(null);
  // Runs leftover timers while the fake clock is still there; going back to real timers would
  // discard them.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the history page', () => {
  it('spins under its titled bar until "plan/get-history" answers; an empty answer shows the placeholder', async () => {
    await open();
    const bar = screen.getByTestId('custom-navigation-bar');
    expect(bar.textContent).toBe(l10n().planHistory);
    expect(within(bar).getByTestId('navigation-back')).toBeTruthy();
    expect(byTestId('data-loading-spinner')).not.toBeNull();
    expect(byTestId('plan-history-placeholder')).toBeNull();

    act(() => services.server.answer());
    await settle(0);
    expect(byTestId('data-loading-spinner')).toBeNull();
    const placeholder = screen.getByTestId('plan-history-placeholder');
    expect(placeholder.textContent).toBe(l10n().noPlansInHistoryPlaceholder);
    expect(placeholder.querySelector('img')!.getAttribute('srcset')).toContain(
      'assets/images/plan_history_placeholder.png',
    );
  });

  it('a failed request keeps the spinner behind the request-failed dialog; Repeat asks again', async () => {
    await open([], (server) => {
      server.histories = [
        [false, []],
        [true, [finishedRun(17, 10, 'Classic')]],
      ];
    });
    // Takes the first scripted answer, the failure; the second is left for the request that Repeat
    // sends.
    act(() => services.server.answer());
    await settle();
    const dialog = screen.getByTestId('network-error-dialog');
    // A failure adds no event to the bloc, so its state is still the loading one and the spinner
    // stays.
    expect(byTestId('data-loading-spinner')).not.toBeNull();
    fireEvent.click(within(dialog).getByRole('button'));
    await settle();
    expect(services.server.paths()).toEqual(['plan/get-history', 'plan/get-history']);
    act(() => services.server.answer());
    await settle(0);
    expect(texts('passed-plan-name')).toEqual(['Classic']);
  });

  it('a failure dismissed by a system back leaves the inline failure under the bar; its Repeat loads', async () => {
    await open([], (server) => {
      server.histories = [
        [false, []],
        [true, []],
      ];
    });
    act(() => services.server.answer());
    await settle();
    // The dialog is on top, so the back closes it alone; the route names below show that the
    // history page was not popped.
    act(() => void navigator().handleSystemBack());
    await settle();
    expect(byTestId('network-error-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/', 'PlanHistoryPage']);
    expect(byTestId('custom-navigation-bar')).not.toBeNull();
    const failure = screen.getByTestId('request-failure');
    // The inline failure stands in place of the page's body, spinner included, until Repeat is
    // tapped.
    expect(byTestId('data-loading-spinner')).toBeNull();

    fireEvent.click(within(failure).getByRole('button', { name: l10n().repeatTitle }));
    await settle(0);
    expect(byTestId('data-loading-spinner')).not.toBeNull();
    act(() => services.server.answer());
    await settle(0);
    expect(screen.getByTestId('plan-history-placeholder')).toBeTruthy();
  });

  it('shows the stored history in its order, with "–" for a missing date and no flight for such a run', async () => {
    // With its end removed the run has no key, so neither its picture nor its footer gets a tag.
    const undated = finishedRun(20, 30, 'No end');
    undated.end = null;
    const noImage = finishedRun(17, 60, 'No picture');
    noImage.image = '';
    await open([finishedRun(17, 10, 'Latest'), undated, noImage]);
    expect(services.server.calls).toEqual([]);
    expect(texts('passed-plan-name')).toEqual(['Latest', 'No end', 'No picture']);
    // In the second line the first dash is the separator and the last one stands for the missing
    // end: the start, 31.01.2024, is still shown.
    expect(texts('passed-plan-dates')).toEqual([
      '20.02.2024 – 05.03.2024',
      '31.01.2024 – –',
      '01.01.2024 – 15.01.2024',
    ]);
    const tags = cards().map((card) =>
      [...card.querySelectorAll('[data-hero-tag]')].map((hero) =>
        hero.getAttribute('data-hero-tag'),
      ),
    );
    const latestKey = finishedRun(17, 10).runKey;
    // Both tags carry the run's key: `image` for the picture and `container` for the footer.
    expect(tags[0]).toEqual([`image${latestKey}`, `container${latestKey}`]);
    expect(tags[1]).toEqual([]);
    // an empty image text leaves the picture area empty
    expect(
      cards()[2]!.querySelector('[data-testid="passed-plan-card-image"]')!.children,
    ).toHaveLength(0);
  });
});

describe('from a card to its details and back', () => {
  it('the details show the picture at once, then the name and statistics; back keeps the list without a new request', async () => {
    const run = finishedRun(17, 10, 'Latest');
    await open([run, finishedRun(20, 40, 'Older')]);
    fireEvent.click(cards()[0]!);
    await settle();
    expect(routeNames()).toEqual(['/', 'PlanHistoryPage', 'PassedPlanDetailsPage']);
    // A function rather than a value, so each use finds the element that is in the document at
    // that moment.
    const details = () =>
      document.querySelector<HTMLElement>('[data-route="PassedPlanDetailsPage"]')!;
    expect(within(details()).getByTestId('cross-fade-image-header')).toBeTruthy();
    // The details carry the same tag as the tapped card's picture, which is what pairs the two for
    // the flight.
    expect(details().querySelector(`[data-hero-tag="image${run.runKey}"]`)).not.toBeNull();
    // Empty although the tapped plan has a name: the heading reads the bloc's state, which holds
    // no plan before the answer.
    expect(within(details()).getByTestId('passed-plan-details-name').textContent).toBe('');
    expect(within(details()).getByTestId('data-loading-spinner')).toBeTruthy();
    // The list came from the store, so the statistics request is the only one.
    expect(services.server.paths()).toEqual(['plan/get-plan-history']);

    act(() => services.server.answer());
    await settle(0);
    expect(within(details()).getByTestId('passed-plan-details-name').textContent).toBe('Latest');
    expect(within(details()).getByTestId('adherence-text').textContent).toBe(
      l10n().yourPlanWasCorrectAbout(11),
    );
    // The run goes from 20 February to 5 March 2024, 14 days counting across the leap day.
    expect(within(details()).getByTestId('weight-text').textContent).toBe(
      l10n().youLoose(1.5, l10n().daysPlural(14)),
    );

    fireEvent.click(within(details()).getByTestId('navigation-back'));
    await settle();
    expect(routeNames()).toEqual(['/', 'PlanHistoryPage']);
    expect(texts('passed-plan-name')).toEqual(['Latest', 'Older']);
    // The path list is unchanged after the return: the list was not requested again.
    expect(services.server.paths()).toEqual(['plan/get-plan-history']);
  });

  it('a failed load of the statistics dismissed by a system back shows the inline failure; its Repeat loads', async () => {
    await open([finishedRun(17, 10, 'Latest')], (server) => {
      let calls = 0;
      // The original function is kept first, since the replacement calls it from the second
      // request on: `calls` is 0 for the failing one and 1 for the repeated one.
      const succeed = server.runStatistics;
      server.runStatistics = (plan) => (calls++ === 0 ? [false] : succeed(plan));
    });
    fireEvent.click(cards()[0]!);
    await settle();
    act(() => services.server.answer());
    await settle();
    act(() => void navigator().handleSystemBack());
    await settle();
    // The back took away the dialog only; the details page is still the top route.
    expect(routeNames()).toEqual(['/', 'PlanHistoryPage', 'PassedPlanDetailsPage']);
    const details = document.querySelector<HTMLElement>('[data-route="PassedPlanDetailsPage"]')!;
    const failure = within(details).getByTestId('request-failure');
    expect(within(details).getByTestId('navigation-back')).toBeTruthy();

    fireEvent.click(within(failure).getByRole('button', { name: l10n().repeatTitle }));
    await settle(0);
    act(() => services.server.answer());
    await settle(0);
    expect(within(details).getByTestId('passed-plan-details-name').textContent).toBe('Latest');
    // Repeat asks for the same run once more, and the history itself is not requested.
    expect(services.server.paths()).toEqual(['plan/get-plan-history', 'plan/get-plan-history']);
  });
});
