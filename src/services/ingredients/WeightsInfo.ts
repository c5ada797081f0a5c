import type { JsonMap } from '../../core/json/read';
import { referenceInt, referenceNumber, referenceText, titleIn } from './referenceValues';

/** One measuring unit of one ingredient, with its weight in grams. */
export class WeightsInfo {
  constructor(
    readonly ingredientId: number | null,
    readonly seq: number | null,
    readonly titleRu: string | null,
    readonly titleEn: string | null,
    readonly gramm: number | null,
  ) {}

  title(languageCode: string): string | null {
    return titleIn(languageCode, this.titleRu, this.titleEn);
  }

  static fromJson(map: JsonMap): WeightsInfo {
    return new WeightsInfo(
      referenceInt(map, 'ingredient_id'),
      referenceInt(map, 'seq'),
      referenceText(map, 'title_ru'),
      referenceText(map, 'title_en'),
      referenceNumber(map, 'gramm'),
    );
  }
}

let plainGrams: WeightsInfo | null = null;

/** Plain grams, for a line whose unit the table lacks. */
export function defaultWeightsInfo(): WeightsInfo {
  plainGrams ??= new WeightsInfo(-1, 0, 'г', 'g', 1.0);
  return plainGrams;
}
