// Save and restore of a realistic full plan state: a 28-day plan with five recipes a day (each
// with ingredients and steps), a week of shopping list and a year of weights.
//   node_modules/.bin/tsx bench/stateSaveRestore.ts
import { performance } from 'node:perf_hooks';
import { setDebugLogSink } from '../src/core/log/debugLog';
import { installFakePlatform } from '../src/platform/fakePlatform';
import { AuthService } from '../src/services/auth/AuthService';
import { fullFixture, buildPlanState } from '../src/services/state/planStateFixture';
import { DateUtils } from '../src/services/state/DateUtils';
import { PlanState } from '../src/services/state/PlanState';
import { STATE_KEY, StateService } from '../src/services/state/StateService';

const runs = 100;
const warmUp = 20;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
const p95 = (values: number[]) => sorted(values)[Math.floor(values.length * 0.95)]!;
const ms = (value: number) => value.toFixed(2).padStart(7);

async function time(action: () => unknown): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const t0 = performance.now();
    await action();
    if (i >= warmUp) out.push(performance.now() - t0);
  }
  return out;
}

function report(name: string, values: number[]): void {
  console.log(`${name.padEnd(52)} median ${ms(median(values))} ms   p95 ${ms(p95(values))} ms`);
}

async function main(): Promise<void> {
  setDebugLogSink(null);
  const preferences = installFakePlatform().preferences;
  const state = buildPlanState(fullFixture);
  // Stamped today, so restoring it does no day-change work of its own.
  state.timestamp = DateUtils.createTimeStamp();
  const text = JSON.stringify(state.toJson());

  console.log(
    `state: ${state.recipes.length} recipes, ${state.dayIngredients.length} shopping days, ` +
      `${state.profileStatistics.weightList.size} weights`,
  );
  console.log(
    `JSON size: ${text.length} characters, ${Buffer.byteLength(text, 'utf8')} bytes as UTF-8\n`,
  );

  report('encode (toJson + stringify)', await time(() => JSON.stringify(state.toJson())));
  report('decode (parse + fromJson)', await time(() => PlanState.fromJson(JSON.parse(text))));

  preferences.values.set(STATE_KEY, text);
  const service = new StateService(new AuthService());
  await service.restore();
  report(
    'StateService.restore (store read, decode, install)',
    await time(() => new StateService(new AuthService()).restore()),
  );
  report('StateService.saveState (encode, store write)', await time(() => service.saveState()));
  if (preferences.values.get(STATE_KEY) !== JSON.stringify(service.state.toJson())) {
    throw new Error('the saved text is not the state');
  }
}

void main();
