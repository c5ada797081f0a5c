import { roundHalfAwayFromZero } from '../../core/model/numbers';
import type { PassedPlan } from '../../core/model/plan/PassedPlan';
import { DayActivity } from '../../core/model/statistics/DayActivity';

export type WeightTrend = 'gained' | 'lost' | 'none';

export interface PassedPlanFigures {
  /** Last logged weight minus the first, by date, in kg to one decimal; 0 when unknown. */
  weightChange: number;
  weightTrend: WeightTrend;
  /** Whole days from the plan's start to its end. */
  days: number;
  /** One per day of the plan's statistics, in their order. */
  activities: DayActivity[];
  /** Share of the plan followed, 0 to 100. */
  adherencePercent: number;
  /** Liked dishes and dishes counted; null without details. */
  dishesLiked: number | null;
  recipesCount: number | null;
  /** Addresses of the plan's photos. */
  photos: string[];
}

const DAY = 86_400_000;

/** Local wall-clock time as a count, so a daylight-saving change does not cut a day short. */
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

function wholeDays(start: Date | null, end: Date | null): number {
  if (!start || !end) return 0;
  const days = Math.trunc((wallClock(end) - wallClock(start)) / DAY);
  return Number.isFinite(days) ? Math.max(0, days) : 0;
}

const finite = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * What the statistics card of a finished plan shows. The weight change compares the first and
 * the last weight logged (a sum of weights would mean nothing), and the share followed is the
 * mean of the daily percentages over the plan's own number of days, within 0 to 100.
 */
export function passedPlanFigures(plan: PassedPlan): PassedPlanFigures {
  const details = plan.details;
  const weights = [...(details?.weightStat ?? new Map<number, number | null>())]
    .filter((entry): entry is [number, number] => finite(entry[0]) && finite(entry[1]))
    .sort((a, b) => a[0] - b[0]);
  const first = weights[0];
  const last = weights[weights.length - 1];
  const change =
    first && last && weights.length >= 2
      ? roundHalfAwayFromZero((last[1] - first[1]) * 10) / 10
      : 0;
  const weightChange = change === 0 ? 0 : change;

  const stat = [...(details?.planStat ?? new Map<number, number>())].filter(
    (entry) => finite(entry[0]) && finite(entry[1]),
  );
  const activities = stat.map(([instant, percent]) => new DayActivity(new Date(instant), percent));
  const days = wholeDays(plan.start, plan.end);
  const planDays =
    [details?.daysCount, days, stat.length].find((n): n is number => finite(n) && n > 0) ?? 1;
  const sum = stat.reduce((total, [, percent]) => total + percent, 0);
  const adherence = roundHalfAwayFromZero(sum / planDays);

  return {
    weightChange,
    weightTrend: weightChange > 0 ? 'gained' : weightChange < 0 ? 'lost' : 'none',
    days,
    activities,
    adherencePercent: Number.isFinite(adherence) ? Math.min(100, Math.max(0, adherence)) : 0,
    dishesLiked: details ? (details.dishesLiked ?? 0) : null,
    recipesCount: details ? (details.recipesCount ?? 0) : null,
    photos: (details?.photos ?? []).filter(
      (url): url is string => typeof url === 'string' && url !== '',
    ),
  };
}
