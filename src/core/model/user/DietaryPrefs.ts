/*
 * Dietary choices; a value's position is its stored code, 0 for `noPrefs`.
 */
import { enumeration } from '../../../base/enumeration';

export const DietaryPrefs = enumeration(['noPrefs', 'fast', 'vegan']);
export type DietaryPrefs = (typeof DietaryPrefs.values)[number];
