/*
 * Checks that StateService counts plan days as calendar days when a clock change lies between the
 * plan's start and today. Both tests run once for spring and once for autumn, on a service
 * restored afresh. One goes from today back to the plan's start, the other from the start forward
 * to the list of activities.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Plan } from '../../core/model/plan/Plan';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import { Duration } from '../../core/time/Duration';
import { localDateTime } from '../../core/time/localIso';
import { inTimeZone } from '../../core/time/testZone';
import { AuthService } from '../auth/AuthService';
import { StateService } from './StateService';

// Clocks go forward on 31 March 2024 and back on 27 October 2024 here.
inTimeZone('Europe/Berlin');

afterEach(() => {
  vi.useRealTimers();
});

async function installed(): Promise<StateService> {
  const service = new StateService(new AuthService());
  await service.restore();
  return service;
}

/**
 * Both pairs lie five calendar days apart but not 120 hours. Taking 120 hours from midnight on 2
 * April gives 23:00 on 27 March, and from midnight on 29 October gives 01:00 on the 24th.
 */
const changes: Array<[string, [number, number], [number, number]]> = [
  ['spring', [3, 28], [4, 2]],
  ['autumn', [10, 24], [10, 29]],
];

describe.each(changes)(
  'across the %s clock change',
  (_, [startMonth, startDay], [nowMonth, nowDay]) => {
    it('starts the plan the current day of calendar days ago, at local midnight', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(localDateTime(2024, nowMonth, nowDay, 10, 15));
      const service = await installed();
      // The day has to be set before the plan, because the plan's start is worked out from it.
      service.updateCurrentDay(5);
      const plan = new Plan({
        planId: 1,
        treeId: 2,
        planName: 'P',
        daysCount: Duration.fromDays(7),
      });
      service.updateCurrentPlan(plan);
      expect(plan.startedAt).toEqual(localDateTime(2024, startMonth, startDay));
    });

    it('gives one activity per calendar day, each at local midnight, matching the held days', async () => {
      const service = await installed();
      const start = localDateTime(2024, startMonth, startDay);
      service.updateCurrentDay(0);
      service.state.currentPlan = new Plan({
        planId: 1,
        treeId: 2,
        planName: 'P',
        daysCount: Duration.fromDays(7),
        startedAt: localDateTime(2024, startMonth, startDay, 8, 30),
      });
      // The days right after the change, as the server reports them: the start of each local day.
      const held = [5, 6, 7].map((offset) => localDateTime(2024, startMonth, startDay + offset));
      service.updateActivities(held.map((day, i) => new DayActivity(day, 10 * (i + 1))));

      const activities = service.getActivities();
      expect(activities).toHaveLength(14);
      // A day reached by adding 24 hours would sit at 23:00 or 01:00 after the change.
      activities.forEach((activity, i) => {
        expect(activity.day).toEqual(localDateTime(2024, startMonth, startDay + i));
        expect(activity.day.getHours()).toBe(0);
      });
      expect(activities[0]!.day).toEqual(start);
      // The held days are offsets 5, 6 and 7, so the slice from 4 to 8 also shows that neither
      // neighbour picks up a value.
      expect(activities.slice(4, 9).map((a) => a.progressPercent)).toEqual([0, 10, 20, 30, 0]);
    });
  },
);
