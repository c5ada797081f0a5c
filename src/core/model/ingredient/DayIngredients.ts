import { type LeftOut, mapEachStored, optInt, reqList, type JsonMap } from '../../json/read';
import { parseDecimalInt } from '../numbers';
import { Ingredient, laterDay, type LaterDay } from './Ingredient';

/** The shopping-list lines of one plan day. */
export class DayIngredients {
  constructor(
    public ingredients: Ingredient[],
    /** Null only for a server day key that is not a number. */
    public planDay: number | null,
  ) {}

  /** One entry of the server's shopping-list object: the day number as text and its lines. */
  static fromEntry([day, lines]: [string, unknown]): DayIngredients {
    return new DayIngredients(
      Ingredient.listFromServerJson(lines, `day ${day}`),
      parseDecimalInt(day),
    );
  }

  /**
   * The stored form. With `leftOut` (the plan state's restore), a line that cannot be read is
   * left out and noted there, so the day keeps its other lines and their ticks.
   */
  static fromJson(map: JsonMap, leftOut?: LeftOut): DayIngredients {
    const lines = reqList(map, 'ingredients');
    const planDay = optInt(map, 'planDay') ?? null;
    return new DayIngredients(
      leftOut
        ? mapEachStored(lines, 'ingredients', Ingredient.fromJson, leftOut)
        : Ingredient.listFromJson(lines),
      planDay,
    );
  }

  toJson(): JsonMap {
    return { ingredients: this.ingredients.map((line) => line.toJson()), planDay: this.planDay };
  }

  /**
   * Joins two days: lines of the same ingredient and unit add up when their ticks agree (a ticked
   * and an unticked line stay apart), and the result carries the later day (by `later`, plain
   * numbers unless told). Neither input changes.
   */
  merge(other: DayIngredients, later: LaterDay = laterDay): DayIngredients {
    const lines = [...this.ingredients, ...other.ingredients];
    for (let i = 0; i < lines.length; i++) {
      let j = i + 1;
      while (j < lines.length) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.equals(b) && a.isChecked === b.isChecked) {
          lines[i] = a.plus(b, later);
          lines.splice(j, 1);
        } else {
          j++;
        }
      }
    }
    return new DayIngredients(lines, later(this.planDay, other.planDay));
  }
}
