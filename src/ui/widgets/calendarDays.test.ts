/*
 * Checks the calendar cells and the menu header days over fourteen-day spans that contain a clock
 * change, where counting in steps of 24 hours would drift off local midnight. The helpers build
 * local dates and activities whose percentages reveal their position, so a skipped or repeated day
 * shows up as a wrong number. The zone is set before any of these dates is made.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../core/time/testZone';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import { activityCalendarCells } from './activityCalendarCells';
import { initialDayIndex, menuHeaderDays } from './menuHeaderDates';

// Berlin moves its clocks on 31 March and 27 October 2024, inside the fortnights below.
inTimeZone('Europe/Berlin');

/**
 * Takes the month from 1, unlike the Date constructor: `day(3, 25)` is 25 March 2024 at midnight.
 */
const day = (month: number, date: number, hours = 0) => new Date(2024, month - 1, date, hours);
/**
 * The hour is part of the text so that a date shifted to 23h or 1h does not compare equal to
 * midnight.
 */
const ymd = (date: Date | null) =>
  date && `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}h`;
/** One activity per calendar day from `first`, with percent = 10 × (i + 1). */
const fortnight = (first: Date, count = 14) =>
  Array.from({ length: count }, (_, i) => {
    // A copy, as `setDate` changes the date in place. It also carries into the next month: from 25
    // March, i = 7 asks for day 32 and gets 1 April.
    const date = new Date(first);
    date.setDate(first.getDate() + i);
    return new DayActivity(date, 10 * (i + 1));
  });

describe('activity calendar cells', () => {
  it('the zone really changes its offset in the test span', () => {
    // Without a change of offset, the tests across the clock change would pass without testing it.
    expect(day(3, 30).getTimezoneOffset()).not.toBe(day(4, 1).getTimezoneOffset());
  });

  it.each([
    ['spring', day(3, 25)],
    ['autumn', day(10, 21)],
  ])('every day across the %s change finds its own activity at local midnight', (_, start) => {
    const cells = activityCalendarCells(start, fortnight(start));
    // Cells arrive column by column (1, 8, 2, 9 and so on), so they are put back in day order
    // before the comparison.
    const byIndex = [...cells].sort((a, b) => a.index - b.index);
    expect(byIndex.map((cell) => cell.progress)).toEqual(
      Array.from({ length: 14 }, (_, i) => 10 * (i + 1)),
    );
    expect(byIndex.every((cell) => cell.date?.getHours() === 0)).toBe(true);
    // The expected date comes from the constructor's own day overflow: 25 + 13 is 38 March, which
    // is 7 April.
    expect(ymd(byIndex[13]!.date)).toBe(
      ymd(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 13)),
    );
  });

  it('matches by calendar day whatever the time of day of the start and of the activities', () => {
    // Only nine hours separate the 15:00 start from the second activity, yet it belongs to the
    // next day.
    const activities = [new DayActivity(day(3, 31, 23), 40), new DayActivity(day(4, 1, 0), 70)];
    const cells = activityCalendarCells(day(3, 31, 15), activities);
    expect(cells.map((cell) => [cell.text, cell.progress])).toEqual([
      ['1', 40],
      ['2', 70],
    ]);
  });

  it('fourteen days: seven columns, 1 over 8 to 7 over 14', () => {
    const cells = activityCalendarCells(day(3, 25), fortnight(day(3, 25)));
    expect(cells.map((cell) => cell.text).join(' ')).toBe('1 8 2 9 3 10 4 11 5 12 6 13 7 14');
    expect(cells.map((cell) => `${cell.column}${cell.row}`).slice(0, 4)).toEqual([
      '00',
      '01',
      '10',
      '11',
    ]);
    expect(Math.max(...cells.map((cell) => cell.column))).toBe(6);
  });

  it('twenty-eight days: the second fortnight continues to the right with 15 over 22', () => {
    const cells = activityCalendarCells(day(3, 25), fortnight(day(3, 25), 28));
    const at = (column: number, row: number) =>
      cells.find((cell) => cell.column === column && cell.row === row)?.text;
    // The second group starts at column 14 / 2 = 7. Its top cell there has index 14, shown as 15,
    // and the one below has index 14 + 7 = 21, shown as 22.
    expect([at(7, 0), at(7, 1), at(13, 0), at(13, 1)]).toEqual(['15', '22', '21', '28']);
  });

  it('an odd last group puts its extra cell at the bottom of a last column', () => {
    const cells = activityCalendarCells(day(3, 25), fortnight(day(3, 25), 19));
    const last = cells.slice(14).map((cell) => `${cell.text}@${cell.column}${cell.row}`);
    // The last five cells split into two on top and three below, so column 9 holds only 19, in row
    // 1.
    expect(last).toEqual(['15@70', '17@71', '16@80', '18@81', '19@91']);
  });

  it('without a start date or a matching day the rings stay at 0', () => {
    expect(activityCalendarCells(null, fortnight(day(3, 25), 3)).map((c) => c.progress)).toEqual([
      0, 0, 0,
    ]);
    // Two different ways to reach 0: 1 May matches neither cell's day, while 25 March matches the
    // first cell but has no percentage.
    const off = [new DayActivity(day(5, 1), 80), new DayActivity(day(3, 25), null)];
    expect(activityCalendarCells(day(3, 25), off).map((c) => c.progress)).toEqual([0, 0]);
  });
});

describe('menu header days', () => {
  const activities = fortnight(day(3, 25));

  it('steps by calendar days across the change and finds every activity', () => {
    const days = menuHeaderDays(activities, day(3, 30));
    expect(days.map((d) => d.activity.progressPercent)).toEqual(
      Array.from({ length: 14 }, (_, i) => 10 * (i + 1)),
    );
    expect(days.every((d) => d.date.getHours() === 0)).toBe(true);
    expect(days.map((d) => d.dayNumber)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
  });

  it('enables yesterday and the six days after today, also across the change', () => {
    const days = menuHeaderDays(activities, day(3, 30));
    const enabled = days.filter((d) => d.isEnabled).map((d) => d.date.getDate());
    expect(enabled).toEqual([29, 30, 31, 1, 2, 3, 4, 5]);
    expect(days.filter((d) => d.isToday).map((d) => d.date.getDate())).toEqual([30]);
  });

  it.each([
    ['in the plan', day(4, 20), [29, 30, 31, 1, 2, 3, 4, 5]],
    ['two days ahead', day(4, 1), [29, 30, 31, 1]],
    ['today', day(3, 30), [29, 30]],
  ])("offers no day after the plan's last one (%s)", (_, lastDate, enabled) => {
    // The last date only ever shortens the window: 20 April lies past its end on 5 April and
    // changes nothing, while 1 April cuts it to four days.
    const days = menuHeaderDays(activities, day(3, 30), lastDate);
    expect(days.filter((d) => d.isEnabled).map((d) => d.date.getDate())).toEqual(enabled);
  });

  it('starts at today, found after the clocks moved', () => {
    const today = day(4, 2);
    // 2 April is index 8 counted from 25 March, although one hour less than eight full days has
    // passed, so dividing and rounding down would give 7.
    expect(initialDayIndex(menuHeaderDays(activities, today), today)).toBe(8);
  });

  it.each([
    ['before the plan', day(3, 1), 0],
    ['after the plan', day(6, 1), 13],
  ])('today %s starts at the nearest day', (_, today, index) => {
    expect(initialDayIndex(menuHeaderDays(activities, today), today)).toBe(index);
  });

  it('a day without an activity gets an empty one of that date', () => {
    // Three activities make three days, 25 to 27 March. The entry for the 28th falls outside them,
    // the 26th has none, and `activities[2]` is the 27th with 30 percent, found although it comes
    // last in the list.
    const gaps = [new DayActivity(day(3, 25), 50), new DayActivity(day(3, 28), 20), activities[2]!];
    const days = menuHeaderDays(gaps, day(3, 25));
    expect(days.map((d) => d.activity.progressPercent)).toEqual([50, 0, 30]);
    expect(ymd(days[1]!.activity.day)).toBe('2024-3-26 0h');
  });

  it('no activities, no days', () => {
    expect(menuHeaderDays([], day(3, 25))).toEqual([]);
    // An empty list still gives index 0, not -1.
    expect(initialDayIndex([], day(3, 25))).toBe(0);
  });
});
