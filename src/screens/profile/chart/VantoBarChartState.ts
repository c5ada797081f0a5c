import { debugLog } from '../../../base/debugLog';
import { secondsKey } from '../../../core/model/secondsKey';
import {
  statisticsPeriodText,
  type StatisticsPeriod,
} from '../../../core/model/statistics/StatisticsPeriod';
import { sameEntries } from '../sameEntries';
import { ViewState } from '../ViewState';
import type { BarGroup } from './BarGroup';
import { DaysStrategy } from './DaysStrategy';
import { MonthsStrategy } from './MonthsStrategy';
import { Period } from './Period';
import { Utils, type DayMap } from './Utils';
import type { WeightChartSource } from './WeightChartSource';
import { dateOfKey } from './weightKey';
import { YearsStrategy, type YearMap } from './YearsStrategy';

/** What a pointer did over the chart; a long press ends with its finger's 'up'. */
export type ChartPointerKind = 'down' | 'move' | 'up' | 'leave' | 'cancel';

const releases: ReadonlySet<ChartPointerKind> = new Set(['up', 'leave', 'cancel']);

/**
 * The weight chart's state: the weights, the chosen period with its strategy, the shown bars,
 * the arrows and the touched bar. The view draws it; the profile reaches it through
 * `VantoBarChart.globalKey`.
 */
export class VantoBarChartState extends ViewState {
  period: StatisticsPeriod = 'day';
  readonly periodSelector = new Period();
  yearMap: YearMap = new Map();
  /** The years of `yearMap`, newest first. */
  availableYears: number[] = [];
  bars: BarGroup[] = [];
  nextEnabled = false;
  previousEnabled = false;
  /** Weight key to weight in display units, one entry per recorded day, newest first. */
  weights: DayMap = new Map();
  readonly animationDuration = 250;
  /** x of the touched bar; -1 while none is touched. */
  touchedBarX = -1;

  private started = false;

  constructor(private bloc: WeightChartSource | null) {
    super();
  }

  /** Once, when the view first mounts. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.period = 'day';
    this.getWeightsFromState();
  }

  /**
   * Rereads the weights and shows the initial window of the current period; asks the profile
   * for one more page of statistics, which shows when it arrives.
   */
  getWeightsFromState(): void {
    this.bloc?.loadStatisticsData();
    this.reread(this.readWeights());
  }

  /**
   * A new state of the profile logic: rereads when the weights changed (a further page, a new
   * account) without asking for another page, or the pages would never stop.
   */
  sourceChanged(): void {
    const next = this.readWeights();
    if (sameEntries(next, this.weights)) return;
    this.reread(next);
  }

  /** The view was given another screen logic. */
  setSource(bloc: WeightChartSource | null): void {
    if (bloc === this.bloc) return;
    this.bloc = bloc;
    if (this.started) this.reread(this.readWeights());
  }

  switchMode(period: StatisticsPeriod): void {
    debugLog(`switching mode to ${statisticsPeriodText(period)}`);
    this.period = period;
    this.touchedBarX = -1;
    this.switchPeriod();
  }

  /** The left arrow. */
  getPrevious(): void {
    if (!this.previousEnabled) return;
    this.bars = this.periodSelector.getPrevious();
    if (!this.periodSelector.previousAvailable()) this.previousEnabled = false;
    this.nextEnabled = true;
    this.touchedBarX = -1;
    this.changed();
  }

  /** The right arrow. */
  getNext(): void {
    if (!this.nextEnabled) return;
    this.bars = this.periodSelector.getNext();
    if (!this.periodSelector.nextAvailable()) this.nextEnabled = false;
    this.previousEnabled = true;
    this.touchedBarX = -1;
    this.changed();
  }

  /** A pointer event over the chart, with the bar under it (null: none). */
  touch(barX: number | null, kind: ChartPointerKind): void {
    const touched = barX === null || releases.has(kind) ? -1 : barX;
    if (touched === this.touchedBarX) return;
    this.touchedBarX = touched;
    this.bars = this.periodSelector.currentColorized({ touchedBarX: touched });
    this.changed();
  }

  private readWeights(): DayMap {
    const list = this.bloc?.weightList;
    const weights: DayMap = new Map();
    if (!list) return weights;
    const days = [...list].filter(
      ([day, weight]) => Number.isFinite(day) && Number.isFinite(weight),
    );
    days.sort((a, b) => b[0] - a[0]);
    for (const [day, weight] of days) weights.set(secondsKey(day), weight);
    return weights;
  }

  private reread(weights: DayMap): void {
    this.weights = weights;
    this.yearMap = this.transformToYearMonth();
    // renewed on every reread: a first weight of a new year, or older pages, add years
    this.availableYears = [...this.yearMap.keys()];
    this.touchedBarX = -1;
    this.switchPeriod();
  }

  private transformToYearMonth(): YearMap {
    debugLog('Transforming data');
    const years: YearMap = new Map();
    for (const [key, weight] of this.weights) {
      const date = dateOfKey(key);
      const year = date.getFullYear();
      const month = date.getMonth() + 1;
      let months = years.get(year);
      if (!months) years.set(year, (months = new Map()));
      let days = months.get(month);
      if (!days) months.set(month, (days = new Map()));
      days.set(key, weight);
    }
    return years;
  }

  private switchPeriod(): void {
    const selector = this.periodSelector;
    switch (this.period) {
      case 'day':
        selector.strategy = new DaysStrategy(
          Utils.reverseMap(Utils.fillEmptyDateWithZero(this.weights)),
        );
        break;
      case 'month':
        selector.strategy = new MonthsStrategy(
          Utils.reverseMap(Utils.fillEmptyDateWithZero(this.weights, { datePeriodLength: 31 })),
        );
        break;
      case 'year':
        selector.strategy = new YearsStrategy(this.yearMap, this.availableYears);
        break;
    }
    this.bars = selector.getInitial();
    this.nextEnabled = selector.nextAvailable();
    this.previousEnabled = selector.previousAvailable();
    this.changed();
  }
}
