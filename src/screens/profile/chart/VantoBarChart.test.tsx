/*
 * Drives the rendered weight chart through its arrows, pointer events and global key, then reads
 * the result back from test ids and data attributes. Each test builds a fake profile source,
 * mounts the chart over it in a box of known size, acts, and compares the bars, the interval text
 * and the disabled arrows. Expected dates and windows follow from a clock fixed at 20 January 2026
 * and from records placed a number of days before it, so changing the clock or the record spacing
 * shifts most expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../../base/debugLog';
import { localDateTime } from '../../../core/time/localIso';
import { inTimeZone } from '../../../core/time/testZone';
import { L10n } from '../../../l10n/L10n';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { FakeProfileSource, type StatisticsPage } from '../profileSourceTestKit';
import { PeriodSwitcher } from './PeriodSwitcher';
import { ChartColors } from './Strategy';
import { VantoBarChart } from './VantoBarChart';
import { argb } from '../../../ui/theme/colors';

// Records are keyed by local midnight, so the dates expected below need one fixed zone rather than
// that of the machine.
inTimeZone('Europe/Moscow');

/**
 * Milliseconds, as the source's weight list holds them; the chart's state turns them into its own
 * keys when it reads the list.
 */
const day = (y: number, m: number, d: number) => localDateTime(y, m, d).getTime();
/**
 * The day number may drop to zero or below and then rolls back into December: 43 days ago is day
 * -23 of January, which is 8 December 2025.
 */
const daysAgo = (n: number) => day(2026, 1, 20 - n);

/** Weights every few days over the last `span` days, like the reference server's seed user. */
function page(fromDaysAgo: number, toDaysAgo: number, step = 3): StatisticsPage {
  const weights = new Map<number, number>();
  // The end is included only when a step lands on it: 1 to 44 by 3 stops at 43, so the days up to
  // today number 44.
  for (let ago = fromDaysAgo; ago <= toDaysAgo; ago += step) {
    // Older records are heavier by 0.1 a day, so within a window the oldest record is the greatest
    // and the newest the smallest. Rounding removes floating point residue: 43 days ago gives
    // exactly 82.3.
    weights.set(daysAgo(ago), Math.round((78 + ago * 0.1) * 10) / 10);
  }
  return { weights, measures: new Map() };
}

beforeEach(() => {
  AppTheme.from('light');
  // Only these three are faked. The timeouts are included so that a page that arrives late can be
  // released by advancing the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(localDateTime(2026, 1, 20, 9, 15));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The DOM of the tests does no layout, so the chart's box is stubbed at 280 by 175, which pointer
 * positions are measured against. The stub sits on the element found after the first render, so it
 * serves the later events, not that render.
 */
function mount(source: FakeProfileSource | null) {
  const view = render(<VantoBarChart bloc={source} globalKey={VantoBarChart.globalKey} />);
  const chart = screen.getByTestId('bar-chart');
  vi.spyOn(chart, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 280, 175));
  return view;
}

/**
 * Queried anew at each call, so a value read after a click reflects the redrawn bars.
 */
const bars = () => [...document.querySelectorAll<SVGSVGElement>('svg[data-bar]')];
const barValues = () => bars().map((bar) => Number(bar.dataset.value));
const header = () => screen.getByTestId('chart-header');
/**
 * Previous first, then next; true means the arrow is off.
 */
const arrows = () => [
  (screen.getByTestId('chart-previous') as HTMLButtonElement).disabled,
  (screen.getByTestId('chart-next') as HTMLButtonElement).disabled,
];
/** The pointer x over the centre of bar `i` of `n` in the 280 wide chart. */
const overBar = (i: number, n: number, width: number) =>
  ((i + 1) * 280) / (n + 1) + width * (i + 0.5 - (n * (i + 1)) / (n + 1));

describe('VantoBarChart header', () => {
  it.each([
    ['ru', 78.5, '78.5 кг', 'Сегодня, 20.01.2026'],
    ['ru', 78, '78.0 кг', 'Сегодня, 20.01.2026'],
    ['ru', null, 'Нет данных', 'Введите вес, 20.01.2026'],
    ['en', null, 'No data', 'Enter weight, 20.01.2026'],
  ] as const)(
    'in %s, with %s today shows "%s" and "%s"',
    async (language, today, value, caption) => {
      if (language === 'en') await L10n.load('en');
      // The newest record here is two days old, so the row alone decides whether today has a
      // weight.
      const { weights } = page(2, 20);
      if (today !== null) weights.set(daysAgo(0), today);
      mount(new FakeProfileSource({ weights, measures: new Map() }));
      expect(screen.getByTestId('chart-value').textContent).toBe(value);
      expect(screen.getByTestId('chart-caption').textContent).toBe(caption);
    },
  );

  it('shows pounds with imperial units', () => {
    const source = new FakeProfileSource(
      { weights: new Map([[daysAgo(0), 70]]), measures: new Map() },
      [],
      0,
      false,
    );
    mount(source);
    // 70 kg has to come out as 154.0, which fits 2.2 pounds to the kilogram.
    expect(screen.getByTestId('chart-value').textContent).toBe('154.0 фнт');
  });

  it('without screen logic shows only the zero days up to today and no data', () => {
    mount(null);
    // With no weights the day map still gets today, and 13 zero days are put before it to reach
    // 14.
    expect(barValues()).toEqual(Array(14).fill(0));
    expect(screen.getByTestId('chart-value').textContent).toBe('Нет данных');
  });
});

describe('VantoBarChart arrows', () => {
  it('pages through 45 days of days: next off at first, previous off at the oldest window', () => {
    // The 44 days from 8 December to 20 January split into windows of 14, 14, 14 and 2, so three
    // presses reach the end.
    mount(new FakeProfileSource(page(1, 44)));
    expect(arrows()).toEqual([false, true]);
    expect(screen.getByTestId('chart-interval').textContent).toBe('07 янв - 20 янв 2026');
    for (const interval of ['24 дек - 06 янв 2026', '10 дек - 23 дек 2025']) {
      fireEvent.click(screen.getByTestId('chart-previous'));
      expect(arrows()).toEqual([false, false]);
      expect(screen.getByTestId('chart-interval').textContent).toBe(interval);
    }
    fireEvent.click(screen.getByTestId('chart-previous'));
    // the oldest window: 2 days, padded to 14 with empty days before them
    expect(arrows()).toEqual([true, false]);
    expect(barValues().slice(0, 12)).toEqual(Array(12).fill(0));
    // After 12 padding days come 8 and 9 December; the record of 43 days ago is on the first of
    // them.
    expect(barValues()[12]).toBe(82.3);
    // One press too many must not move the window: the single press of next below has to land on
    // the neighbouring window.
    fireEvent.click(screen.getByTestId('chart-previous'));
    expect(arrows()).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('chart-next'));
    expect(arrows()).toEqual([false, false]);
    expect(screen.getByTestId('chart-interval').textContent).toBe('10 дек - 23 дек 2025');
  });

  it('draws a disabled arrow at half opacity', () => {
    mount(new FakeProfileSource(page(1, 44)));
    expect(screen.getByTestId('chart-next').style.opacity).toBe('0.5');
    expect(screen.getByTestId('chart-previous').style.opacity).toBe('1');
  });
});

describe('VantoBarChart touch', () => {
  it('a touched bar shows its tooltip and hides the header until up, leave or cancel', () => {
    const weights = new Map([
      [daysAgo(2), 79],
      [daysAgo(1), 78.4],
      [daysAgo(0), 78.6],
    ]);
    mount(new FakeProfileSource({ weights, measures: new Map() }));
    const chart = screen.getByTestId('bar-chart');
    for (const release of ['pointerUp', 'pointerLeave', 'pointerCancel'] as const) {
      // Bar 12 is yesterday. Its centre is 13 gaps of 11.2 plus 12.5 bar widths of 8, which is
      // 245.6.
      fireEvent.pointerDown(chart, {
        clientX: overBar(12, 14, 8),
        clientY: 50,
        pointerType: 'touch',
      });
      expect(header().style.opacity).toBe('0');
      // The drawn height is spread and lifted, and the tooltip must undo both. For 78.4 between
      // 78.4 and 79 the factor is 9.625, the spread height 75.5125 and the offset 2.8875; with the
      // lift of 10 added and taken off again, 78.4 returns.
      expect(screen.getByTestId('chart-tooltip').textContent).toBe('78.4 кг ▼\uFE0F19.01.2026');
      const touched = document.querySelector<SVGSVGElement>('svg[data-touched]')!;
      // An extreme keeps its own colour while touched, since that is tested before the touched
      // colour.
      expect(touched.dataset.color).toBe(argb(ChartColors.min));

      fireEvent.pointerMove(chart, {
        clientX: overBar(11, 14, 8),
        clientY: 50,
        pointerType: 'touch',
        buttons: 1,
      });
      expect(screen.getByTestId('chart-tooltip').textContent).toBe('79.0 кг ▲18.01.2026');

      fireEvent[release](chart, { clientX: overBar(11, 14, 8), clientY: 50 });
      expect(screen.queryByTestId('chart-tooltip')).toBeNull();
      expect(header().style.opacity).toBe('1');
    }
  });

  it('a hovering mouse shows the tooltip of the bar under it; a plain touched bar is light green', () => {
    mount(new FakeProfileSource(page(0, 13, 1)));
    const chart = screen.getByTestId('bar-chart');
    // Bar 6 of 14 is seven days ago, 13 January at 78.7. It is neither the first bar (greatest)
    // nor the last (smallest), so the touched colour can show.
    fireEvent.pointerMove(chart, { clientX: overBar(6, 14, 8), clientY: 60, pointerType: 'mouse' });
    expect(document.querySelector<SVGSVGElement>('svg[data-touched]')!.dataset.color).toBe(
      argb(ChartColors.touched),
    );
    expect(screen.getByTestId('chart-tooltip').textContent).toBe('78.7 кг13.01.2026');
    // 300 lies beyond the 280 wide chart, so no bar is under the pointer.
    fireEvent.pointerMove(chart, { clientX: 300, clientY: 60, pointerType: 'mouse' });
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });

  it('a day without a record says no data without a unit, with its date', () => {
    mount(new FakeProfileSource(page(2, 20)));
    fireEvent.pointerDown(screen.getByTestId('bar-chart'), {
      clientX: overBar(12, 14, 8),
      clientY: 50,
    });
    expect(screen.getByTestId('chart-tooltip').textContent).toBe('Нет данных19.01.2026');
  });
});

describe('VantoBarChart through its key', () => {
  it('a saved weight rereads, returns to the first window, shows today and asks for a page', () => {
    const source = new FakeProfileSource(page(1, 44));
    mount(source);
    expect(source.statisticsRequests).toBe(1);
    fireEvent.click(screen.getByTestId('chart-previous'));
    expect(arrows()).toEqual([false, false]);

    // The weight has to be in the source before the key is called, because the call rereads the
    // list at once.
    act(() => {
      source.addWeight(77.9);
      VantoBarChart.globalKey.getWeightsFromState();
    });
    expect(arrows()).toEqual([false, true]);
    expect(barValues().at(-1)).toBe(77.9);
    expect(screen.getByTestId('chart-value').textContent).toBe('77.9 кг');
    expect(source.statisticsRequests).toBe(2);
  });

  it('switches periods: 31 bars 4 wide by months, twelve months by years', () => {
    const log = captureDebugLog();
    mount(new FakeProfileSource(page(1, 44)));
    act(() => VantoBarChart.globalKey.switchMode('month'));
    // 31 days back from 20 January start on 21 December, leaving 13 older days for the previous
    // arrow.
    expect(bars()).toHaveLength(31);
    expect(bars()[0]!.querySelector('rect[data-part="bar"]')!.getAttribute('width')).toBe('4');
    expect(screen.getByTestId('chart-interval').textContent).toBe('21 декабря - 20 января 2026');
    expect(arrows()).toEqual([false, true]);
    act(() => VantoBarChart.globalKey.switchMode('year'));
    // The year view uses month numbers as x, running from February to January, the month of the
    // newest record.
    expect(bars().map((bar) => Number(bar.dataset.bar))).toEqual([
      2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1,
    ]);
    expect(screen.getByTestId('chart-interval').textContent).toBe('январь 2026 - январь 2026');
    fireEvent.click(screen.getByTestId('chart-previous'));
    expect(screen.getByTestId('chart-interval').textContent).toBe('декабрь 2025 - декабрь 2025');
    expect(arrows()).toEqual([true, false]);
    log.stop();
    // Filtered because rereading the weights writes a debug line of its own.
    expect(log.lines.filter((line) => line.startsWith('switching'))).toEqual([
      'switching mode to StatisticsPeriod.month',
      'switching mode to StatisticsPeriod.year',
    ]);
  });

  it('a first weight of a new year adds that year to the year view', () => {
    // The newest record is from 30 December, so 2025 is the only year until a weight is added for
    // today.
    const source = new FakeProfileSource(page(21, 44));
    mount(source);
    act(() => VantoBarChart.globalKey.switchMode('year'));
    expect(screen.getByTestId('chart-interval').textContent).toBe('декабрь 2025 - декабрь 2025');
    act(() => {
      source.addWeight(78.1);
      VantoBarChart.globalKey.getWeightsFromState();
    });
    expect(screen.getByTestId('chart-interval').textContent).toBe('январь 2026 - январь 2026');
    expect(arrows()).toEqual([false, true]);
  });

  it('calls on a chart that is not shown do nothing', () => {
    const { unmount } = mount(new FakeProfileSource(page(1, 10)));
    unmount();
    expect(VantoBarChart.globalKey.currentState).toBeNull();
    expect(() => {
      VantoBarChart.globalKey.switchMode('year');
      VantoBarChart.globalKey.getWeightsFromState();
    }).not.toThrow();
  });

  // The two components are rendered apart and meet only in the key. The switch ignores the initial
  // period and starts on day, so month is a real change; a tap on the chosen segment would report
  // nothing.
  it('the period switch drives the chart through the key', () => {
    mount(new FakeProfileSource(page(1, 44)));
    render(
      <PeriodSwitcher
        initialPeriod="year"
        onChanged={(period) => VantoBarChart.globalKey.switchMode(period)}
      />,
    );
    fireEvent.click(screen.getByTestId('period-month'));
    expect(screen.getByTestId('weight-chart').dataset.period).toBe('month');
    expect(bars()).toHaveLength(31);
  });
});

describe('VantoBarChart and later pages', () => {
  it('shows an older page when it arrives, with its years, and asks for no further page', () => {
    // page 1: the last 30 days; page 2 holds the year before
    const source = new FakeProfileSource(page(1, 19), [page(30, 44)], 300);
    mount(source);
    act(() => VantoBarChart.globalKey.switchMode('year'));
    expect(arrows()).toEqual([true, true]);
    act(() => vi.advanceTimersByTime(300));
    expect(arrows()).toEqual([false, true]);
    fireEvent.click(screen.getByTestId('chart-previous'));
    expect(screen.getByTestId('chart-interval').textContent).toBe('декабрь 2025 - декабрь 2025');
    // Still the one request made at mount: a change in the source rereads the weights without
    // asking for more, otherwise each page would call for the next.
    expect(source.statisticsRequests).toBe(1);
  });

  it('a sign-in to another account replaces the weights', () => {
    const source = new FakeProfileSource(page(0, 13, 1));
    mount(source);
    // The new weights lie three days back, so the old ones must vanish and the header, which shows
    // today, has no value.
    act(() => source.replace({ weights: new Map([[daysAgo(3), 90]]), measures: new Map() }));
    expect(barValues().filter((value) => value !== 0)).toEqual([90]);
    expect(screen.getByTestId('chart-value').textContent).toBe('Нет данных');
  });

  it('a profile state without new weights keeps the shown window', () => {
    const source = new FakeProfileSource(page(1, 44));
    mount(source);
    fireEvent.click(screen.getByTestId('chart-previous'));
    // Equal weights end the update early; a reread would build a new strategy and jump back to the
    // newest window.
    act(() => source.emit());
    expect(screen.getByTestId('chart-interval').textContent).toBe('24 дек - 06 янв 2026');
  });
});
