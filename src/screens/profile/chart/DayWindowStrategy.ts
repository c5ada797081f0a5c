import { formatDate, type DatePattern } from '../../../l10n/dateFormat';
import type { BarGroup } from './BarGroup';
import { BarDataIterator } from './BarDataIterator';
import { Strategy } from './Strategy';
import { Utils, type DayMap } from './Utils';
import { dateOfKey } from './weightKey';

/**
 * Windows of consecutive days over a day map that runs oldest first, aligned to its newest day:
 * the first window holds the newest days, each press of an arrow gathers the window beside it.
 */
export abstract class DayWindowStrategy extends Strategy {
  readonly iterator: BarDataIterator;
  /** First and last day of the shown window, Unix seconds; null before the first window. */
  windowStart: number | null = null;
  windowEnd: number | null = null;
  readonly dateFormat: DatePattern = 'dd.MM.yyyy';
  windowData: DayMap = new Map();

  protected abstract readonly windowLength: number;
  protected abstract readonly barWidth: number;
  protected abstract readonly intervalPatterns: readonly [DatePattern, DatePattern];

  constructor(readonly data: ReadonlyMap<string, number>) {
    super();
    this.iterator = new BarDataIterator([...data.keys()]);
  }

  /** Days pad a short window to full length; months show it as it is. */
  protected abstract pad(window: DayMap): DayMap;

  getInitial(): BarGroup[] {
    return this.getPrevious();
  }

  getPrevious(): BarGroup[] {
    this.windowData = new Map();
    this.iterator.moveHeadToTail();
    const gathered = this.gather(() => this.iterator.movePrevious());
    this.storeExtremums(this.findExtremums(gathered));
    return this.show(this.pad(Utils.reverseMap(gathered)));
  }

  getNext(): BarGroup[] {
    this.windowData = new Map();
    this.iterator.moveTailToHead();
    const gathered = this.gather(() => this.iterator.moveNext());
    this.storeExtremums(this.findExtremums(gathered));
    return this.show(this.pad(gathered));
  }

  nextAvailable(): boolean {
    return this.iterator.tail < this.iterator.length;
  }

  previousAvailable(): boolean {
    return this.iterator.head > 0;
  }

  getCurrentColorized({ touchedBarX }: { touchedBarX: number }): BarGroup[] {
    return this.createBarData(this.windowData, {
      ...this.extremums,
      touchedBarX,
      width: this.barWidth,
    });
  }

  buildTooltipItemDate(x: number): string {
    return formatDate(dateOfKey(x), this.dateFormat);
  }

  buildDateInterval(): string {
    if (this.windowStart === null || this.windowEnd === null) return '';
    const [startPattern, endPattern] = this.intervalPatterns;
    const text = `${formatDate(dateOfKey(this.windowStart), startPattern)} - ${formatDate(
      dateOfKey(this.windowEnd),
      endPattern,
    )}`;
    // abbreviated month names of some languages end with a point ("янв.")
    return text.replaceAll('.', '');
  }

  private gather(move: () => boolean): DayMap {
    const window: DayMap = new Map();
    for (let i = 0; i < this.windowLength && move(); i++) {
      const key = this.iterator.current!;
      window.set(key, this.data.get(key) ?? 0);
    }
    return window;
  }

  private show(window: DayMap): BarGroup[] {
    this.windowData = window;
    const keys = [...window.keys()];
    this.windowStart = keys.length > 0 ? Number(keys[0]) : null;
    this.windowEnd = keys.length > 0 ? Number(keys[keys.length - 1]) : null;
    return this.createBarData(window, { ...this.extremums, width: this.barWidth });
  }
}
