import { nonNegativeMod } from '../numbers';
import { laterDay, type LaterDay } from './Ingredient';

/** The shopping list numbers its days modulo 14. */
export const LIST_DAY_COUNT = 14;

/** The list day of a plan day (never negative). */
export function listDayOf(planDay: number): number {
  return nonNegativeMod(planDay, LIST_DAY_COUNT);
}

/**
 * The list day a shopping list starts on. A list covers a run of days that may wrap from 13 to
 * 0 (from day 10: 10 … 13, 0 … 2), so it starts after the longest run of list days it does not
 * hold. Null for a list without days.
 */
export function firstListDay(days: Iterable<number | null>): number | null {
  const held = new Set<number>();
  for (const day of days) if (day !== null) held.add(listDayOf(day));
  if (held.size === 0) return null;
  let first: number | null = null;
  let longest = -1;
  for (const day of held) {
    let gap = 0;
    while (gap < LIST_DAY_COUNT && !held.has(listDayOf(day - gap - 1))) gap++;
    if (gap > longest || (gap === longest && first !== null && day < first)) {
      longest = gap;
      first = day;
    }
  }
  return first;
}

/**
 * The place of day `day` in a list that starts on list day `firstDay`: in a list from day 10,
 * day 1 comes after day 12. Without a first day, the day itself.
 */
export function listDayPlace(day: number, firstDay: number | null): number {
  return firstDay === null ? day : nonNegativeMod(day - firstDay, LIST_DAY_COUNT);
}

/** The later of two days of a list that starts on `firstDay`; a missing day yields. */
export function laterListDay(firstDay: number | null): LaterDay {
  if (firstDay === null) return laterDay;
  return (a, b) => {
    if (a === null || b === null) return laterDay(a, b);
    return listDayPlace(b, firstDay) > listDayPlace(a, firstDay) ? b : a;
  };
}
