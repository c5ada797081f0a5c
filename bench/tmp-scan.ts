/*
 * Times arrayElementSpans on the fixture state's JSON text beside a plain JSON.parse of that text,
 * in three rounds.
 */
import { arrayElementSpans } from '../src/core/json/spans';
import { buildPlanState, fullFixture } from '../src/services/state/planStateFixture';
import { installFakePlatform } from '../src/platform/fakePlatform';
import { setDebugLogSink } from '../src/core/log/debugLog';
setDebugLogSink(null); installFakePlatform();
const text = buildPlanState(fullFixture).toJsonText();
/**
 * Sorts 400 timings and gives the one at index 200, practically the median, so slow first calls
 * hardly count.
 */
const t = (f: () => unknown) => { const xs: number[] = []; for (let i = 0; i < 400; i++) { const a = performance.now(); f(); xs.push(performance.now() - a); } xs.sort((a, b) => a - b); return xs[200]!.toFixed(3); };
for (let k = 0; k < 3; k++) console.log('scan', t(() => arrayElementSpans(text, 'recipes')), 'stringify-ish parse', t(() => JSON.parse(text)));
