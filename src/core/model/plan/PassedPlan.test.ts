/*
 * Pins how a finished run is read from JSON, compared with other runs and written back. Input goes
 * through `fromJson`, so the cases cover the reading rules as well as the model built from them.
 * Bad scalar fields and wrong containers make the whole read fail, while unusable elements inside
 * `plan_stat` and unusable keys inside `weight_stat` are skipped. The round trips then check that
 * `toJson` gives a form the same reader accepts.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../time/testZone';
import { PassedPlan } from './PassedPlan';
import { PassedPlanDetails } from './PassedPlanDetails';

inTimeZone('Europe/Berlin');

/**
 * Takes `unknown` so that malformed shapes reach the reader without a type error in each case.
 */
const read = (json: unknown) => PassedPlanDetails.fromJson(json as Record<string, unknown>);
/**
 * Goes through real JSON text, so a value that JSON cannot hold, such as a Date left unconverted,
 * shows up as a difference. The `never` parameter lets readers with different argument types be
 * passed in.
 */
const roundTrip = <T extends { toJson(): Record<string, unknown> }>(
  model: T,
  reader: (json: never) => T,
) => reader(JSON.parse(JSON.stringify(model.toJson())) as never);

describe('PassedPlan entry', () => {
  // `toEqual` tells null from undefined here, so this also holds the constructor to filling every
  // field with null.
  it('reads every absent key as null', () => {
    expect(PassedPlan.fromJson({})).toEqual(new PassedPlan());
    expect(new PassedPlan().toJson()).toEqual({
      plan_id: null,
      plan_name: null,
      image: null,
      plan_start: null,
      plan_end: null,
      plan_tree_id: null,
      details: null,
    });
  });

  // 86_401 is one second past a full day, so cutting the time down to the date would be noticed.
  it('reads seconds as local date-times and writes whole seconds back', () => {
    const entry = PassedPlan.fromJson({
      plan_id: 3,
      plan_start: 1,
      plan_end: 86_401,
      plan_tree_id: 9,
    });
    expect(entry.start?.getTime()).toBe(1000);
    expect(entry.end?.getTime()).toBe(86_401_000);
    expect(entry.toJson()).toMatchObject({ plan_start: 1, plan_end: 86_401 });
  });

  // 1e13 seconds are 1e16 milliseconds, past the 8.64e15 that a Date can hold. An empty list is
  // refused as `details`, although it passes for an empty `plan_stat` or `weight_stat`.
  it.each([
    ['a text plan id', { plan_id: '3' }, TypeError],
    ['a real start', { plan_start: 1.5 }, TypeError],
    ['a start beyond any date', { plan_start: 1e13 }, RangeError],
    ['details that are not an object', { details: [] }, TypeError],
  ])('fails on %s', (_name, json, error) => {
    expect(() => PassedPlan.fromJson(json)).toThrow(error);
  });

  // All six other fields hold a value, so one lost in the copy would fall back to null and fail
  // the comparison.
  it('withDetails copies every field and replaces the details', () => {
    const entry = PassedPlan.fromJson({
      plan_id: 3,
      plan_name: 'n',
      image: 'i',
      plan_start: 10,
      plan_end: 20,
      plan_tree_id: 4,
    });
    const details = new PassedPlanDetails({ daysCount: 14 });
    const copy = entry.withDetails(details);
    expect(copy).not.toBe(entry);
    expect(entry.details).toBeNull();
    expect(copy).toEqual(Object.assign(new PassedPlan(), { ...entry, details }));
  });

  // Start and end are given in seconds, so 10 appears as 10000 in a run key.
  const run = (planId: number | null, start: number | null, end: number | null) =>
    PassedPlan.fromJson({ plan_id: planId, plan_start: start, plan_end: end });

  // Each call of `run` builds new Date objects, so equal runs match only if instants are compared
  // by value. Two missing dates count as equal, one missing date does not. Both directions are
  // checked because the comparison must be symmetric.
  it.each([
    ['the same plan, start and end', run(17, 10, 20), run(17, 10, 20), true],
    ['another run of the same plan', run(17, 10, 20), run(17, 30, 40), false],
    ['the same start, another end', run(17, 10, 20), run(17, 10, 25), false],
    ['another plan on the same dates', run(17, 10, 20), run(20, 10, 20), false],
    ['both without dates', run(17, null, null), run(17, null, null), true],
    ['one without an end', run(17, 10, null), run(17, 10, 20), false],
  ])('isSameRunAs: %s', (_name, a, b, same) => {
    expect([a.isSameRunAs(b), b.isSameRunAs(a)]).toEqual([same, same]);
  });

  // A missing plan id only leaves the first part of the key empty; a missing date leaves no key at
  // all.
  it.each([
    ['a plan with both dates', run(17, 10, 20), '17:10000:20000'],
    ['no start', run(17, null, 20), null],
    ['no end', run(17, 10, null), null],
    ['no plan id', run(null, 10, 20), ':10000:20000'],
  ])('runKey of %s', (_name, entry, key) => {
    expect(entry.runKey).toBe(key);
  });

  // Both add up to 17 + 10 + 30 = 17 + 20 + 20 = 57, but the separated parts keep them distinct.
  it('runKey tells apart runs whose ids and times add up to the same number', () => {
    expect(run(17, 10, 30).runKey).not.toBe(run(17, 20, 20).runKey);
  });

  // The share 66.5 becomes 67 on the first read. Rounding a whole number again changes nothing, so
  // the second read gives an equal entry.
  it('round-trips an entry with details', () => {
    const entry = PassedPlan.fromJson({
      plan_id: 3,
      plan_name: 'Keto',
      image: 'img',
      plan_start: 1_614_902_400,
      plan_end: 1_616_112_000,
      plan_tree_id: 8,
      details: {
        days_count: 14,
        dishes_liked: 3,
        recipes_count: 70,
        plan_stat: [{ '1614902400': 80 }, { '1614988800': 66.5 }],
        weight_stat: { '1614902400': 80.5, '1614988800': null },
        photos: [{ url: 'a' }, { url: null }],
      },
    });
    expect(roundTrip(entry, PassedPlan.fromJson)).toEqual(entry);
  });
});

describe('PassedPlanDetails', () => {
  it('reads absent keys as nulls and empty containers', () => {
    expect(read({})).toEqual(new PassedPlanDetails());
  });

  // In the first case 99.5 is stored as 100, the empty object has no key to read, and the later 10
  // finds its instant already taken. Spreading the map into a list makes the insertion order part
  // of the check.
  it.each([
    [
      'the first element of an instant wins, rounded half away from zero',
      [{ '86400': 99.5 }, {}, { '86400': 10 }],
      [[86_400_000, 100]],
    ],
    ['non-object elements are skipped', [5, null, 'x', [1], { '0': 1 }], [[0, 1]]],
    ['a key that names no instant is skipped', [{ abc: 50 }, { '86400': 20 }], [[86_400_000, 20]]],
    [
      'the list order is kept',
      [{ '172800': 1 }, { '86400': 2 }],
      [
        [172_800_000, 1],
        [86_400_000, 2],
      ],
    ],
    ['an empty object is no entries', {}, []],
  ])('plan_stat: %s', (_name, planStat, expected) => {
    expect([...read({ plan_stat: planStat }).planStat]).toEqual(expected);
  });

  // Weights keep their fraction and may be null, unlike the rounded shares of `plan_stat`.
  it.each([
    [
      'all entries in time order',
      { '172800': 71, '86400': 70.5 },
      [
        [86_400_000, 70.5],
        [172_800_000, 71],
      ],
    ],
    ['nulls kept', { '86400': null }, [[86_400_000, null]]],
    ['keys that name no instant skipped', { x: 1, '86400': 2 }, [[86_400_000, 2]]],
    ['an empty list is no entries', [], []],
  ])('weight_stat: %s', (_name, weightStat, expected) => {
    expect([...read({ weight_stat: weightStat }).weightStat]).toEqual(expected);
  });

  // Only empty containers are interchangeable; one that holds data must be of the right kind, or
  // the data would be lost silently.
  it.each([
    ['a non-empty plan_stat that is not a list', { plan_stat: { '1': 50 } }],
    ['a non-empty weight_stat that is not an object', { weight_stat: [1] }],
    ['a text count', { days_count: '14' }],
    ['a real count', { dishes_liked: 1.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // An object lists integer-like keys in ascending order, so a single object could not keep 172800
  // before 86400. The list of one-entry objects can.
  it('writes day shares as one-entry objects in map order and weights as one object', () => {
    const details = read({
      plan_stat: [{ '172800': 1 }, { '86400': 2 }],
      weight_stat: { '86400': 70 },
      photos: [{ url: 'a' }],
    });
    expect(details.toJson()).toEqual({
      days_count: null,
      dishes_liked: null,
      recipes_count: null,
      plan_stat: [{ '172800': 1 }, { '86400': 2 }],
      weight_stat: { '86400': 70 },
      photos: [{ url: 'a' }],
    });
    expect(roundTrip(details, PassedPlanDetails.fromJson)).toEqual(details);
  });
});
