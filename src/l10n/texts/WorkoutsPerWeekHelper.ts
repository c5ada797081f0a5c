/*
 * Turns a workouts-per-week choice into its title or description. Both static methods hand their
 * own table to one lookup, which calls the entry it finds, so translated texts come from the
 * language current at that moment.
 */
import { L10n } from '../L10n';
import type { WorkoutsPerWeek } from '../../core/model/user/WorkoutsPerWeek';
import { AssertionError } from '../../core/helpers/AssertionError';

const titles: Readonly<Record<WorkoutsPerWeek, () => string>> = {
  fromOneToThree: () => '1-3',
  noWorkouts: () => L10n.current.noWorkouts,
  fromThreeToFive: () => '3-5',
};

const descriptions: Readonly<Record<WorkoutsPerWeek, () => string>> = {
  fromOneToThree: () => L10n.current.fromOneToThreeWorkoutsPerWeek,
  noWorkouts: () => L10n.current.noWorkouts,
  fromThreeToFive: () => L10n.current.fromThreeToFiveWorkoutsPerWeek,
};

function lookup(
  table: Readonly<Record<WorkoutsPerWeek, () => string>>,
  value: WorkoutsPerWeek,
): string {
  // Own keys only, since plain indexing would also find inherited names such as `toString`. A
  // value outside the table throws here, where recipe titles give an empty text.
  if (!Object.hasOwn(table, value)) throw new AssertionError();
  return table[value]();
}

/** Titles and descriptions of the workouts-per-week choices. */
export class WorkoutsPerWeekHelper {
  static getWorkoutsPerWeekTitle(value: WorkoutsPerWeek): string {
    return lookup(titles, value);
  }

  static getWorkoutsPerWeekDescription(value: WorkoutsPerWeek): string {
    return lookup(descriptions, value);
  }
}
