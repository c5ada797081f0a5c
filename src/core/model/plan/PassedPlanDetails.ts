import { isJsonMap, optIntOf, readEachEntry, type JsonMap } from '../../json/read';
import { debugLog } from '../../../base/debugLog';
import { roundHalfAwayFromZero } from '../numbers';
import { instantOfSecondsKeyOrNull, secondsKey } from '../secondsKey';
import { urlList } from './PlanDetails';

export interface PassedPlanDetailsInit {
  daysCount?: number | null;
  dishesLiked?: number | null;
  recipesCount?: number | null;
  planStat?: Map<number, number>;
  weightStat?: Map<number, number | null>;
  photos?: (string | null)[];
}

/** An empty list or object stands for "no entries" whatever its kind. */
function isEmptyContainer(value: unknown): boolean {
  return (
    (Array.isArray(value) && value.length === 0) ||
    (isJsonMap(value) && Object.keys(value).length === 0)
  );
}

function readPlanStat(value: unknown): Map<number, number> {
  const stat = new Map<number, number>();
  if (value === undefined || value === null || isEmptyContainer(value)) return stat;
  if (!Array.isArray(value)) throw new TypeError('"plan_stat" must be a list');
  // A list, so the server's order holds: the first element of an instant wins. One pass, and an
  // element is named only when it is left out: a finished plan holds one per day.
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (!isJsonMap(element)) continue;
    // the first key counts; a {"<seconds>": share} element has only one (an integer-like key,
    // which for-in finds slowly)
    const key = Object.keys(element)[0];
    if (key === undefined) continue;
    const share = element[key];
    if (typeof share !== 'number' || !Number.isFinite(share)) {
      debugLog(`plan_stat[${i}] was left out: "plan_stat" value of "${key}" must be a number`);
      continue;
    }
    const instant = instantOfSecondsKeyOrNull(key);
    // A key that names no instant would land on 1970; it means nothing, so it is dropped.
    if (instant === null || stat.has(instant)) continue;
    stat.set(instant, roundHalfAwayFromZero(share));
  }
  return stat;
}

function readWeightStat(value: unknown): Map<number, number | null> {
  const entries: [number, number | null][] = [];
  if (value === undefined || value === null || isEmptyContainer(value)) return new Map();
  if (!isJsonMap(value)) throw new TypeError('"weight_stat" must be an object');
  const weights = readEachEntry(value, 'weight_stat', ([key, weight]): [string, number | null] => {
    if (weight !== null && (typeof weight !== 'number' || !Number.isFinite(weight))) {
      throw new TypeError(`"weight_stat" value of "${key}" must be a number`);
    }
    return [key, weight];
  });
  for (const [key, weight] of weights) {
    const instant = instantOfSecondsKeyOrNull(key);
    if (instant !== null) entries.push([instant, weight]);
  }
  // Object key order is not the text's order; the data's own order is the time line.
  entries.sort((a, b) => a[0] - b[0]);
  return new Map(entries);
}

/** What a finished plan achieved; one form serves the server and the stored state. */
export class PassedPlanDetails {
  daysCount: number | null;
  dishesLiked: number | null;
  recipesCount: number | null;
  /** Share of each day's menu eaten, in percent, by instant (epoch milliseconds). */
  planStat: Map<number, number>;
  /** Weights logged during the run, by instant (epoch milliseconds). */
  weightStat: Map<number, number | null>;
  photos: (string | null)[];

  constructor(init: PassedPlanDetailsInit = {}) {
    this.daysCount = init.daysCount ?? null;
    this.dishesLiked = init.dishesLiked ?? null;
    this.recipesCount = init.recipesCount ?? null;
    this.planStat = init.planStat ?? new Map();
    this.weightStat = init.weightStat ?? new Map();
    this.photos = init.photos ?? [];
  }

  static fromJson(map: JsonMap): PassedPlanDetails {
    return new PassedPlanDetails({
      daysCount: optIntOf(map.days_count, 'days_count') ?? null,
      dishesLiked: optIntOf(map.dishes_liked, 'dishes_liked') ?? null,
      recipesCount: optIntOf(map.recipes_count, 'recipes_count') ?? null,
      planStat: readPlanStat(map.plan_stat),
      weightStat: readWeightStat(map.weight_stat),
      photos: urlList(map, 'photos'),
    });
  }

  toJson(): JsonMap {
    return {
      days_count: this.daysCount,
      dishes_liked: this.dishesLiked,
      recipes_count: this.recipesCount,
      plan_stat: [...this.planStat].map(([instant, share]) => ({ [secondsKey(instant)]: share })),
      weight_stat: Object.fromEntries(
        [...this.weightStat].map(([instant, w]) => [secondsKey(instant), w]),
      ),
      photos: this.photos.map((url) => ({ url })),
    };
  }
}
