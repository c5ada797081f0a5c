import { decimalText } from '../../../l10n/messageLookup';
import type { BarGroup, TextPiece } from './BarGroup';
import { Utils } from './Utils';

export const ChartColors = {
  max: 0xfffc803a,
  min: 0xffe8d63b,
  touched: 0xffaece55,
  bar: 0xff849949,
  /** red 234, green 236, blue 241 at alpha 127 */
  background: 0x7feaecf1,
  transparent: 0x00000000,
} as const;

/** Height added to a touched bar. */
const touchLift = 10;
/** How far the background rods stand above the window's greatest value. */
const backgroundHeadroom = 30;

export interface Extremums {
  readonly maxX: number;
  readonly minX: number;
  readonly maxY: number;
  readonly minY: number;
}

export const noExtremums: Extremums = { maxX: -1, minX: -1, maxY: -1, minY: -1 };

export interface BarOptions extends Extremums {
  /** -1: no bar is touched. */
  readonly touchedBarX?: number;
  readonly width?: number;
}

/**
 * What the weight chart leaves to its period: the bars of each window, how the arrows move,
 * the labels, and the tooltip's date. Bar building itself is shared: colours by meaning, the
 * spread away from the window's midpoint, the lift of a touched bar and the extreme markers.
 */
export abstract class Strategy {
  /** How far the spread moved the last touched bar. */
  tooltipOffset = 0;
  maxX = -1;
  minX = -1;
  maxY = -1;
  minY = -1;

  abstract getInitial(): BarGroup[];
  abstract getNext(): BarGroup[];
  abstract getPrevious(): BarGroup[];
  abstract nextAvailable(): boolean;
  abstract previousAvailable(): boolean;
  abstract getCurrentColorized(options: { touchedBarX: number }): BarGroup[];
  /** The label under the bar at `x`. */
  abstract buildDate(x: number): string;
  /** The date line of the tooltip of the bar at `x`. */
  abstract buildTooltipItemDate(x: number): string;
  /** The text between the arrows. */
  abstract buildDateInterval(): string;

  /** One bar per entry, in the map's order; x is the key read as an integer. */
  createBarData(window: ReadonlyMap<string, number>, options: BarOptions): BarGroup[] {
    const bars: BarGroup[] = [];
    for (const [key, value] of window) bars.push(this.makeGroupData(Number(key), value, options));
    return bars;
  }

  protected storeExtremums(extremums: Extremums): void {
    this.maxX = extremums.maxX;
    this.minX = extremums.minX;
    this.maxY = extremums.maxY;
    this.minY = extremums.minY;
  }

  protected get extremums(): Extremums {
    return { maxX: this.maxX, minX: this.minX, maxY: this.maxY, minY: this.minY };
  }

  private makeGroupData(
    x: number,
    value: number,
    { maxX, minX, maxY, minY, touchedBarX = -1, width = 8 }: BarOptions,
  ): BarGroup {
    const touched = touchedBarX === x;
    const color =
      x === maxX
        ? ChartColors.max
        : x === minX
          ? ChartColors.min
          : touched
            ? ChartColors.touched
            : ChartColors.bar;
    let k = 10 - Math.abs(maxY - minY) / 1.6;
    if (k <= 0) k = 0.1;
    const mid = (maxY + minY) / 2;
    let y = value;
    if (value !== 0 && value < mid) y = value - (mid - value) * k;
    else if (value !== 0 && value > mid) y = value + (value - mid) * k;
    // A spread far below the midpoint (a window of wildly different values) stops at the axis.
    if (y < 0) y = 0;
    if (touched) {
      this.tooltipOffset = value - y;
      y += touchLift;
    }
    return {
      x,
      value,
      touched,
      rod: {
        y,
        color,
        width,
        background: { y: maxY + backgroundHeadroom, color: ChartColors.background },
      },
    };
  }

  /**
   * Greatest and smallest non-zero value of `map` and their keys; an equal value later in the
   * map's order takes the key. -1 for each when every value is 0.
   */
  protected findExtremums(map: ReadonlyMap<string, number>): Extremums {
    let found = false;
    let maxY = 0;
    let minY = 0;
    let maxX = -1;
    let minX = -1;
    for (const [key, value] of map) {
      if (value === 0) continue;
      if (!found || value >= maxY) {
        maxY = value;
        maxX = Number(key);
      }
      if (!found || value <= minY) {
        minY = value;
        minX = Number(key);
      }
      found = true;
    }
    return found ? { maxX, minX, maxY, minY } : noExtremums;
  }

  /** " ▲" for the window's greatest value, " ▼️" for its smallest, else nothing. */
  buildMinMaxLabel(x: number): TextPiece {
    if (x === this.maxX) return { text: ' ▲', color: ChartColors.max };
    if (x === this.minX) return { text: ' ▼\uFE0F', color: ChartColors.min };
    return { text: '', color: ChartColors.transparent };
  }

  /** The recorded value of a touched bar of height `y`, to one decimal. */
  buildTooltipWeight(y: number): string {
    return decimalText(Utils.roundDouble(y + this.tooltipOffset - touchLift));
  }
}
