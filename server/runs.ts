import type { CatalogPlan } from './catalog';
import { type FinishedRun, type Mark, markKey, type PlanRun, type Sample, type ServerUser } from './store';
import { addDays, calendarDaysBetween, dayStart, seconds } from './time';

const noMark: Mark = { done: false, like: 0 };

/** The user's day in the run: 0 on the day it started. */
export function currentDay(run: PlanRun, nowMs: number): number {
  return Math.max(0, calendarDaysBetween(run.startMs, nowMs));
}

/** The recipes of a plan day for the shopping list, whose days past the plan's end repeat it. */
export function planDayRecipes(plan: CatalogPlan, day: number): number[] {
  const length = plan.days.length;
  return plan.days[((day % length) + length) % length] ?? [];
}

/** The menu of a plan day: none before the plan's first day or after its last. */
export function menuOfDay(plan: CatalogPlan, day: number): number[] {
  if (!Number.isInteger(day) || day < 0 || day >= plan.days.length) return [];
  return plan.days[day] ?? [];
}

export function markAt(run: PlanRun, day: number, slot: number): Mark {
  return run.marks.get(markKey(day, slot)) ?? noMark;
}

/**
 * The place a mark of `recipeId` on `day` belongs to, or null when the day has no such dish.
 * "recipe/done" names the dish, not its place: for a dish the day holds twice, the mark goes to
 * the first place whose eaten flag it keeps and whose mark it changes (a rating), else to the
 * first it changes (eating the second helping), else to the first place.
 */
export function markSlot(run: PlanRun, plan: CatalogPlan, day: number, recipeId: number, mark: Mark): number | null {
  const slots = menuOfDay(plan, day).flatMap((id, slot) => (id === recipeId ? [slot] : []));
  const changes = (slot: number) => {
    const held = markAt(run, day, slot);
    return held.done !== mark.done || held.like !== mark.like;
  };
  return (
    slots.find((slot) => markAt(run, day, slot).done === mark.done && changes(slot)) ??
    slots.find(changes) ??
    slots[0] ??
    null
  );
}

/** Share of each day's menu eaten, from the run's first day to `lastDay`, keyed by the day's start. */
export function eatenByDay(run: PlanRun, plan: CatalogPlan, lastDay: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let day = 0; day <= lastDay; day++) {
    const meals = menuOfDay(plan, day);
    const done = meals.filter((_, slot) => markAt(run, day, slot).done).length;
    out.push([seconds(dayStart(addDays(run.startMs, day))), meals.length ? Math.round((done / meals.length) * 100) : 0]);
  }
  return out;
}

const within = (samples: readonly Sample[], from: number, to: number) => samples.filter((s) => s.at >= from && s.at <= to);

/** The run closed at `endMs`, with its statistics, for the head of the user's history. */
export function finishedRun(user: ServerUser, plan: CatalogPlan, run: PlanRun, endMs: number): FinishedRun {
  const startSec = seconds(run.startMs);
  const endSec = seconds(endMs);
  const days = Math.max(1, calendarDaysBetween(run.startMs, endMs - 1) + 1);
  const marks = [...run.marks.values()];
  return {
    planId: plan.plan_id,
    treeId: plan.tree_id,
    startSec,
    endSec,
    details: {
      days_count: days,
      dishes_liked: marks.filter((m) => m.like === 1).length,
      recipes_count: marks.filter((m) => m.done).length,
      plan_stat: eatenByDay(run, plan, days - 1),
      weight_stat: within(user.weights, startSec, endSec).map((s) => [s.at, s.value]),
      photos: user.photos.filter((p) => p.at >= startSec && p.at <= endSec).map((p) => p.path),
    },
  };
}
