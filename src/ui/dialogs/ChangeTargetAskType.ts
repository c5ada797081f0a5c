import { enumeration } from '../../base/enumeration';

/** The goal the change-target dialog proposes. */
export const ChangeTargetAskType = enumeration(['changeToLose', 'changeToGain']);
export type ChangeTargetAskType = (typeof ChangeTargetAskType.values)[number];
