import type { StatisticsPeriod } from '../../../core/model/statistics/StatisticsPeriod';
import { ViewKey } from '../../../ui/navigation/ViewKey';
import type { VantoBarChartState } from './VantoBarChartState';

/** The profile's handle on its one weight chart; calls while no chart is shown do nothing. */
export class VantoBarChartKey extends ViewKey<VantoBarChartState> {
  /** After a saved weight: reread, back to the initial window, one more statistics page. */
  getWeightsFromState(): void {
    this.currentState?.getWeightsFromState();
  }

  /** The period switch changed. */
  switchMode(period: StatisticsPeriod): void {
    this.currentState?.switchMode(period);
  }
}
