// Writes the server's neutral photo stand-ins (plain SVG drawings of plates) into seed/photos/.
// Run after changing recipes.json or plans.json: node_modules/.bin/tsx server/seed/makePhotos.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Ends with a slash, so file names are appended directly.
 */
const dir = fileURLToPath(new URL('./', import.meta.url));

interface SeedRecipe {
  id: number;
  meal: string;
  ingredients: Array<{ ingredient_id: number }>;
}
/**
 * `image` and `photos` are the names of the files to write; `days` lists recipe ids per plan day.
 */
interface SeedPlan {
  plan_id: number;
  image: string;
  photos: string[];
  days: number[][];
}

// Food colours by ingredient id; anything else gets a leafy green.
const colours: Record<number, string> = {
  1: '#f6c945', 2: '#f3e3a0', 3: '#c8553d', 4: '#7fa44a', 5: '#3f7d3a', 6: '#f08a5d', 7: '#e9d3b4',
  8: '#c98b52', 9: '#8c4a2f', 10: '#d9a07a', 11: '#f0a830', 12: '#f7f3e8', 13: '#faf6ee', 14: '#fdfaf2',
  15: '#f8f4ea', 16: '#f4f1ea', 17: '#b7804f', 18: '#a8764a', 19: '#6b6660', 20: '#fbf8f0', 21: '#c9b63a',
  22: '#4f8a3c', 23: '#efe9d6', 24: '#6fa34f', 25: '#e2473b', 26: '#d93b30', 27: '#79b35a', 28: '#9ccc65',
  29: '#cbb69a', 30: '#e8d7b0', 31: '#f2ecdc', 32: '#f5d742', 33: '#e0403a', 34: '#c8324d', 35: '#f39a7b',
  36: '#d8b89a', 37: '#f4efe6', 38: '#e6c7a8', 39: '#fbfbf5', 40: '#f3dc8c', 41: '#9a6339', 42: '#fbf8f2',
  43: '#5b3a29', 44: '#e9d8b8', 47: '#5d9b4a', 48: '#4e8f3f', 49: '#6e9f45', 50: '#5f9a42', 51: '#cfe3a6',
  52: '#2f2a2c', 53: '#fbf9f4',
};
/**
 * Top and bottom gradient colours by meal; a recipe's second picture swaps them.
 */
const backgrounds: Record<string, [string, string]> = {
  breakfast: ['#f7e7c8', '#efd6a8'],
  snack: ['#e4eed8', '#cfe0bb'],
  lunch: ['#f4dccb', '#e9c3a8'],
  dinner: ['#dfe2ea', '#c7cddb'],
};

/**
 * Seeded generator of numbers from 0 up to, but not including, 1. The same seed repeats the same
 * sequence, so an unchanged recipe is drawn identically on each run. `Math.imul` and `>>> 0` keep
 * the state in 32 bits, where plain multiplication would lose low digits.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the SVG text short: 12.34 becomes 12.3.
 */
const n = (value: number) => Math.round(value * 10) / 10;

/** A plate seen from above at (cx, cy) with food pieces in the given colours. */
function plate(cx: number, cy: number, r: number, foods: string[], rnd: () => number): string {
  // Later SVG elements cover earlier ones, so the shadow comes first, then the plate, its inner
  // disc and the food.
  const parts = [
    `<circle cx="${n(cx + r * 0.04)}" cy="${n(cy + r * 0.06)}" r="${n(r)}" fill="#000" opacity=".12"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#fbfbf8"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.78)}" fill="#f1f0ea"/>`,
  ];
  // Three pieces per colour but at least five: four colours give 12 pieces, one colour gives 5.
  const count = Math.max(5, foods.length * 3);
  for (let i = 0; i < count; i++) {
    // With no foods the index is NaN and the lookup undefined, so the plate gets five green
    // pieces.
    const colour = foods[i % foods.length] ?? '#7fa44a';
    const angle = rnd() * Math.PI * 2;
    // The square root spreads pieces evenly over the area; without it they would crowd the centre.
    // A centre lies at most 0.5 r out and a piece reaches under 0.24 r further, which stays inside
    // the 0.78 r disc.
    const dist = Math.sqrt(rnd()) * r * 0.5;
    const x = cx + Math.cos(angle) * dist;
    const y = cy + Math.sin(angle) * dist;
    const size = r * (0.1 + rnd() * 0.14);
    const turn = Math.round(rnd() * 180);
    // Pieces 2, 5, 8 and so on are leaf shapes, the rest ellipses. An ellipse draws one more
    // random number, so changing this choice shifts the pieces after it, including those of later
    // plates sharing `rnd`.
    if (i % 3 === 2) {
      parts.push(
        `<path d="M${n(x - size)} ${n(y)}q${n(size)} ${n(-size * 1.2)} ${n(size * 2)} 0q${n(-size)} ${n(size * 1.2)} ${n(-size * 2)} 0z" fill="${colour}" transform="rotate(${turn} ${n(x)} ${n(y)})"/>`,
      );
    } else {
      parts.push(
        `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(size)}" ry="${n(size * (0.55 + rnd() * 0.4))}" fill="${colour}" stroke="#000" stroke-opacity=".08" transform="rotate(${turn} ${n(x)} ${n(y)})"/>`,
      );
    }
  }
  return parts.join('');
}

function svg(width: number, height: number, [top, bottom]: [string, string], body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#b)"/>${body}</svg>\n`
  );
}

function cutlery(x: number, y: number, length: number): string {
  return (
    `<rect x="${x}" y="${y}" width="8" height="${length}" rx="4" fill="#b9b9b4"/>` +
    `<rect x="${x + 24}" y="${y}" width="8" height="${length}" rx="4" fill="#c4c4bf"/>`
  );
}

const recipes = (JSON.parse(readFileSync(dir + 'recipes.json', 'utf8')) as { recipes: SeedRecipe[] }).recipes;
const plans = (JSON.parse(readFileSync(dir + 'plans.json', 'utf8')) as { plans: SeedPlan[] }).plans;
const byId = new Map(recipes.map((r) => [r.id, r]));
/**
 * An unknown recipe gives an empty list, which `plate` can draw.
 */
const foodsOf = (recipe: SeedRecipe | undefined) =>
  (recipe?.ingredients ?? []).map((line) => colours[line.ingredient_id] ?? '#7fa44a');

/**
 * Pictures are collected by file name and written at the end; a name used twice keeps the last
 * drawing.
 */
const out = new Map<string, string>();
for (const recipe of recipes) {
  const bg = backgrounds[recipe.meal] ?? backgrounds.lunch!;
  const rnd = random(recipe.id);
  out.set(`recipe-${recipe.id}.svg`, svg(640, 480, bg, plate(320, 240, 190, foodsOf(recipe), rnd) + cutlery(560, 90, 300)));
  // A second seed gives the other picture its own layout: recipe 3 uses 3 and 23757.
  const rnd2 = random(recipe.id * 7919);
  out.set(
    `recipe-${recipe.id}-b.svg`,
    svg(640, 480, [bg[1], bg[0]], plate(250, 250, 170, foodsOf(recipe), rnd2) + plate(520, 130, 80, foodsOf(recipe).slice(0, 2), rnd2)),
  );
}
for (const plan of plans) {
  const names = [plan.image, ...plan.photos];
  names.forEach((name, index) => {
    // Neighbouring pictures of a plan get neighbouring seeds: plan 2 starts at 62, then 63. Seeds
    // of different plans stay distinct while a plan has at most 31 pictures.
    const rnd = random(plan.plan_id * 31 + index);
    // The main image shows the first day, the first extra photo the second day, and so on;
    // pictures beyond the plan's days fall back to the first.
    const dishes = (plan.days[index] ?? plan.days[0] ?? []).map((id) => foodsOf(byId.get(id)));
    const hue = index % 2 === 0 ? (['#e8efd9', '#d3e2bb'] as [string, string]) : (['#f3e6d3', '#e6d0b1'] as [string, string]);
    // Menu places 0, 2 and 4 fill the larger plates and place 1 the smallest. The four calls draw
    // from one generator, so their order is part of the result.
    const body =
      plate(190, 260, 150, dishes[0] ?? [], rnd) +
      plate(470, 170, 110, dishes[2] ?? [], rnd) +
      plate(560, 390, 90, dishes[4] ?? [], rnd) +
      plate(380, 420, 60, dishes[1] ?? [], rnd);
    out.set(name, svg(750, 500, hue, body));
  });
}
// Progress-photo stand-ins: a measuring tape and a scale dial on a plain backdrop, told apart by
// colour, by the dial's hand and by their number.
const backdrops = ['#dfe8ef', '#efe4dc', '#e3efdc', '#ece3ef', '#efefdc', '#dcefea', '#f2e0e0'];
// Seven backdrops serve 14 pictures: numbers 1 and 8 share a colour and differ in hand and number.
for (let index = 0; index < 14; index++) {
  // Ticks run from x 60 to 400, within the tape's 40 to 440, and every fifth is longer.
  const tape = Array.from({ length: 18 }, (_, i) => {
    const x = 60 + i * 20;
    return `<rect x="${x}" y="300" width="2" height="${i % 5 === 0 ? 28 : 14}" fill="#6b5b2e"/>`;
  }).join('');
  // SVG's y axis points down, so the hand turns clockwise, from -150 degrees in the first picture
  // to 58 in the last. Its length of 52 fits the dial's radius of 70; the first hand is "l-45
  // -26".
  const angle = (-150 + index * 16) * (Math.PI / 180);
  const hand = `M240 480l${n(Math.cos(angle) * 52)} ${n(Math.sin(angle) * 52)}`;
  out.set(
    `progress-${index + 1}.svg`,
    svg(
      480,
      640,
      [backdrops[index % backdrops.length]!, '#ffffff'],
      `<rect x="40" y="290" width="400" height="60" rx="8" fill="#f2c94c"/>${tape}<circle cx="240" cy="480" r="70" fill="#fff" stroke="#c9c9c9" stroke-width="6"/><path d="${hand}" stroke="#98b44c" stroke-width="8" stroke-linecap="round"/><text x="240" y="200" text-anchor="middle" font-family="sans-serif" font-size="96" font-weight="700" fill="#6b6660" opacity=".55">${index + 1}</text>`,
    ),
  );
}

mkdirSync(dir + 'photos', { recursive: true });
// Existing files of the same name are overwritten, but pictures of recipes since removed stay in
// the folder.
for (const [name, text] of out) writeFileSync(dir + 'photos/' + name, text);
console.log(`wrote ${out.size} photos`);
