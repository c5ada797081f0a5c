/*
 * Plan goals stored by position: `lose` 0, `maintenance` 1, `gain` 2.
 */
import { enumeration } from '../../../base/enumeration';

export const PlanTarget = enumeration(['lose', 'maintenance', 'gain']);
export type PlanTarget = (typeof PlanTarget.values)[number];
