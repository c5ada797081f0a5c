import { enumeration } from '../../../base/enumeration';

/** The span of the shopping list: one day, or every day of the list. */
export const ShopListDayInterval = enumeration(['forOneDay', 'forThreeNextDays']);
export type ShopListDayInterval = (typeof ShopListDayInterval.values)[number];
