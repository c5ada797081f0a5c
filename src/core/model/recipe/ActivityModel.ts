import { roundHalfAwayFromZero } from '../numbers';
import type { NutritiveValue } from './NutritiveValue';

/** Carbohydrate, fat and protein shares of one nutritive value, for the progress rings. */
export class ActivityModel {
  constructor(public nutritiveValue: NutritiveValue) {}

  get carbonPercents(): number {
    return this.share(this.nutritiveValue.carbCount);
  }

  get fatPercents(): number {
    return this.share(this.nutritiveValue.fatCount);
  }

  get proteinPercents(): number {
    return this.share(this.nutritiveValue.proteinCount);
  }

  /** Each share is rounded on its own, so the three need not add up to 100. */
  private share(part: number | null): number {
    const total = this.nutritiveValue.totalWithoutCalorie;
    if (part === null || total === null || total === 0) return 0;
    const percent = roundHalfAwayFromZero((part / total) * 100);
    return Number.isFinite(percent) ? percent : 0;
  }
}
