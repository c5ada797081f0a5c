/*
 * Registers the calls for browsing plans, running one, marking its dishes, shopping for it and
 * looking back at finished runs. The catalog supplies plans and recipes, while the user's current
 * run and history come from the store through the verified user. Starting a plan files the running
 * one into history, which the two history calls then read. Bad input is thrown as `BadInputError`,
 * which `context.call` turns into a failure envelope.
 */
import type { ServerContext } from '../ServerContext';
import { type CatalogPlan, type CatalogRecipe, extraPhoto } from '../catalog';
import { ok } from '../envelope';
import {
  BadInputError,
  boolField,
  type Form,
  intField,
  intInRange,
  type Language,
  languageField,
  optionalDecimalField,
  optionalIntField,
} from '../form';
import { finishedRun, markAt, markSlot, menuOfDay, planDayRecipes } from '../runs';
import type { ServerUser } from '../store';
import { addDays, dayStart, seconds } from '../time';
import { byUserId } from './user';

/**
 * Values covered by the signature, in signing order. An absent tree id is signed as null instead
 * of being dropped, so the list keeps its length.
 */
const byUserAndTree = (form: Form) => [intField(form, 'user_id'), optionalIntField(form, 'plan_tree_id') ?? null];
const byUserAndRecipe = (form: Form) => [intField(form, 'user_id'), optionalIntField(form, 'recipe_id') ?? null];
const maxDay = 100_000;
/** The shopping list numbers its days modulo 14. */
const listDays = 14;

/** Kilograms a week the goal date is counted with. */
const kgPerWeek = 0.5;

export function registerPlanRoutes(context: ServerContext): void {
  const { catalog, store } = context;
  const photoUrl = (name: string) => context.url(`/photos/${name}`);

  function planOf(form: Form): CatalogPlan {
    const plan = catalog.planByTree(intField(form, 'plan_tree_id'));
    if (!plan) throw new BadInputError('unknown plan tree');
    return plan;
  }

  function recipeOf(form: Form): CatalogRecipe {
    const recipe = catalog.recipes.get(intField(form, 'recipe_id'));
    if (!recipe) throw new BadInputError('unknown recipe');
    return recipe;
  }

  // Estimates when the desired weight is reached, or gives null when there is no goal to count
  // towards. From 80 kg to 75 kg is 5 / 0.5 = 10 weeks, so 70 days from now; part days round up.
  // The absolute difference makes gaining and losing count alike.
  function targetDate(user: ServerUser): number | null {
    const { weight, desired_weight: desired, target } = user.profile;
    if (target === 1 || weight === null || desired === null || weight === desired) return null;
    const days = Math.ceil((Math.abs(weight - desired) / kgPerWeek) * 7);
    return seconds(dayStart(addDays(context.now(), days)));
  }

  // Builds the plan as both plan calls send it. The start and end appear only if this very plan is
  // running for the user, and a missing goal date is sent as 0 with `hide_target_date` set to 1.
  function planObject(plan: CatalogPlan, lang: Language, user: ServerUser) {
    const run = user.run?.treeId === plan.tree_id ? user.run : null;
    const goal = targetDate(user);
    return {
      plan_id: plan.plan_id,
      tree_id: plan.tree_id,
      plan_name: plan.name[lang],
      image: photoUrl(plan.image),
      days_count: plan.days_count,
      is_for_you: plan.plan_id === context.settings.featuredPlanId ? 1 : 0,
      recipes_count: plan.days.reduce((sum, day) => sum + day.length, 0),
      calories_rate: plan.caloriesRate,
      hide_target_date: goal === null ? 1 : 0,
      target_date: goal ?? 0,
      plan_description: plan.description[lang],
      advantages: plan.advantages.map((a) => ({ text: a[lang] })),
      photos: plan.photos.map((name) => ({ url: photoUrl(name) })),
      properties: plan.properties,
      waterLitresPerDay: plan.waterLitresPerDay,
      warnings: plan.warnings.map((w) => ({ text: w[lang] })),
      // The running plan's dates travel in milliseconds, unlike every other instant.
      ...(run ? { plan_start: run.startMs, plan_end: addDays(run.startMs, plan.days_count) } : {}),
    };
  }

  context.call(
    'plan/get-plans',
    (form, user) => {
      const lang = languageField(form);
      // Keyed by the plan id as text.
      const plans: Record<string, unknown> = {};
      // `user!` holds because the call declares `signedIds`: `context.call` refuses the request
      // before the handler when no user was verified.
      for (const plan of catalog.plans) plans[String(plan.plan_id)] = planObject(plan, lang, user!);
      return ok({ plans });
    },
    { signedIds: byUserId },
  );

  context.call('plan/get-plan', (form, user) => ok({ plan: planObject(planOf(form), languageField(form), user!) }), {
    signedIds: byUserAndTree,
  });

  context.call(
    'plan/start',
    (form, user) => {
      const plan = planOf(form);
      // Taken once, so the old run's end and the new run's start are derived from the same
      // instant.
      const now = context.now();
      const running = user!.run;
      // A run whose plan has left the catalog cannot be summed up, so it is replaced without a
      // history entry.
      const runningPlan = running && catalog.planByTree(running.treeId);
      // Filing the old run and setting the new one belong together; a failure between them must
      // not leave a run both filed and still active. Restarting the same plan takes this path too,
      // and begins with no marks.
      store.transaction(() => {
        if (running && runningPlan) store.fileRun(user!.userId, finishedRun(user!, runningPlan, running, now));
        store.setRun(user!.userId, { treeId: plan.tree_id, startMs: dayStart(now), marks: new Map() });
      });
      return ok();
    },
    { signedIds: byUserAndTree },
  );

  context.call(
    'plan/get-recipes',
    (form, user) => {
      const plan = planOf(form);
      const day = intInRange(form, 'day', 0, maxDay);
      optionalIntField(form, 'days_num');
      const lang = languageField(form);
      // Marks belong to the running plan only; for another plan each dish shows as not eaten, with
      // `liked` at 0.
      const run = user!.run?.treeId === plan.tree_id ? user!.run : null;
      // Past the plan's last day there is no menu: an empty list, not an error.
      const recipes = menuOfDay(plan, day).map((id, slot) => {
        // The catalog must hold a recipe for each id its plans name, or this lookup breaks the
        // call.
        const recipe = catalog.recipes.get(id)!;
        // Looked up by position in the day's menu, not by recipe id, so a dish served twice in a
        // day can carry two separate marks.
        const mark = run ? markAt(run, day, slot) : undefined;
        return {
          recipe_id: recipe.id,
          title: recipe.title[lang],
          photo: photoUrl(recipe.photo),
          eaten: mark?.done ? 1 : 0,
          kcal: recipe.nutrition.kcal,
          liked: mark?.like ?? 0,
          meal: recipe.meal,
        };
      });
      return ok({ recipes });
    },
    { signedIds: byUserAndTree },
  );

  context.call(
    'recipe/get',
    (form) => {
      const recipe = recipeOf(form);
      optionalIntField(form, 'plan_tree_id');
      // Only echoed onto the ingredient lines; without it they carry no `day` member at all.
      const day = optionalIntField(form, 'day');
      optionalIntField(form, 'days_num');
      const lang = languageField(form);
      // Step ids are built from the recipe id: recipe 12 has steps 1201, 1202 and so on. They stay
      // distinct between recipes as long as none has more than 100 steps.
      return ok({
        recipe: {
          recipe_id: recipe.id,
          title: recipe.title[lang],
          meal: recipe.meal,
          time: recipe.time,
          kcal: recipe.nutrition.kcal,
          fat: recipe.nutrition.fat,
          carbohydrate: recipe.nutrition.carbohydrate,
          protein: recipe.nutrition.protein,
          ingredients: recipe.ingredients.map((line) => ({ ...line, ...(day === undefined ? {} : { day }) })),
          steps: recipe.steps.map((step, index) => ({ step_id: recipe.id * 100 + index + 1, text: step[lang] })),
          photos: [{ url: photoUrl(extraPhoto(recipe)) }],
        },
      });
    },
    { signedIds: byUserAndRecipe },
  );

  context.call(
    'recipe/done',
    (form, user) => {
      const recipe = recipeOf(form);
      const done = boolField(form, 'done');
      const like = intInRange(form, 'like', 0, 2);
      const day = intInRange(form, 'day', 0, maxDay);
      optionalIntField(form, 'days_num');
      const run = user!.run;
      // Both the run and its catalog plan are needed, because the plan tells which dishes the day
      // holds.
      const plan = run && catalog.planByTree(run.treeId);
      if (!run || !plan) throw new BadInputError('no plan is running');
      // Null means the recipe is not on the menu of that day; the call then fails before anything
      // is stored.
      const slot = markSlot(run, plan, day, recipe.id, { done, like });
      if (slot === null) throw new BadInputError('the recipe is not on that plan day');
      store.setMark(user!.userId, day, slot, { done, like });
      return ok();
    },
    { signedIds: byUserId },
  );

  context.call(
    'plan/get-shopping-list',
    (form) => {
      const plan = planOf(form);
      const first = intInRange(form, 'day', 0, listDays - 1);
      // At most 14 days, so no list day comes up twice in one answer and overwrites an earlier
      // one.
      const count = intInRange(form, 'days_count', 1, listDays);
      // Keyed by list day, which counts modulo 14: from day 10 the week runs 10 … 13, 0 … 2.
      const days: Record<string, unknown[]> = {};
      for (let k = 0; k < count; k++) {
        // Only the label wraps; the recipes are taken for the unwrapped plan day. With `day` 12
        // and `days_count` 4, plan days 12 to 15 are filed under 12, 13, 0 and 1.
        const day = (first + k) % listDays;
        // A fresh map for each day, so amounts are summed within a day but not across days.
        const lines = new Map<string, { id: number; seq: number; count: number }>();
        for (const id of planDayRecipes(plan, first + k)) {
          for (const line of catalog.recipes.get(id)!.ingredients) {
            // Lines merge only when both the ingredient id and its sequence number agree.
            const key = `${line.ingredient_id}:${line.ingredient_seq}`;
            const held = lines.get(key);
            // Adds to the copy made below, leaving the catalog's own line unchanged. Two lines of
            // 150 and 100 become one of 250. The rounding to two decimals further down hides float
            // residue: 0.1 + 0.2 is sent as "0.3".
            if (held) held.count += line.count;
            else lines.set(key, { id: line.ingredient_id, seq: line.ingredient_seq, count: line.count });
          }
        }
        // Ids and amounts as text, as this list has always carried them.
        days[String(day)] = [...lines.values()].map((line) => ({
          ingredient_id: String(line.id),
          ingredient_seq: line.seq,
          count: String(Math.round(line.count * 100) / 100),
          day,
        }));
      }
      // The list travels as JSON text inside the JSON answer.
      return ok({ ingredients: JSON.stringify(days) });
    },
    { signedIds: byUserAndTree },
  );

  context.call(
    'plan/get-history',
    (form, user) => {
      const lang = languageField(form);
      const history = user!.history.map((run) => {
        // The plan may no longer be in the catalog; the run is still listed, with an empty name
        // and no image.
        const plan = catalog.planByTree(run.treeId);
        return {
          plan_id: run.planId,
          plan_name: plan?.name[lang] ?? '',
          image: plan ? photoUrl(plan.image) : null,
          plan_start: run.startSec,
          plan_end: run.endSec,
          plan_tree_id: run.treeId,
        };
      });
      return ok({ history });
    },
    { signedIds: byUserId },
  );

  context.call(
    'plan/get-plan-history',
    (form, user) => {
      languageField(form);
      const treeId = intField(form, 'plan_tree_id');
      const start = optionalDecimalField(form, 'plan_start');
      const end = optionalDecimalField(form, 'plan_end');
      if (start === undefined || end === undefined) throw new BadInputError('plan_start and plan_end are required');
      // Run starts are kept in whole seconds, so a fraction in the request is cut off before
      // comparing: 1700000000.4 finds the run that began at 1700000000. The start and the tree id
      // together pick the run, since one plan can be finished several times.
      const run = user!.history.find((r) => r.treeId === treeId && r.startSec === Math.floor(start));
      if (!run) throw new BadInputError('no such finished plan');
      const { details } = run;
      // The figures come from the filed run, not from today's catalog. The two series differ in
      // shape: `plan_stat` is a list of one-pair objects, keeping order and repeated instants,
      // while `weight_stat` is a single object in which a repeated instant keeps its last weight.
      return ok({
        plan: {
          days_count: details.days_count,
          dishes_liked: details.dishes_liked,
          recipes_count: details.recipes_count,
          plan_stat: details.plan_stat.map(([at, percent]) => ({ [String(at)]: percent })),
          weight_stat: Object.fromEntries(details.weight_stat.map(([at, kg]) => [String(at), kg])),
          photos: details.photos.map((path) => ({ url: context.url(path) })),
        },
      });
    },
    { signedIds: byUserAndTree },
  );
}
