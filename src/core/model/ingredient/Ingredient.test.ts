/*
 * Checks ingredient lines from reading through to merging: stored or server JSON becomes
 * `Ingredient` lines, equal lines add up, and whole days join into one list. The cases separate
 * input that costs a single line from input that fails the whole list. Merging rests on equality
 * by ingredient and unit, so the equality and sum cases underlie the day cases. The last group
 * covers day order on a cycle of 14, where the later day is not always the larger number.
 */
import { describe, expect, it } from 'vitest';
import { MissingMemberError } from '../../json/read';
import { captureDebugLog } from '../../../base/debugLog';
import { DayIngredients } from './DayIngredients';
import { Ingredient, UnreadableLineError } from './Ingredient';
import { firstListDay, laterListDay, listDayOf } from './listDays';

/**
 * The unit comes last so that most cases can leave it at 1; a case with another unit must also
 * pass the tick and the day.
 */
const line = (
  id: number,
  count: number,
  isChecked = false,
  planDay: number | null = null,
  seq = 1,
) => new Ingredient({ id, seq, count, isChecked, planDay });
/**
 * Reduces lines to id, unit, amount, tick and day, in that order, so expected rows stay short and
 * the order of lines is compared too.
 */
const plain = (ingredients: Ingredient[]) =>
  ingredients.map((i) => [i.id, i.seq, i.count, i.isChecked, i.planDay]);

describe('Ingredient reader', () => {
  it.each([
    [
      'numbers written as text',
      { ingredient_id: '12', ingredient_seq: 1, count: '2.5', day: '3' },
      { id: 12, seq: 1, count: 2.5, planDay: 3, isChecked: false },
    ],
    [
      'plain numbers',
      { ingredient_id: 12, ingredient_seq: 2, count: 3, day: 0, isChecked: true },
      { id: 12, seq: 2, count: 3, planDay: 0, isChecked: true },
    ],
    [
      'no day',
      { ingredient_id: 1, ingredient_seq: 1, count: 1, day: null },
      { planDay: null, isChecked: false },
    ],
    [
      'a day text that is no integer',
      { ingredient_id: 1, ingredient_seq: 1, count: 1, day: 'x' },
      { planDay: null },
    ],
  ])('reads %s', (_name, json, expected) => {
    // `toMatchObject` compares only the fields a row lists. An unreadable day text gives a null
    // day and the line is kept, while the same text as an id would throw.
    expect(Ingredient.fromJson(json)).toMatchObject(expected);
  });

  // The error class matters because `listFromJson` skips a line only on `UnreadableLineError`; a
  // missing member or a value of the wrong kind is rethrown and fails the list.
  it.each([
    ['no id', { ingredient_seq: 1, count: 1 }, MissingMemberError],
    ['no unit', { ingredient_id: 1, count: 1 }, MissingMemberError],
    ['no amount', { ingredient_id: 1, ingredient_seq: 1 }, MissingMemberError],
    ['a real id', { ingredient_id: 1.5, ingredient_seq: 1, count: 1 }, TypeError],
    ['a real day', { ingredient_id: 1, ingredient_seq: 1, count: 1, day: 2.5 }, TypeError],
    ['an amount list', { ingredient_id: 1, ingredient_seq: 1, count: [1] }, TypeError],
    ['an id object', { ingredient_id: {}, ingredient_seq: 1, count: 1 }, TypeError],
    [
      'a text tick',
      { ingredient_id: 1, ingredient_seq: 1, count: 1, isChecked: 'true' },
      TypeError,
    ],
    [
      'an amount text that is no number',
      { ingredient_id: 1, ingredient_seq: 1, count: 'abc' },
      UnreadableLineError,
    ],
    [
      'an id text that is no integer',
      { ingredient_id: '1a', ingredient_seq: 1, count: 1 },
      UnreadableLineError,
    ],
  ])('fails on %s', (_name, json, error) => {
    expect(() => Ingredient.fromJson(json)).toThrow(error);
  });

  it('leaves an unreadable line out of its list, logged, so no sum turns into NaN', () => {
    const log = captureDebugLog();
    const lines = Ingredient.listFromJson([
      { ingredient_id: 1, ingredient_seq: 1, count: 2 },
      { ingredient_id: 1, ingredient_seq: 1, count: 'abc' },
      { ingredient_id: 1, ingredient_seq: 1, count: '3' },
    ]);
    log.stop();
    expect(plain(lines)).toEqual([
      [1, 1, 2, false, null],
      [1, 1, 3, false, null],
    ]);
    // Merging with an empty day still compares the lines with each other, so 2 + 3 gives 5.
    expect(
      new DayIngredients(lines, 1).merge(new DayIngredients([], 1)).ingredients[0]?.count,
    ).toBe(5);
    // The logged index is the position in the input, not in the returned list.
    expect(log.lines).toEqual([
      'ingredient line ingredients[1] was rejected: "count" is not a number: "abc"',
    ]);
  });

  it('still fails the list on a line of the wrong kind', () => {
    expect(() =>
      Ingredient.listFromJson([{ ingredient_id: 1, ingredient_seq: 1, count: 1 }, 'x']),
    ).toThrow(TypeError);
    expect(() =>
      Ingredient.listFromJson([{ ingredient_id: 1, ingredient_seq: 1, count: {} }]),
    ).toThrow(TypeError);
  });

  it('round-trips the stored form with every key', () => {
    const ingredient = line(12, 2.5, true, 3);
    expect(ingredient.toJson()).toEqual({
      ingredient_id: 12,
      ingredient_seq: 1,
      count: 2.5,
      day: 3,
      isChecked: true,
    });
    // Goes through real JSON text, as a stored line would, rather than handing the same object
    // back.
    expect(Ingredient.fromJson(JSON.parse(JSON.stringify(ingredient.toJson())))).toEqual(
      ingredient,
    );
  });
});

describe('Ingredient equality and sums', () => {
  it('compares by ingredient and unit only', () => {
    expect(line(12, 1, false, 1).equals(line(12, 5, true, 9))).toBe(true);
    expect(line(12, 1).equals(line(12, 1, false, null, 2))).toBe(false);
    // Both hashes are 12 * 31 + 1 = 373, as amount and tick stay out of the hash just as they stay
    // out of `equals`.
    expect(line(12, 1).hashCode).toBe(line(12, 7, true).hashCode);
  });

  // The later day is on the left in some rows and on the right in others, so a sum that simply
  // took one side's day would fail. The "one ticked" row holds for `plus` alone: `merge` adds
  // lines only when their ticks agree.
  it.each([
    ['both unticked', line(1, 1, false, 3), line(1, 2.5, false, 5), [1, 1, 3.5, false, 5]],
    ['both ticked', line(1, 1, true, 5), line(1, 2, true, 3), [1, 1, 3, true, 5]],
    ['one ticked', line(1, 1, true, 5), line(1, 2, false, 3), [1, 1, 3, false, 5]],
    ['a line without a day', line(1, 1, false, null), line(1, 2, false, 4), [1, 1, 3, false, 4]],
    ['two lines without a day', line(1, 1), line(1, 2), [1, 1, 3, false, null]],
  ])('adds %s', (_name, a, b, expected) => {
    expect(plain([a.plus(b)])).toEqual([expected]);
  });

  it('copyWith keeps id and unit and takes the three values', () => {
    // Starts from unit 3, not the default 1, so a copy that lost the unit would show.
    expect(
      plain([line(4, 1, false, 1, 3).copyWith({ count: 9, isChecked: true, planDay: 2 })]),
    ).toEqual([[4, 3, 9, true, 2]]);
  });
});

describe('DayIngredients', () => {
  it('merges equal lines with the same tick, keeps the later day, and keeps differently ticked lines apart', () => {
    const A = 1;
    const B = 2;
    const day3 = new DayIngredients([line(A, 1, false, 3), line(B, 2, false, 3)], 3);
    const day5 = new DayIngredients(
      [line(A, 2, false, 5), line(A, 1, true, 5), line(B, 1, false, 5)],
      5,
    );
    // The joined list is A1, B2, A2, ticked A1, B1. A takes in A2 to make 3, B takes in B1 to make
    // 3, and the ticked A stays, now behind B.
    const merged = day3.merge(day5);
    expect(merged.planDay).toBe(5);
    expect(plain(merged.ingredients)).toEqual([
      [A, 1, 3, false, 5],
      [B, 1, 3, false, 5],
      [A, 1, 1, true, 5],
    ]);
    // `merge` works on a new array and `plus` returns a new line, so both inputs keep their
    // lengths and amounts.
    expect(day3.ingredients).toHaveLength(2);
    expect(day5.ingredients).toHaveLength(3);
    expect(day3.ingredients[0]?.count).toBe(1);
  });

  it('sums repeated lines of one group', () => {
    // After a sum the next line slides into the freed place and is compared there: 1 + 2 = 3, then
    // 3 + 3 = 6. Stepping on after a removal would skip it.
    const merged = new DayIngredients([line(1, 1), line(1, 2), line(1, 3)], 0).merge(
      new DayIngredients([], 0),
    );
    expect(plain(merged.ingredients)).toEqual([[1, 1, 6, false, null]]);
  });

  it('joins three days of the same unticked line into one', () => {
    const days = [1, 2, 3].map((d) => new DayIngredients([line(7, d, false, d)], d));
    const merged = days.reduce((a, b) => a.merge(b));
    expect(plain(merged.ingredients)).toEqual([[7, 1, 6, false, 3]]);
    expect(merged.planDay).toBe(3);
  });

  it('keeps the known day when a group has none', () => {
    expect(new DayIngredients([], null).merge(new DayIngredients([], 2)).planDay).toBe(2);
  });

  it('reads a server entry keyed by the day as text', () => {
    const group = DayIngredients.fromEntry([
      '3',
      [{ ingredient_id: '5', ingredient_seq: '1', count: 2, day: 3 }],
    ]);
    expect(group.planDay).toBe(3);
    expect(plain(group.ingredients)).toEqual([[5, 1, 2, false, 3]]);
    expect(DayIngredients.fromEntry(['x', []]).planDay).toBeNull();
    // An object in place of the list throws even in the lenient server reader, since leniency
    // covers single lines, not the list itself.
    expect(() => DayIngredients.fromEntry(['1', {}])).toThrow(TypeError);
  });

  it('round-trips the stored form', () => {
    const group = new DayIngredients([line(1, 2.5, true, 4), line(2, 1, false, 4)], 4);
    const json = group.toJson();
    expect(Object.keys(json)).toEqual(['ingredients', 'planDay']);
    expect(DayIngredients.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(group);
  });

  // Without `leftOut` the stored reader is strict: one null line fails the group, and the day must
  // be a number, though a server entry's key is text.
  it.each([
    ['no lines', { planDay: 1 }, MissingMemberError],
    ['a null line', { ingredients: [null], planDay: 1 }, TypeError],
    ['a text day', { ingredients: [], planDay: '1' }, TypeError],
  ])('fails on a stored group with %s', (_name, json, error) => {
    expect(() => DayIngredients.fromJson(json)).toThrow(error);
  });
});

describe('list days', () => {
  // The first day is the one after the longest gap. For 12, 1, 3 the gaps before them are 8, 2 and
  // 1 days, so the list starts on 12. With every day held all gaps are 0, and the tie goes to the
  // smallest day.
  it.each<[name: string, days: Array<number | null>, first: number | null]>([
    ['a list from day 3', [3, 4, 5, 6, 7, 8, 9], 3],
    ['a list that wraps from 13 to 0', [10, 11, 12, 13, 0, 1, 2], 10],
    ['the same list in number order', [0, 1, 2, 10, 11, 12, 13], 10],
    ['days written past 13', [13, 14, 15, 16, 17, 18, 19], 13],
    ['a list with missing days', [12, 1, 3], 12],
    ['one day', [5], 5],
    ['every day', [...Array(14).keys()], 0],
    ['no day', [null], null],
  ])('%s starts on its first day', (_name, days, first) => {
    expect(firstListDay(days)).toBe(first);
  });

  it('merges a week that wraps keeping the later day of the list', () => {
    // Counted from day 10, days 10, 12 and 1 take places 0, 2 and 5, so day 1 is the latest; plain
    // numbers would give 12. The empty starting group's day 0 has place 4 and stays the group's
    // day until day 1 passes it.
    const later = laterListDay(10);
    const week = [10, 12, 1].map((d) => new DayIngredients([line(7, 1, false, d)], d));
    const merged = week.reduce((a, b) => a.merge(b, later), new DayIngredients([], 0));
    expect(plain(merged.ingredients)).toEqual([[7, 1, 3, false, 1]]);
    expect(merged.planDay).toBe(1);
    expect(listDayOf(-1)).toBe(13);
  });
});
