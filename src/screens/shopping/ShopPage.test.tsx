/*
 * Drives the rendered shop page over fake services and checks what a user sees: placeholder, names
 * and amounts, ticks, re-sorting and a failed fetch. Services go in before the page renders,
 * because the screen logic looks them up and starts its fetch when it is created; the test then
 * plays the server and answers that fetch. Waits run on real timers, so the re-sort tests depend
 * on how their pauses compare with RESORT_AFTER_MS. The services are shared through one variable
 * that each test fills anew.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import { L10n } from '../../l10n/L10n';
import { AppTheme } from '../../ui/theme/AppTheme';
import { RESORT_AFTER_MS } from './IngredientsListView';
import { ShopPage } from './ShopPage';
import { daysOf, installShopServices, type LineSpec, type ShopServices } from './shopTestKit';

let services: ShopServices;
/**
 * The wait runs inside act so that React applies updates made by timers and promises before the
 * next expectation. The default of 50 ms is far below the 1500 ms re-sort pause, so it leaves a
 * held order in place.
 */
const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** Once the ticks have paused long enough for the list to sort again. */
const resorted = () => settle(RESORT_AFTER_MS + 50);

afterEach(() => {
  setRequestFailedDialogPresenter(null);
  vi.useRealTimers();
});

/** The shop page over the fake services, its first fetch answered with `today`'s lines. */
async function open(today: LineSpec[] | null, other: Parameters<typeof daysOf> = []) {
  services = await installShopServices({ currentDay: 5 });
  AppTheme.from('light');
  render(<ShopPage />);
  await settle();
  // With null, day 5 gets no group at all, which differs from a group without lines: the page
  // shows its placeholder only when there are no groups.
  const days: Parameters<typeof daysOf> = today ? [[5, today], ...other] : other;
  act(() => services.server.answerList(true, daysOf(...days)));
  await settle();
}

/**
 * Rows are read in document order as title, amount and tick, so comparing the array checks the
 * sorting too.
 */
const rows = () =>
  screen.queryAllByTestId('shop-row').map((row) => {
    const title = within(row).getByTestId('shop-row-title');
    return [
      title.textContent,
      within(row).getByTestId('shop-row-amount').textContent,
      row.dataset.checked === 'true',
    ];
  });
/**
 * The match is case-sensitive and takes the first row whose text starts with the title, so it
 * suits lists where that title occurs once.
 */
const rowNamed = (title: string) =>
  screen.getAllByTestId('shop-row').find((row) => row.textContent?.startsWith(title))!;
const switchTo = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('the shop page', () => {
  it('a day without lines shows the placeholder; the whole list with nothing stored shows none', async () => {
    await open(null);
    const placeholder = screen.getByTestId('shop-placeholder');
    expect(placeholder.textContent).toBe(L10n.current.noShopItemsPlaceholder);
    expect(placeholder.querySelector('img')?.getAttribute('srcset')).toContain(
      'shop_placeholder.png',
    );
    expect(screen.getByRole('heading').textContent).toBe(L10n.current.shop);
    switchTo(L10n.current.for7NextDayInterval);
    await settle();
    // The button's label speaks of seven days, while the interval value behind it is named
    // forThreeNextDays.
    expect(screen.getByTestId('shop-page').dataset.interval).toBe('forThreeNextDays');
    expect(screen.queryByTestId('shop-placeholder')).toBeNull();
    // Merging nothing still yields one group, with no lines. One group rules out the placeholder,
    // and the list view draws nothing for zero lines.
    expect(screen.queryByTestId('shop-list')).toBeNull();
  });

  it.each([
    [
      'en',
      [
        ['Banana', '150 g', false],
        ['Eggs', '2 pcs', false],
        ['Eggs', '0.3 g', false],
        ['Milk', '1 cup', false],
        ['apple', '1.25 g', false],
      ],
    ],
    [
      'ru',
      [
        ['Банан', '150 г', false],
        ['Молоко', '1 стакан', false],
        ['Яйца', '2 шт', false],
        ['Яйца', '0.3 г', false],
        ['яблоко', '1.25 г', false],
      ],
    ],
  ] as const)(
    'in %s: names and units of the language, sorted by code, unknown ids left out',
    async (language, shown) => {
      await act(() => L10n.load(language));
      await open(
        [
          [3, 1, 1.25],
          [9, 1, 4],
          // equal names keep no particular order: the pieces come first here
          [1, 1, 2],
          [4, 7, 150],
          [1, 2, 0.1],
        ],
        [
          [
            6,
            [
              [2, 1, 0.5],
              [1, 2, 0.2],
              [2, 1, 0.5],
            ],
          ],
        ],
      );
      // Day 6 counts only in the merged list. There the two Eggs lines of unit 2 add up as 0.1 +
      // 0.2, shown as 0.3, and the two Milk halves become 1; id 9 has no reference entry and drops
      // out.
      switchTo(L10n.current.for7NextDayInterval);
      await settle();
      // amounts as the recipe screen writes them: no floating noise, whole sums without a fraction
      expect(rows().map((row) => [...row])).toEqual(shown.map((row) => [...row]));
    },
  );

  it('a tap anywhere on a row ticks it in place; once the taps pause it moves below the gap, struck through; the last row of each part has no divider', async () => {
    await act(() => L10n.load('en'));
    await open([
      [2, 1, 1],
      [1, 1, 2],
      [3, 1, 100],
    ]);
    expect(screen.queryByTestId('shop-list-gap')).toBeNull();
    fireEvent.click(within(rowNamed('Eggs')).getByTestId('shop-row-amount'));
    await settle();
    // while the user ticks, every row stays where it was seen
    expect(rows()).toEqual([
      ['Eggs', '2 pcs', true],
      ['Milk', '1 cup', false],
      ['apple', '100 g', false],
    ]);
    // The stored lines keep the order of the answer, not the sorted one, so Eggs is at index 1.
    expect(services.stateService.state.dayIngredients[0]!.ingredients[1]!.isChecked).toBe(true);
    await resorted();
    expect(rows()).toEqual([
      ['Milk', '1 cup', false],
      ['apple', '100 g', false],
      ['Eggs', '2 pcs', true],
    ]);
    expect(screen.getByTestId('shop-list-gap')).toBeTruthy();
    const eggs = rowNamed('Eggs');
    expect(within(eggs).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(within(eggs).getByTestId('shop-row-title').style.textDecoration).toBe('line-through');
    expect(eggs.querySelector('img')?.getAttribute('srcset')).toContain('checkbox_active.png');
    const dividers = () =>
      screen
        .getAllByTestId('shop-row')
        .map((row) => row.querySelector('[role="separator"]') !== null);
    // Dividers are counted within each part: Milk has one, apple ends the unticked part and Eggs
    // is alone in the ticked part.
    expect(dividers()).toEqual([true, false, false]);

    // the other two ticked one after the other: they stay, then the gap goes, every row ticked
    fireEvent.click(rowNamed('Milk').querySelector('button')!);
    await settle();
    fireEvent.click(rowNamed('apple').querySelector('button')!);
    await settle();
    expect(rows().map((row) => [row[0], row[2]])).toEqual([
      ['Milk', true],
      ['apple', true],
      ['Eggs', true],
    ]);
    // The gap follows the held arrangement, not the ticks: Milk and apple still count as the upper
    // part although both are ticked now.
    expect(screen.getByTestId('shop-list-gap')).toBeTruthy();
    await resorted();
    expect(rows().map((row) => row[0])).toEqual(['Eggs', 'Milk', 'apple']);
    expect(rows().every((row) => row[2])).toBe(true);
    expect(screen.queryByTestId('shop-list-gap')).toBeNull();
    expect(dividers()).toEqual([true, true, false]);
    // and back
    fireEvent.click(rowNamed('Milk').querySelector('button')!);
    await resorted();
    expect(rows().map((row) => [row[0], row[2]])).toEqual([
      ['Milk', false],
      ['Eggs', true],
      ['apple', true],
    ]);
  });

  it('a tick that comes before the pause is over keeps the order held a while longer', async () => {
    await act(() => L10n.load('en'));
    await open([
      [2, 1, 1],
      [1, 1, 2],
      [3, 1, 100],
    ]);
    // Taps fall at about 0, 1200 and 2400 ms, each within 1500 ms of the one before, so each
    // restarts the pause. The second tap takes the first one's tick back.
    fireEvent.click(rowNamed('Eggs').querySelector('button')!);
    await settle(RESORT_AFTER_MS - 300);
    fireEvent.click(rowNamed('Eggs').querySelector('button')!);
    await settle(RESORT_AFTER_MS - 300);
    fireEvent.click(rowNamed('Milk').querySelector('button')!);
    await settle(RESORT_AFTER_MS - 300);
    // This is about 3600 ms in, 1200 ms after the last tap. Had the timer of the second tap
    // survived, it would have fired at about 2700 ms and Milk would already be at the bottom.
    expect(rows().map((row) => [row[0], row[2]])).toEqual([
      ['Eggs', false],
      ['Milk', true],
      ['apple', false],
    ]);
    // 1200 + 400 = 1600 ms since the last tap, just past the pause, so Milk now moves.
    await settle(400);
    expect(rows().map((row) => [row[0], row[2]])).toEqual([
      ['Eggs', false],
      ['apple', false],
      ['Milk', true],
    ]);
  });

  it('a failed fetch keeps the spinner under the dialog; dismissed, the inline failure repeats it', async () => {
    services = await installShopServices({ currentDay: 5 });
    AppTheme.from('light');
    render(<ShopPage />);
    await settle();
    expect(screen.getByTestId('data-loading-spinner')).toBeTruthy();
    // A failure emits no new state, so the page stays in its loading state and the spinner
    // remains.
    act(() => services.server.answerList(false));
    await settle();
    expect(services.dialogs).toHaveLength(1);
    expect(screen.getByTestId('data-loading-spinner')).toBeTruthy();
    act(() => services.dismissals[0]!());
    await settle();
    expect(screen.queryByTestId('data-loading-spinner')).toBeNull();
    // Repeating runs the same fetch again, which asks for the loading state first; hence the
    // spinner before any answer.
    fireEvent.click(screen.getByTestId('request-failure-repeat'));
    await settle();
    expect(screen.getByTestId('data-loading-spinner')).toBeTruthy();
    act(() => services.server.answerList(true, daysOf([5, [[1, 1, 2]]])));
    await settle();
    // A successful answer clears the recorded failure before the list is shown.
    expect(screen.queryByTestId('request-failure')).toBeNull();
    expect(rows()).toHaveLength(1);
  });
});
