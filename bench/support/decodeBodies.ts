// Answer bodies shaped like the server's largest answers (menus with details, statistics), at a
// given size. Built the same way on every run so figures compare.

function recipe(i: number) {
  return {
    recipe_id: 100 + i,
    title: `Омлет со шпинатом и фетой №${i}`,
    photo: `http://127.0.0.1:8787/photos/recipe-${100 + (i % 24)}.svg`,
    meal: ['breakfast', 'snack', 'lunch', 'snack', 'dinner'][i % 5],
    eaten: i % 2,
    liked: i % 3,
    kcal: 300 + (i % 200),
    fat: 21.5,
    carbohydrate: 4.2,
    protein: 18.9,
    time: 15,
    ingredients: Array.from({ length: 6 }, (_, k) => ({
      ingredient_id: (i + k) % 53,
      ingredient_seq: 1,
      count: 1.5 + k,
      day: i % 14,
    })),
    steps: Array.from({ length: 3 }, (_, k) => ({
      step_id: i * 10 + k,
      text: 'Взбейте яйца с солью, растопите масло на сковороде и готовьте под крышкой пять минут.',
    })),
    photos: [{ url: `http://127.0.0.1:8787/photos/recipe-${100 + (i % 24)}-b.svg` }],
  };
}

function statistics(i: number) {
  const at = 1_700_000_000 + i * 86_400;
  return [String(at), 60 + (i % 30) / 10] as const;
}

/** A JSON envelope of at least `bytes` characters. */
export function makeBody(bytes: number): string {
  const recipes: unknown[] = [];
  const weight: Record<string, number> = {};
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    recipes.push(recipe(i));
    const [at, kg] = statistics(i);
    weight[at] = kg;
    // Re-measure now and then rather than on every element.
    if (i % 50 === 0) size = JSON.stringify({ recipes, weight }).length;
  }
  return JSON.stringify({ error_code: 0, response: { recipes, stat: { weight } } });
}
