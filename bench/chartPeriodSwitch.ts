// One period switch of the profile's weight chart over two years of daily weights: the
// strategy alone (fill the days, build the windows and bars), and the same switch rendered by
// React into a happy-dom document (a relative figure: happy-dom does no layout or paint), beside
// the baseline of the same run: a plain React component that draws as many bars (one SVG with a
// rect each) from the same weights, switched the same way.
//   node_modules/.bin/tsx bench/chartPeriodSwitch.ts
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';
import { setDebugLogSink } from '../src/base/debugLog';
import { MeasurementSystemConverter } from '../src/core/helpers/MeasurementSystemConverter';
import { addCalendarDays, dateOnly } from '../src/core/helpers/DateTimeExt';
import type { StatisticsPeriod } from '../src/core/model/statistics/StatisticsPeriod';
import type { WeightChartSource } from '../src/screens/profile/chart/WeightChartSource';
import { row, section } from './support/stats';

/**
 * Each run is one pass over the three periods, so 35 passes make 105 switches, of which the last
 * 30 passes are kept: 30 figures per period.
 */
const runs = 30;
const warmUp = 5;
const days = 730;

/** Two years of one weight a day, newest first, drifting down with a weekly wobble. */
function source(): WeightChartSource {
  const weightList = new Map<number, number>();
  for (let ago = 0; ago < days; ago++) {
    const day = dateOnly(addCalendarDays(new Date(), -ago)).getTime();
    // Older days are heavier, rounded to one decimal: today is 75, and 7 days ago gives 75 + 0.07
    // + sin(2) = 75.98, stored as 76.
    weightList.set(day, Math.round((75 + ago * 0.01 + Math.sin(ago / 3.5)) * 10) / 10);
  }
  return {
    weightList,
    converter: new MeasurementSystemConverter(true),
    // The map is filled up front and never changes, so loading does nothing and subscribers are
    // never called.
    loadStatisticsData: () => {},
    subscribe: () => () => {},
  };
}

/**
 * No period follows itself, even across passes, so each timed switch is a real change. Ending on
 * 'day' matters too: the bar count at the end of main expects the day view.
 */
const cycle: StatisticsPeriod[] = ['month', 'year', 'day'];

type Times = Record<StatisticsPeriod, number[]>;

function time(switchTo: (period: StatisticsPeriod) => void): Times {
  const by = {} as Times;
  for (let i = 0; i < warmUp + runs; i++) {
    for (const period of cycle) {
      const t0 = performance.now();
      switchTo(period);
      const elapsed = performance.now() - t0;
      if (i >= warmUp) (by[period] ??= []).push(elapsed);
    }
  }
  return by;
}

function installDom(): void {
  const window = new Window({ url: 'http://localhost/' });
  const globals = globalThis as Record<string, unknown>;
  for (const name of [
    'document',
    'navigator',
    'Node',
    'Element',
    'HTMLElement',
    'SVGElement',
    'Text',
    'Event',
    'MouseEvent',
    'PointerEvent',
    'KeyboardEvent',
    'FocusEvent',
    'getComputedStyle',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'MutationObserver',
  ]) {
    globals[name] = (window as unknown as Record<string, unknown>)[name];
  }
  globals.window = window;
  // React expects this flag wherever `act` is used and warns without it.
  globals.IS_REACT_ACT_ENVIRONMENT = true;
}

async function main(): Promise<void> {
  setDebugLogSink(null);
  installDom();
  // loaded after the document exists, as in the app
  const [{ act, createElement }, { createRoot }, chart, state, theme] = await Promise.all([
    import('react'),
    import('react-dom/client'),
    import('../src/screens/profile/chart/VantoBarChart'),
    import('../src/screens/profile/chart/VantoBarChartState'),
    import('../src/ui/theme/AppTheme'),
  ]);
  theme.AppTheme.from('light');
  const weights = source();
  console.log(
    `${weights.weightList.size} daily weights, ${runs} runs after ${warmUp} warm-up runs\n`,
  );

  const logic = new state.VantoBarChartState(weights);
  logic.initState();
  const strategy = time((period) => logic.switchMode(period));

  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const { VantoBarChart } = chart;
  await act(async () => {
    root.render(
      createElement(VantoBarChart, { bloc: weights, globalKey: VantoBarChart.globalKey }),
    );
  });
  const barsOf = {} as Record<StatisticsPeriod, number>;
  const rendered = time((period) => {
    act(() => VantoBarChart.globalKey.switchMode(period));
    barsOf[period] = container.querySelectorAll('svg[data-bar]').length;
  });
  if (barsOf.day !== 14) throw new Error(`the day view shows ${barsOf.day} bars`);
  act(() => root.unmount());

  // the baseline: as many plain bars from the same weights, newest first
  const values = [...weights.weightList.values()];
  const max = Math.max(...values);
  function PlainBars({ count }: { count: number }) {
    return createElement(
      'div',
      null,
      values.slice(0, count).map((kg, i) =>
        createElement(
          'svg',
          { key: i, width: 12, height: 200, 'data-plain-bar': '' },
          createElement('rect', {
            y: 200 - (kg / max) * 200,
            width: 12,
            height: (kg / max) * 200,
          }),
        ),
      ),
    );
  }
  const plainRoot = createRoot(container);
  act(() => plainRoot.render(createElement(PlainBars, { count: barsOf.day })));
  const plain = time((period) => {
    act(() => plainRoot.render(createElement(PlainBars, { count: barsOf[period] })));
  });
  act(() => plainRoot.unmount());

  section(
    `Chart period switch (${runs} runs after ${warmUp} warm-up runs, happy-dom)`,
    'plain bars',
  );
  for (const period of cycle) {
    row({ name: `strategy: to ${period}`, values: strategy[period], unit: 'ms' });
    row({
      name: `strategy and render: to ${period} (${barsOf[period]} bars)`,
      values: rendered[period],
      baseline: plain[period],
      unit: 'ms',
    });
  }
}

void main();
