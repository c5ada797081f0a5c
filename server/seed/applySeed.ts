/*
 * Fills a store from a JSON file of users whose dates are counted in days back from today. Each
 * user is created first, then given logins, samples and photos, then finished runs, and last the
 * current run. Runs are rebuilt as marks on the catalog's menus, so a seed naming an unknown plan
 * tree stops with an error.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Catalog } from '../catalog';
import { finishedRun, markAt, menuOfDay } from '../runs';
import { type Mark, markKey, type PlanRun, type ServerProfile, type ServerStore } from '../store';
import { addDays, dayStart, seconds } from '../time';

interface SeedRun {
  plan_tree_id: number;
  started_days_ago: number;
  /** Per plan day, how many of its meals (in menu order) were eaten. */
  eaten_meals: number[];
  likes?: Array<{ day: number; slot: number; like: number }>;
  dishes_liked?: number;
}

interface SeedUser {
  user_id: number;
  social: Array<{ soc_network: string; account: string }>;
  profile: ServerProfile;
  run?: SeedRun;
  /** Finished runs, oldest first: each one filed goes to the head of the history. */
  history?: SeedRun[];
  weights: Array<{ days_ago: number; kg: number }>;
  measures: Array<{ days_ago: number; chest: number; waist: number; hips: number }>;
  photos: Array<{ file: string; days_ago: number }>;
}

const usersFile = fileURLToPath(new URL('./users.json', import.meta.url));

function buildRun(seed: SeedRun, catalog: Catalog, today: number): { run: PlanRun; planDays: number } {
  const plan = catalog.planByTree(seed.plan_tree_id);
  if (!plan) throw new Error(`seed run of unknown plan tree ${seed.plan_tree_id}`);
  const marks = new Map<string, Mark>();
  // The run holds the same map that is filled below, which lets `markAt` see the marks already
  // made.
  const run: PlanRun = { treeId: plan.tree_id, startMs: addDays(today, -seed.started_days_ago), marks };
  let liked = seed.dishes_liked ?? 0;
  seed.eaten_meals.forEach((count, day) => {
    menuOfDay(plan, day)
      .slice(0, count)
      .forEach((_, slot) => {
        // Likes go to the first eaten meals in order: with `dishes_liked` 2 and `eaten_meals` [3],
        // the three marks get like 1, 1 and 0.
        marks.set(markKey(day, slot), { done: true, like: liked-- > 0 ? 1 : 0 });
      });
  });
  for (const { day, slot, like } of seed.likes ?? []) {
    if (menuOfDay(plan, day)[slot] === undefined) continue;
    // The eaten flag is carried over, so liking a meal that was not eaten does not count it as
    // eaten.
    marks.set(markKey(day, slot), { done: markAt(run, day, slot).done, like });
  }
  return { run, planDays: plan.days_count };
}

/** Fills the store with the seed users; dates are relative to `nowMs` so the data looks current. */
export function applySeed(store: ServerStore, catalog: Catalog, nowMs: number): void {
  const today = dayStart(nowMs);
  const at = (daysAgo: number, hour: number) => seconds(addDays(today, -daysAgo) + hour * 3_600_000);
  for (const seed of seedUsers()) {
    // The profile is copied because the parsed seed is kept for later calls and must not share an
    // object with the store.
    const { userId } = store.createUser({ ...seed.profile }, seed.user_id);
    for (const { soc_network, account } of seed.social) store.setSocialOwner(`${soc_network}:${account}`, userId);
    for (const w of seed.weights) store.addSample(userId, 'weights', { at: at(w.days_ago, 8), value: w.kg });
    for (const m of seed.measures) {
      for (const name of ['chest', 'waist', 'hips'] as const) store.addSample(userId, name, { at: at(m.days_ago, 8), value: m[name] });
    }
    for (const p of seed.photos) store.addPhoto(userId, { path: `/photos/${p.file}`, at: at(p.days_ago, 19) });
    for (const past of seed.history ?? []) {
      const { run, planDays } = buildRun(past, catalog, today);
      const plan = catalog.planByTree(run.treeId)!;
      // Weights and photos have to be in the store by now, as `finishedRun` picks those within the
      // run's dates. The end is the start of the day after the plan: a 7-day plan closes 7 days
      // after its start and counts 7 days.
      store.fileRun(userId, finishedRun(store.user(userId)!, plan, run, addDays(run.startMs, planDays)));
    }
    if (seed.run) store.setRun(userId, buildRun(seed.run, catalog, today).run);
  }
}

let seedFile: SeedUser[] | undefined;

/** The seed users, read once: a test server puts them back at every reset. */
function seedUsers(): SeedUser[] {
  seedFile ??= (JSON.parse(readFileSync(usersFile, 'utf8')) as { users: SeedUser[] }).users;
  return seedFile;
}
