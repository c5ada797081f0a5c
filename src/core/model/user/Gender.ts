/*
 * Gender choices stored by position, so `female` is code 2.
 */
import { enumeration } from '../../../base/enumeration';

export const Gender = enumeration(['undefined', 'male', 'female']);
export type Gender = (typeof Gender.values)[number];
