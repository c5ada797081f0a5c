import { debugLog } from '../../base/debugLog';
import type { PlanProperty } from '../model/plan/PlanProperty';
import { qualifiedName } from './AssertionError';

const files: Readonly<Partial<Record<PlanProperty, string>>> = {
  hasMeat: 'meat_icon.png',
  hasStrawberry: 'strawberry_icon.png',
  hasAvocado: 'avocado_icon.png',
  hasSalad: 'salad_icon.png',
  hasCorn: 'corn_icon.png',
  hasBroccoli: 'broccoli_icon.png',
  hasKiwi: 'kiwi_icon.png',
  hasApple: 'apple_emoji_icon.png',
  hasCheese: 'cheese_icon.png',
  hasFish: 'fish_icon.png',
  hasBread: 'bread_icon.png',
  hasPotato: 'potato_icon.png',
  hasBanana: 'banana_icon.png',
  hasEgg: 'egg_icon.png',
  noMeat: 'no_meat_icon.png',
  noMilk: 'no_milk_icon.png',
  noCheese: 'no_cheese_icon.png',
  noFish: 'no_fish_icon.png',
  noBread: 'no_bread_icon.png',
  noPotato: 'no_potato_icon.png',
  noBanana: 'no_banana_icon.png',
  noEgg: 'no_egg_icon.png',
  noCake: 'no_cake_icon.png',
};

/** Icons of the foods a plan has or leaves out. */
export class PlanPropertyHelper {
  /**
   * The property's icon; null for one without an icon (`undefined`, which the server sends as
   * code 0), so the plan's page shows the property without a picture rather than failing.
   */
  static getPropertyImage(property: PlanProperty | null | undefined): string | null {
    const file = property != null && Object.hasOwn(files, property) ? files[property] : undefined;
    if (file === undefined) {
      debugLog(`No implementation for property: ${qualifiedName('PlanProperty', property)}`);
      return null;
    }
    return `assets/images/${file}`;
  }
}
