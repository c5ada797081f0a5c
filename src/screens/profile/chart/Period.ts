/*
 * Gives callers one lasting object to ask while the strategy behind it is replaced by assignment.
 * Extremes and the touch offset live in the strategy, so replacing it drops them.
 */
import type { BarGroup, TextPiece } from './BarGroup';
import { DaysStrategy } from './DaysStrategy';
import type { Strategy } from './Strategy';

/** Holds the chart's current period strategy and forwards every question to it. */
export class Period {
  /**
   * Over an empty map this yields no bars, an empty interval and no available arrows.
   */
  strategy: Strategy = new DaysStrategy(new Map());

  getInitial(): BarGroup[] {
    return this.strategy.getInitial();
  }
  getNext(): BarGroup[] {
    return this.strategy.getNext();
  }
  getPrevious(): BarGroup[] {
    return this.strategy.getPrevious();
  }
  nextAvailable(): boolean {
    return this.strategy.nextAvailable();
  }
  previousAvailable(): boolean {
    return this.strategy.previousAvailable();
  }
  currentColorized({ touchedBarX }: { touchedBarX: number }): BarGroup[] {
    return this.strategy.getCurrentColorized({ touchedBarX });
  }
  buildDate(x: number): string {
    return this.strategy.buildDate(x);
  }
  buildTooltipItemDate(x: number): string {
    return this.strategy.buildTooltipItemDate(x);
  }
  buildDateInterval(): string {
    return this.strategy.buildDateInterval();
  }
  buildMinMaxLabel(x: number): TextPiece {
    return this.strategy.buildMinMaxLabel(x);
  }
  /**
   * Needs currentColorized for the touched bar first: that call stores the offset that turns `y`
   * back into the weight.
   */
  buildTooltipWeight(y: number): string {
    return this.strategy.buildTooltipWeight(y);
  }
}
