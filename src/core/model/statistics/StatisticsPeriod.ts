import { enumeration } from '../../../base/enumeration';

/** The weight chart's period. */
export const StatisticsPeriod = enumeration(['day', 'month', 'year']);
export type StatisticsPeriod = (typeof StatisticsPeriod.values)[number];

/** How the period prints itself in diagnostic lines ("StatisticsPeriod.day"). */
export function statisticsPeriodText(period: StatisticsPeriod): string {
  return `StatisticsPeriod.${period}`;
}
