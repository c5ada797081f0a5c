/*
 * Covers the two JSON forms of a Plan. The first group feeds server objects to fromServerJson and
 * listFromServerJson and pins their defaults, number-coded flags, units of time and errors. The
 * second builds one full plan, writes it with toJson and reads it back with fromJson, then swaps
 * single members of that JSON for bad ones to reach the failures. The time zone is named up front
 * because the stored dates are local texts without an offset.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../../base/debugLog';
import { MissingMemberError } from '../../json/read';
import { Duration } from '../../time/Duration';
import { localDateTime } from '../../time/localIso';
import { inTimeZone } from '../../time/testZone';
import { Plan } from './Plan';
import { PlanDetails } from './PlanDetails';

inTimeZone('Asia/Kolkata');

/**
 * Passing through JSON text, not only the map, shows what text cannot carry: a Date left in the
 * map would come back as a string, and an undefined member would vanish.
 */
const roundTrip = (plan: Plan) => Plan.fromJson(JSON.parse(JSON.stringify(plan.toJson())));

describe('Plan server form', () => {
  // The length is the one member a server plan must have. A missing plan id becomes -1, while a
  // missing tree id becomes 0.
  it('gives the defaults for a plan object holding only its length', () => {
    const plan = Plan.fromServerJson({ days_count: 14 });
    expect(plan).toMatchObject({
      planId: -1,
      treeId: 0,
      planName: '',
      image: null,
      isForYou: false,
      startedAt: null,
      finishedAt: null,
    });
    expect(plan.daysCount?.inDays).toBe(14);
    // The details are never null here, even with no details keys in the object: they hold
    // defaults, and isNotLoaded is true because the call did not pass detailsLoading.
    expect(plan.details).toEqual(
      new PlanDetails({
        recipesCount: 0,
        caloriesRate: 0,
        description: '',
        benefits: [],
        additionalImagePathList: [],
        properties: [],
        warnings: [],
        waterLitresPerDay: 2,
        hideTargetDate: false,
        targetDate: null,
        isNotLoaded: true,
      }),
    );
  });

  // The object's own tree_id of 5 wins over the argument 44, which is used only in the first call,
  // where the object has none.
  it('takes the tree id argument only when the object has none, and marks loaded details', () => {
    expect(
      Plan.fromServerJson({ days_count: 1 }, { planTreeId: 44, detailsLoading: true }),
    ).toMatchObject({
      treeId: 44,
      details: { isNotLoaded: false },
    });
    expect(Plan.fromServerJson({ days_count: 1, tree_id: 5 }, { planTreeId: 44 }).treeId).toBe(5);
  });

  // The flag is compared strictly with the number 1, so true, 2 and '1' all give false instead of
  // an error.
  it.each([
    [{ is_for_you: 1 }, true],
    [{ is_for_you: true }, false],
    [{ is_for_you: 2 }, false],
    [{ is_for_you: '1' }, false],
  ])('reads %j as isForYou %s', (json, expected) => {
    expect(Plan.fromServerJson({ days_count: 1, ...json }).isForYou).toBe(expected);
  });

  it.each([
    [{ hide_target_date: 1 }, true],
    [{ hide_target_date: true }, false],
  ])('reads %j as hideTargetDate %s', (json, expected) => {
    expect(Plan.fromServerJson({ days_count: 1, ...json }).details?.hideTargetDate).toBe(expected);
  });

  // The same number 86_400 means two things. As target_date it is seconds and becomes 86_400_000
  // ms, while as plan_start it is already milliseconds. Zero differs too: a target_date of 0 gives
  // null, but a plan_end of 0 gives the epoch date.
  it('reads the target date in seconds, 0 meaning none, and the run in milliseconds', () => {
    const plan = Plan.fromServerJson({
      days_count: 1,
      target_date: 86_400,
      plan_start: 86_400,
      plan_end: 0,
    });
    expect(plan.details?.targetDate?.getTime()).toBe(86_400_000);
    expect(plan.startedAt?.getTime()).toBe(86_400);
    expect(plan.finishedAt?.getTime()).toBe(0);
    expect(Plan.fromServerJson({ days_count: 1, target_date: 0 }).details?.targetDate).toBeNull();
  });

  // The codes 0, 1 and 23 are positions in the PlanProperty list: its first, second and last
  // names. Reordering that list would change what these codes mean.
  it('drops empty benefit and warning texts and keeps null photo URLs', () => {
    const details = Plan.fromServerJson({
      days_count: 1,
      advantages: [{ text: '' }, { text: null }, { text: 'A' }, {}],
      warnings: [{ text: 'W' }, { text: '' }],
      photos: [{ url: null }, { url: 'p' }],
      properties: [0, 1, 23],
    }).details;
    expect(details?.benefits).toEqual(['A']);
    expect(details?.warnings).toEqual(['W']);
    expect(details?.additionalImagePathList).toEqual([null, 'p']);
    expect(details?.properties).toEqual(['undefined', 'hasMeat', 'noCake']);
  });

  it.each([
    ['a real litres value', 2.5, 2.5],
    ['a whole litres value', 3, 3],
  ])('accepts %s', (_name, litres, expected) => {
    expect(
      Plan.fromServerJson({ days_count: 1, waterLitresPerDay: litres }).details?.waterLitresPerDay,
    ).toBe(expected);
  });

  // A JavaScript Date reaches 8.64e15 ms from the epoch at most, so 9e15 must fail with a
  // RangeError and not yield an invalid date.
  it.each([
    ['no days_count', {}, MissingMemberError],
    ['a real days_count', { days_count: 1.5 }, TypeError],
    ['a text days_count', { days_count: '14' }, TypeError],
    ['a text plan id', { days_count: 1, plan_id: '3' }, TypeError],
    ['a text litres value', { days_count: 1, waterLitresPerDay: '2' }, TypeError],
    ['properties that are no list', { days_count: 1, properties: 24 }, TypeError],
    ['a real target date', { days_count: 1, target_date: 1.5 }, TypeError],
    ['a start beyond any date', { days_count: 1, plan_start: 9e15 }, RangeError],
  ])('fails on %s', (_name, json, error) => {
    expect(() => Plan.fromServerJson(json)).toThrow(error);
  });

  // The log is captured before the read and stopped before the checks. The logged plans[1] is the
  // position in the incoming list, counted from 0, not the plan_id 2.
  it('skips a listed plan without days_count, logged, and keeps the others', () => {
    const log = captureDebugLog();
    const plans = Plan.listFromServerJson([
      { plan_id: 1, days_count: 7 },
      { plan_id: 2 },
      { plan_id: 3, days_count: 14 },
    ]);
    log.stop();
    expect(plans.map((p) => p.planId)).toEqual([1, 3]);
    expect(log.lines).toEqual(['plans[1] was left out: Missing required member "days_count"']);
  });
});

describe('Plan stored form', () => {
  // All the tests of this group share this plan, so they patch spread copies of its JSON and leave
  // the object itself unchanged.
  const plan = new Plan({
    planId: 17,
    treeId: 3,
    planName: 'Keto',
    image: 'https://x/img.png',
    daysCount: Duration.fromDays(14),
    isForYou: true,
    startedAt: localDateTime(2021, 3, 5),
    finishedAt: localDateTime(2021, 3, 19, 18, 45, 1, 250),
    details: new PlanDetails({
      recipesCount: 70,
      caloriesRate: 1850.5,
      description: 'd',
      benefits: ['b1', 'b2'],
      additionalImagePathList: ['u1', null],
      properties: ['hasMeat', 'noCake'],
      warnings: ['w'],
      waterLitresPerDay: 2.5,
      hideTargetDate: true,
      targetDate: localDateTime(2021, 6, 1),
      isNotLoaded: false,
    }),
  });

  // The stored days_count is in microseconds: 14 days of 86_400_000_000 each make
  // 1_209_600_000_000. The server form uses the same key for a count of days.
  it('writes the keys in order with microseconds and local ISO texts', () => {
    const json = plan.toJson();
    expect(Object.keys(json)).toEqual([
      'plan_id',
      'tree_id',
      'plan_name',
      'image',
      'days_count',
      'is_for_you',
      'details',
      'startedAt',
      'finishedAt',
    ]);
    expect(json.days_count).toBe(1_209_600_000_000);
    expect(json.startedAt).toBe('2021-03-05T00:00:00.000');
    expect(json.finishedAt).toBe('2021-03-19T18:45:01.250');
    expect(json.details).toMatchObject({
      properties: ['hasMeat', 'noCake'],
      target_date: '2021-06-01T00:00:00.000',
    });
  });

  // The bare plan leaves out the optional members, so this also proves that their nulls are
  // written and read back as null.
  it('reads back what it wrote', () => {
    expect(roundTrip(plan)).toEqual(plan);
    const bare = new Plan({ planId: 1, treeId: 2, planName: '' });
    expect(roundTrip(bare)).toEqual(bare);
  });

  it('reads a plan stored without details as needing them', () => {
    const json = { ...plan.toJson(), details: undefined };
    expect(Plan.fromJson(json).details).toBeNull();
  });

  // The message lists the names in the order of the PlanProperty declaration, so adding or moving
  // a name there changes this text.
  it('fails on an unknown property name with the supported names', () => {
    const json = {
      ...plan.toJson(),
      details: { ...plan.details!.toJson(), properties: ['hasPizza'] },
    };
    expect(() => Plan.fromJson(json)).toThrow(
      '`hasPizza` is not one of the supported values: undefined, hasMeat, hasStrawberry, hasAvocado, hasSalad, ' +
        'hasCorn, hasBroccoli, hasKiwi, hasApple, hasCheese, hasFish, hasBread, hasPotato, hasBanana, hasEgg, ' +
        'noMeat, noMilk, noCheese, noFish, noBread, noPotato, noBanana, noEgg, noCake',
    );
  });

  // Each patch is spread last and so replaces one valid member. A null name counts as missing,
  // which is why it gives MissingMemberError and not TypeError.
  it.each([
    ['a text id', { plan_id: '17' }, TypeError],
    ['no name', { plan_name: null }, MissingMemberError],
    ['a real length', { days_count: 1.5 }, TypeError],
    ['a bad start text', { startedAt: 'yesterday' }, RangeError],
    ['details that are not an object', { details: 'x' }, TypeError],
  ])('fails on %s', (_name, patch, error) => {
    expect(() => Plan.fromJson({ ...plan.toJson(), ...patch })).toThrow(error);
  });
});
