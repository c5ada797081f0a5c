import type { BarGroup } from './BarGroup';
import { Strategy } from './Strategy';
import { Utils, type DayMap } from './Utils';

/** Year to month number (1 to 12) to the day map of that month; newest first at both levels. */
export type YearMap = Map<number, Map<number, DayMap>>;

type Order = 'latestLast' | 'calendar';

/**
 * The twelve monthly means of one calendar year, one year of `availableYears` at a time. Only
 * years with at least one non-zero record are shown; an arrow steps to the nearest such year.
 */
export class YearsStrategy extends Strategy {
  /** The shown year; NaN while no year has a record. */
  shownYear = Number.NaN;
  /** Earliest and latest month of the shown year that have a mean; -1 while none is shown. */
  firstMonthKey = -1;
  lastMonthKey = -1;
  private means: DayMap = new Map();
  private order: Order = 'latestLast';
  private readonly yearsWithData: number[];

  constructor(
    readonly yearMap: YearMap,
    readonly availableYears: readonly number[],
  ) {
    super();
    this.yearsWithData = [...availableYears]
      .filter((year) => this.calculateMean(year).size > 0)
      .sort((a, b) => b - a);
  }

  getInitial(): BarGroup[] {
    const newest = this.yearsWithData[0];
    return newest === undefined ? [] : this.show(newest, 'latestLast');
  }

  getNext(): BarGroup[] {
    const year = this.nextYear();
    return year === undefined ? this.current() : this.show(year, 'latestLast');
  }

  getPrevious(): BarGroup[] {
    const year = this.previousYear();
    return year === undefined ? this.current() : this.show(year, 'calendar');
  }

  nextAvailable(): boolean {
    return this.nextYear() !== undefined;
  }

  previousAvailable(): boolean {
    return this.previousYear() !== undefined;
  }

  getCurrentColorized({ touchedBarX }: { touchedBarX: number }): BarGroup[] {
    return this.current(touchedBarX);
  }

  buildDate(x: number): string {
    const name = Utils.getMonthNameByNum(x);
    return name.length < 2 ? '' : name.slice(0, 2);
  }

  buildTooltipItemDate(x: number): string {
    return `${Utils.getMonthNameByNum(x)} ${this.shownYear}`;
  }

  /** From the first to the last month of the shown year that have a record. */
  buildDateInterval(): string {
    if (this.firstMonthKey < 0) return '';
    const year = this.shownYear;
    return `${Utils.getMonthNameByNum(this.firstMonthKey)} ${year} - ${Utils.getMonthNameByNum(
      this.lastMonthKey,
    )} ${year}`;
  }

  private nextYear(): number | undefined {
    if (Number.isNaN(this.shownYear)) return undefined;
    return this.yearsWithData.filter((year) => year > this.shownYear).at(-1);
  }

  private previousYear(): number | undefined {
    if (Number.isNaN(this.shownYear)) return undefined;
    return this.yearsWithData.find((year) => year < this.shownYear);
  }

  private show(year: number, order: Order): BarGroup[] {
    this.shownYear = year;
    this.order = order;
    this.means = this.calculateMean(year);
    const months = [...this.means.keys()];
    this.lastMonthKey = Number(months[0]);
    this.firstMonthKey = Number(months[months.length - 1]);
    this.storeExtremums(this.findExtremums(this.means));
    return this.current();
  }

  private current(touchedBarX = -1): BarGroup[] {
    if (this.means.size === 0) return [];
    return this.createBarData(this.twelveMonths(), { ...this.extremums, touchedBarX, width: 8 });
  }

  /** Rounded means of the non-zero values of each month of `year`, latest month first. */
  private calculateMean(year: number): DayMap {
    const months = this.yearMap.get(year);
    const means: DayMap = new Map();
    if (!months) return means;
    for (const month of [...months.keys()].sort((a, b) => b - a)) {
      const values = [...months.get(month)!.values()].filter((value) => value !== 0);
      if (values.length > 0) means.set(String(month), Utils.roundDouble(Utils.mean(values)));
    }
    return means;
  }

  /** All twelve months, those without a mean at 0, in the shown order. */
  private twelveMonths(): DayMap {
    if (this.order === 'calendar') {
      const months: DayMap = new Map();
      for (let month = 1; month <= 12; month++) {
        months.set(String(month), this.means.get(String(month)) ?? 0);
      }
      return months;
    }
    // the latest month with a mean is the last bar: m + 1, ..., 12, 1, ..., m
    const latest = this.lastMonthKey;
    const months: DayMap = new Map();
    for (let i = 1; i <= 12; i++) {
      const month = ((latest + i - 1) % 12) + 1;
      months.set(String(month), this.means.get(String(month)) ?? 0);
    }
    return months;
  }
}
