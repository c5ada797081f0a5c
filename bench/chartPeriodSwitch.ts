// One period switch of the profile's weight chart over two years of daily weights: the
// strategy alone (fill the days, build the windows and bars), and the same switch rendered by
// React into a happy-dom document (a relative figure: happy-dom does no layout or paint).
//   node_modules/.bin/tsx bench/chartPeriodSwitch.ts
import { performance } from 'node:perf_hooks';
import { Window } from 'happy-dom';
import { setDebugLogSink } from '../src/base/debugLog';
import { MeasurementSystemConverter } from '../src/core/helpers/MeasurementSystemConverter';
import { addCalendarDays, dateOnly } from '../src/core/helpers/DateTimeExt';
import type { StatisticsPeriod } from '../src/core/model/statistics/StatisticsPeriod';
import type { WeightChartSource } from '../src/screens/profile/chart/WeightChartSource';

const runs = 30;
const warmUp = 5;
const days = 730;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
const ms = (value: number) => value.toFixed(2).padStart(7);

function report(name: string, values: number[]): void {
  console.log(
    `${name.padEnd(44)} min ${ms(sorted(values)[0]!)} ms   median ${ms(median(values))} ms`,
  );
}

/** Two years of one weight a day, newest first, drifting down with a weekly wobble. */
function source(): WeightChartSource {
  const weightList = new Map<number, number>();
  for (let ago = 0; ago < days; ago++) {
    const day = dateOnly(addCalendarDays(new Date(), -ago)).getTime();
    weightList.set(day, Math.round((75 + ago * 0.01 + Math.sin(ago / 3.5)) * 10) / 10);
  }
  return {
    weightList,
    converter: new MeasurementSystemConverter(true),
    loadStatisticsData: () => {},
    subscribe: () => () => {},
  };
}

const cycle: StatisticsPeriod[] = ['month', 'year', 'day'];

function time(label: string, switchTo: (period: StatisticsPeriod) => void): void {
  const by: Record<string, number[]> = {};
  for (let i = 0; i < warmUp + runs; i++) {
    for (const period of cycle) {
      const t0 = performance.now();
      switchTo(period);
      const elapsed = performance.now() - t0;
      if (i >= warmUp) (by[period] ??= []).push(elapsed);
    }
  }
  for (const period of cycle) report(`${label}: to ${period}`, by[period]!);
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
  time('strategy', (period) => logic.switchMode(period));

  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const { VantoBarChart } = chart;
  await act(async () => {
    root.render(
      createElement(VantoBarChart, { bloc: weights, globalKey: VantoBarChart.globalKey }),
    );
  });
  time('strategy and render', (period) => {
    act(() => VantoBarChart.globalKey.switchMode(period));
  });
  const bars = container.querySelectorAll('svg[data-bar]').length;
  if (bars !== 14) throw new Error(`the day view shows ${bars} bars`);
  act(() => root.unmount());
}

void main();
