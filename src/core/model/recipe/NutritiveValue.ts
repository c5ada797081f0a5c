import { optNumOf, type JsonMap } from '../../json/read';

export interface NutritiveValueInit {
  calorieCount?: number | null;
  fatCount?: number | null;
  carbCount?: number | null;
  proteinCount?: number | null;
}

/** Adds two amounts; an unknown amount counts as nothing unless both are unknown. */
function sum(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return a + b;
}

/** Nutrition of one portion: kcal and grams of fat, carbohydrate and protein (null when unknown). */
export class NutritiveValue {
  readonly calorieCount: number | null;
  readonly fatCount: number | null;
  readonly carbCount: number | null;
  readonly proteinCount: number | null;

  constructor(init: NutritiveValueInit = {}) {
    this.calorieCount = init.calorieCount ?? null;
    this.fatCount = init.fatCount ?? null;
    this.carbCount = init.carbCount ?? null;
    this.proteinCount = init.proteinCount ?? null;
  }

  static fromJson(map: JsonMap): NutritiveValue {
    return new NutritiveValue({
      calorieCount: optNumOf(map.calorieCount, 'calorieCount'),
      fatCount: optNumOf(map.fatCount, 'fatCount'),
      carbCount: optNumOf(map.carbCount, 'carbCount'),
      proteinCount: optNumOf(map.proteinCount, 'proteinCount'),
    });
  }

  toJson(): JsonMap {
    return {
      calorieCount: this.calorieCount,
      fatCount: this.fatCount,
      carbCount: this.carbCount,
      proteinCount: this.proteinCount,
    };
  }

  /** Field by field. */
  plus(other: NutritiveValue): NutritiveValue {
    return new NutritiveValue({
      calorieCount: sum(this.calorieCount, other.calorieCount),
      fatCount: sum(this.fatCount, other.fatCount),
      carbCount: sum(this.carbCount, other.carbCount),
      proteinCount: sum(this.proteinCount, other.proteinCount),
    });
  }

  /** Carbohydrate, fat and protein together; null when one of them is unknown. */
  get totalWithoutCalorie(): number | null {
    if (this.carbCount === null || this.fatCount === null || this.proteinCount === null)
      return null;
    return this.carbCount + this.fatCount + this.proteinCount;
  }

  equals(other: NutritiveValue): boolean {
    return (
      this.calorieCount === other.calorieCount &&
      this.fatCount === other.fatCount &&
      this.carbCount === other.carbCount &&
      this.proteinCount === other.proteinCount
    );
  }

  /** Derived from the sum of the four values, so equal values hash alike. */
  get hashCode(): number {
    return (
      (this.calorieCount ?? 0) +
      (this.fatCount ?? 0) +
      (this.carbCount ?? 0) +
      (this.proteinCount ?? 0)
    );
  }
}
