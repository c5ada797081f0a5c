import { enumeration } from '../../base/enumeration';

/** Why a request-failed dialog is shown; the dialog looks the same for every reason. */
export const NetworkErrorReason = enumeration(['cannotLoadData']);
export type NetworkErrorReason = (typeof NetworkErrorReason.values)[number];
