import { enumeration } from '../../../base/enumeration';

/** Food properties a plan has or leaves out; travels as its code, stored by name. */
export const PlanProperty = enumeration([
  'undefined',
  'hasMeat',
  'hasStrawberry',
  'hasAvocado',
  'hasSalad',
  'hasCorn',
  'hasBroccoli',
  'hasKiwi',
  'hasApple',
  'hasCheese',
  'hasFish',
  'hasBread',
  'hasPotato',
  'hasBanana',
  'hasEgg',
  'noMeat',
  'noMilk',
  'noCheese',
  'noFish',
  'noBread',
  'noPotato',
  'noBanana',
  'noEgg',
  'noCake',
]);
export type PlanProperty = (typeof PlanProperty.values)[number];
