import { enumeration } from '../../../base/enumeration';

/** The code is the like value "recipe/done" sends. */
export const RatingType = enumeration(['noRating', 'liked', 'disliked']);
export type RatingType = (typeof RatingType.values)[number];
