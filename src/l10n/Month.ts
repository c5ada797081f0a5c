import { enumeration } from '../base/enumeration';

/** Calendar months; the member at position m (1 to 12) is month m, `undefined` stands at 0. */
export const Month = enumeration([
  'undefined',
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
]);
export type Month = (typeof Month.values)[number];
