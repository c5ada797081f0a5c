import {
  asList,
  asMap,
  isJsonMap,
  mapEachReadable,
  optBoolOf,
  valueOf,
  wrongType,
  type JsonMap,
} from '../../json/read';
import { debugLog } from '../../../base/debugLog';
import { parseDecimalInt, parseDecimalNumber } from '../numbers';

/** A line whose amount or ingredient cannot be read from its text; its list goes on without it. */
export class UnreadableLineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableLineError';
  }
}

export interface IngredientInit {
  id: number;
  seq: number;
  count: number;
  planDay?: number | null;
  isChecked?: boolean;
}

/** An integer, or its decimal text; a text that is not one gives null. */
function integerOrText(key: string, value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return parseDecimalInt(value);
  throw wrongType(key, 'an integer or its text', value);
}

function readKey(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const id = integerOrText(key, valueOf(value, key));
  if (id === null) throw new UnreadableLineError(`"${key}" is not an integer: "${String(value)}"`);
  return id;
}

function readCount(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  valueOf(value, 'count');
  if (typeof value !== 'string') throw wrongType('count', 'a number or its text', value);
  const count = parseDecimalNumber(value);
  if (count === null) throw new UnreadableLineError(`"count" is not a number: "${value}"`);
  return count;
}

/** Chooses the later of two days; a missing day yields to a known one. */
export type LaterDay = (a: number | null, b: number | null) => number | null;

/** The later of two plan days; a missing day yields to a known one. */
export function laterDay(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return Math.max(a, b);
}

/**
 * One line of a recipe's ingredients or of the shopping list. Lines are equal when they name the
 * same ingredient in the same unit; amount, day and tick take no part.
 */
export class Ingredient {
  readonly id: number;
  readonly seq: number;
  readonly count: number;
  readonly planDay: number | null;
  isChecked: boolean;

  constructor(init: IngredientInit) {
    this.id = init.id;
    this.seq = init.seq;
    this.count = init.count;
    this.planDay = init.planDay ?? null;
    this.isChecked = init.isChecked ?? false;
  }

  /** The only reader that takes numbers written as text (the server sends some that way). */
  static fromJson(map: JsonMap): Ingredient {
    const day = map.day;
    return new Ingredient({
      id: readKey(map.ingredient_id, 'ingredient_id'),
      seq: readKey(map.ingredient_seq, 'ingredient_seq'),
      count: readCount(map.count),
      planDay: day === undefined || day === null ? null : integerOrText('day', day),
      isChecked: optBoolOf(map.isChecked, 'isChecked') ?? false,
    });
  }

  /**
   * The lines of a stored list. A line whose id, unit or amount text cannot be read is left out and
   * logged, so it neither poisons later sums nor fails its neighbours; any other bad line fails the
   * list.
   */
  static listFromJson(value: unknown, what = 'ingredients'): Ingredient[] {
    const lines: Ingredient[] = [];
    const items = asList(value, what);
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      const map = isJsonMap(item) ? item : asMap(item, `${what}[${i}]`);
      try {
        lines.push(Ingredient.fromJson(map));
      } catch (error) {
        if (!(error instanceof UnreadableLineError)) throw error;
        debugLog(`ingredient line ${what}[${i}] was rejected: ${error.message}`);
      }
    }
    return lines;
  }

  /** The lines of a list of the server's: any line that cannot be read is left out and logged. */
  static listFromServerJson(value: unknown, what = 'ingredients'): Ingredient[] {
    return mapEachReadable(asList(value, what), what, Ingredient.fromJson);
  }

  toJson(): JsonMap {
    return {
      ingredient_id: this.id,
      ingredient_seq: this.seq,
      count: this.count,
      day: this.planDay,
      isChecked: this.isChecked,
    };
  }

  equals(other: Ingredient): boolean {
    return this.id === other.id && this.seq === other.seq;
  }

  get hashCode(): number {
    return this.id * 31 + this.seq;
  }

  /**
   * The sum of two lines: this line's ingredient, both amounts, ticked only when both are, the
   * later day (by `later`, plain numbers unless told).
   */
  plus(other: Ingredient, later: LaterDay = laterDay): Ingredient {
    return new Ingredient({
      id: this.id,
      seq: this.seq,
      count: this.count + other.count,
      isChecked: this.isChecked && other.isChecked,
      planDay: later(this.planDay, other.planDay),
    });
  }

  copyWith(values: { count: number; isChecked: boolean; planDay: number | null }): Ingredient {
    return new Ingredient({ id: this.id, seq: this.seq, ...values });
  }
}
