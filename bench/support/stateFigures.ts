// Save and restore of the full plan-state fixture against raw JSON.parse / JSON.stringify of the
// same text, through whatever document store the platform holds (Node: the fake one; the
// browser page: the real IndexedDB store). Shared by the Node run and the browser page.
import { platform } from '../../src/platform/platform';
import { AuthService } from '../../src/services/auth/AuthService';
import { DateUtils } from '../../src/services/state/DateUtils';
import { PlanState } from '../../src/services/state/PlanState';
import { buildPlanState, fullFixture } from '../../src/services/state/planStateFixture';
import { STATE_KEY, StateService } from '../../src/services/state/StateService';

export interface StateFigures {
  characters: number;
  parse: number[];
  decode: number[];
  restore: number[];
  stringify: number[];
  encode: number[];
  /** A save after a typical change: one dish marked eaten, as the menu does it. */
  save: number[];
  /** The first save after a restore. */
  firstSave: number[];
  /** The same once the browser has been idle (where it tells idle time). */
  firstSaveIdle: number[];
  /** The store's write of the saved text alone. */
  storeWrite: number[];
}

// With the collector exposed (node --expose-gc, Chromium --js-flags=--expose-gc), every timed
// step starts with the garbage of the steps before it collected, baselines and figures alike.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

function time(action: () => unknown): number {
  collect();
  const t0 = performance.now();
  action();
  return performance.now() - t0;
}

async function timeAsync(action: () => Promise<unknown>): Promise<number> {
  collect();
  const t0 = performance.now();
  await action();
  return performance.now() - t0;
}

/** Each figure `runs` times after `warmUp` rounds; the baselines are timed in the same rounds. */
export async function measureState(runs: number, warmUp: number): Promise<StateFigures> {
  const state = buildPlanState(fullFixture);
  // stamped today, so a restore does no day-change work of its own
  state.timestamp = DateUtils.createTimeStamp();
  const raw = state.toJson();
  const text = JSON.stringify(raw);
  await platform().documents.write(STATE_KEY, text);
  // one account service for all: each makes its own reads of the key store when created
  const auth = new AuthService();
  const saver = new StateService(auth);
  await saver.restore();
  const figures: StateFigures = {
    characters: text.length,
    parse: [],
    decode: [],
    restore: [],
    stringify: [],
    encode: [],
    save: [],
    firstSave: [],
    firstSaveIdle: [],
    storeWrite: [],
  };
  for (let i = 0; i < warmUp + runs; i++) {
    const keep = i >= warmUp;
    const parse = time(() => JSON.parse(text));
    let decoded: PlanState | null = null;
    const decode = time(
      () => (decoded = PlanState.fromJson(JSON.parse(text) as Record<string, unknown>)),
    );
    // the stored text as a store reads it back: the one written at first, not the last save's
    // own string
    await platform().documents.write(STATE_KEY, text);
    const reader = new StateService(auth);
    const restore = await timeAsync(() => reader.restore());
    const firstSave = await timeAsync(() => reader.saveState());
    let firstSaveIdle: number | null = null;
    if (typeof requestIdleCallback === 'function') {
      await platform().documents.write(STATE_KEY, text);
      const idleReader = new StateService(auth);
      await idleReader.restore();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => requestIdleCallback(resolve));
      firstSaveIdle = await timeAsync(() => idleReader.saveState());
    }
    const stringify = time(() => JSON.stringify(raw));
    const encode = time(() => JSON.stringify(decoded!.toJson()));
    const dish = saver.state.recipes[i % saver.state.recipes.length]!;
    // what a mark does: the marked copy replaces the held dish, then the state is saved
    saver.state.recipes[i % saver.state.recipes.length] = dish.copyWith({
      isFinished: !dish.isFinished,
    });
    const save = await timeAsync(() => saver.saveState());
    const storeWrite = await timeAsync(() => platform().documents.write(STATE_KEY, text));
    if (!keep) continue;
    figures.parse.push(parse);
    figures.decode.push(decode);
    figures.restore.push(restore);
    figures.stringify.push(stringify);
    figures.encode.push(encode);
    figures.save.push(save);
    figures.firstSave.push(firstSave);
    if (firstSaveIdle !== null) figures.firstSaveIdle.push(firstSaveIdle);
    figures.storeWrite.push(storeWrite);
  }
  await saver.saveState();
  const saved = await platform().documents.read(STATE_KEY);
  if (saved !== JSON.stringify(saver.state.toJson()))
    throw new Error('the saved text is not the state');
  return figures;
}

/**
 * A restored service over the stored full state, settled as after a while of use (the browser
 * idle, a few saves behind it), and a tick of the shopping list: one line ticked or unticked as
 * the list does it, resolved once its save is written.
 */
export async function prepareTicks(warmUp: number): Promise<(i: number) => Promise<void>> {
  const state = buildPlanState(fullFixture);
  state.timestamp = DateUtils.createTimeStamp();
  await platform().documents.write(STATE_KEY, JSON.stringify(state.toJson()));
  const service = new StateService(new AuthService());
  await service.restore();
  if (typeof requestIdleCallback === 'function') {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestIdleCallback(resolve));
  }
  const tick = async (i: number) => {
    const days = service.state.dayIngredients;
    const group = days[i % days.length]!;
    const line = group.ingredients[(i * 7) % group.ingredients.length]!;
    const ticked = line.copyWith({
      count: line.count,
      planDay: line.planDay,
      isChecked: !line.isChecked,
    });
    service.updateIngredient(ticked);
    await service.saveState();
  };
  for (let i = 0; i < warmUp; i++) await tick(i);
  return tick;
}
