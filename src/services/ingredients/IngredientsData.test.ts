/*
 * Feeds small decoded objects to `IngredientsData.fromJson` and checks field parsing, lookups by
 * id and by id with unit, the grams fallback and the inputs refused as a whole. No file or
 * platform is involved.
 */
import { describe, expect, it } from 'vitest';
import { IngredientsData } from './IngredientsData';
import { defaultWeightsInfo } from './WeightsInfo';

/**
 * The `!` only satisfies the type checker: refused input would still give null here and break the
 * test at its first use.
 */
const data = (json: unknown) => IngredientsData.fromJson(json)!;

describe('IngredientsData', () => {
  it('reads values written as text, and as numbers', () => {
    const [text, numbers] = data({
      ingredients: [
        { ingredient_id: '7', title_ru: 'Соль', title_en: 'Salt', calories: '12.5', fat: '0', protein: '-1', carbohydrate: '1e1' },
        { ingredient_id: 8, title_ru: 'Перец', title_en: 'Pepper', calories: 251, fat: 3.3, protein: 10, carbohydrate: 64 },
      ],
      weights: [],
    }).ingredients;
    expect(text).toMatchObject({ ingredientId: 7, calories: 12.5, fat: 0, protein: -1, carbohydrate: 10 });
    expect(numbers).toMatchObject({ ingredientId: 8, calories: 251, fat: 3.3 });
  });

  // The id stays readable beside the bad value, which shows that one bad field does not discard
  // its record.
  it.each([['abc'], [''], ['NaN'], [true], [{}], [null]])('a value %j that is no number leaves the field empty', (value) => {
    const [info] = data({ ingredients: [{ ingredient_id: '1', calories: value, title_en: value }], weights: [] })
      .ingredients;
    expect(info!.calories).toBeNull();
    expect(info!.ingredientId).toBe(1);
  });

  it('looks up the first record of an id and of an id and unit, in file order', () => {
    const table = data({
      ingredients: [
        { ingredient_id: 'x', title_en: 'unreadable id' },
        { ingredient_id: '3', title_en: 'first' },
        { ingredient_id: '3', title_en: 'second' },
        'not a record',
      ],
      weights: [
        { ingredient_id: '3', seq: '1', title_ru: 'шт.', title_en: 'pc', gramm: '50' },
        { ingredient_id: '3', seq: '1', title_ru: 'ст.', title_en: 'cup', gramm: '200' },
        { ingredient_id: '3', seq: '1.5', title_en: 'never' },
      ],
    });
    // The string element is dropped, while the record with id 'x' stays in the list with a null id
    // and is left out of the lookup map.
    expect(table.ingredients).toHaveLength(3);
    expect(table.getIngredientFor(3)!.titleEn).toBe('first');
    expect(table.getIngredientFor(4)).toBeNull();
    // Two units share id 3 and seq 1; the first, 50 grams, wins over the 200-gram cup.
    expect(table.getWeightFor(3, 1).title('ru')).toBe('шт.');
    expect(table.getWeightFor(3, 1).gramm).toBe(50);
  });

  it('a unit the table lacks is plain grams; with no table at all, too', () => {
    const table = data({ ingredients: [], weights: [] });
    expect(table.getWeightFor(3, 9)).toBe(defaultWeightsInfo());
    expect(IngredientsData.empty.getWeightFor(3, 9)).toMatchObject({ ingredientId: -1, seq: 0, titleRu: 'г', titleEn: 'g', gramm: 1 });
    expect(IngredientsData.empty.getIngredientFor(3)).toBeNull();
  });

  // Vitest spreads each row into arguments, so `[[]]` passes an empty array.
  it.each([[{ ingredients: [] }], [{ weights: [] }], [{ ingredients: {}, weights: [] }], [[]], ['text'], [null]])(
    '%j is no reference data',
    (json) => {
      expect(IngredientsData.fromJson(json)).toBeNull();
    },
  );
});
