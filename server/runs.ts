import type { CatalogPlan } from './catalog';
import type { FinishedRun, PlanRun, Sample, ServerUser } from './store';
import { addDays, calendarDaysBetween, dayStart, seconds } from './time';

export const markKey = (day: number, recipeId: number) => `${day}:${recipeId}`;

/** The user's day in the run: 0 on the day it started. */
export function currentDay(run: PlanRun, nowMs: number): number {
  return Math.max(0, calendarDaysBetween(run.startMs, nowMs));
}

/** The recipes of a plan day; days past the plan's end repeat it. */
export function planDayRecipes(plan: CatalogPlan, day: number): number[] {
  const length = plan.days.length;
  return plan.days[((day % length) + length) % length] ?? [];
}

/** Share of each day's menu eaten, from the run's first day to `lastDay`, keyed by the day's start. */
export function eatenByDay(run: PlanRun, plan: CatalogPlan, lastDay: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let day = 0; day <= lastDay; day++) {
    const meals = planDayRecipes(plan, day);
    const done = meals.filter((id) => run.marks.get(markKey(day, id))?.done).length;
    out.push([seconds(dayStart(addDays(run.startMs, day))), meals.length ? Math.round((done / meals.length) * 100) : 0]);
  }
  return out;
}

const within = (samples: Sample[], from: number, to: number) => samples.filter((s) => s.at >= from && s.at <= to);

/** Closes a run at `endMs` and puts it at the head of the user's history. */
export function finishRun(user: ServerUser, plan: CatalogPlan, run: PlanRun, endMs: number): FinishedRun {
  const startSec = seconds(run.startMs);
  const endSec = seconds(endMs);
  const days = Math.max(1, calendarDaysBetween(run.startMs, endMs - 1) + 1);
  const marks = [...run.marks.values()];
  const finished: FinishedRun = {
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
  user.history.unshift(finished);
  return finished;
}
