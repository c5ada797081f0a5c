import { enumeration } from '../../../base/enumeration';

// Not in ascending order: the codes are fixed by the server (0 is one to three, 1 is none).
export const WorkoutsPerWeek = enumeration(['fromOneToThree', 'noWorkouts', 'fromThreeToFive']);
export type WorkoutsPerWeek = (typeof WorkoutsPerWeek.values)[number];
