/*
 * Runs the loader against a fake platform to check which copy of the ingredients data wins and
 * what lookups answer afterwards. One helper prepares the fake's answers and files, then installs
 * a fresh loader; a known ingredient's English title shows which file was used. Tests of the
 * shared data build the injector, install its loader, and only then fetch the data. The last test
 * compares the bundled asset with the server's seed recipes.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { Injector } from '../../core/injector/Injector';
import { captureDebugLog } from '../../base/debugLog';
import { L10n } from '../../l10n/L10n';
import type { FakePlatform } from '../../platform/fakePlatform';
import { PlatformError } from '../../platform/maker-sdk/types';
import { platform } from '../../platform/platform';
import { IngredientsData } from './IngredientsData';
import { INGREDIENTS_ASSET, IngredientsLoader } from './IngredientsLoader';

const fake = () => platform() as FakePlatform;
const SDK_PATH = '/sdk/ingredients.json';
/**
 * The id is a text here, yet lookups use the number 1, so the SDK row also covers id conversion.
 * The empty `weights` array is needed: without it the copy is rejected.
 */
const SDK_COPY = JSON.stringify({
  ingredients: [{ ingredient_id: '1', title_ru: 'Яйцо (SDK)', title_en: 'Egg (SDK)' }],
  weights: [],
});

/**
 * Answers must be set before `install`, which reads them. An omitted option leaves the fake's own
 * answer in place, so omitting `local` is not the same as passing false.
 */
async function installed(sdk: { path?: string | Error; local?: boolean; copy?: string } = {}) {
  if (sdk.path !== undefined) fake().makerSdk.answers.set('getPathByFileName', sdk.path);
  if (sdk.local !== undefined) fake().makerSdk.answers.set('isUsingLocalFiles', sdk.local);
  if (sdk.copy !== undefined) fake().files.files.set(SDK_PATH, sdk.copy);
  const loader = new IngredientsLoader();
  const ok = await loader.install();
  return { ok, egg: loader.data?.getIngredientFor(1)?.titleEn, loader };
}

describe('IngredientsLoader', () => {
  // Both an unreadable copy and one without `weights` make the first load null, so the asset is
  // read next.
  it.each([
    ['no SDK copy', {}, 'Chicken egg'],
    ['an SDK copy while the SDK runs on local files', { path: SDK_PATH, local: true, copy: SDK_COPY }, 'Chicken egg'],
    ['an SDK copy', { path: SDK_PATH, local: false, copy: SDK_COPY }, 'Egg (SDK)'],
    ['an SDK copy that cannot be read', { path: SDK_PATH, local: false }, 'Chicken egg'],
    ['an SDK copy that is not JSON', { path: SDK_PATH, local: false, copy: '{"ingredients": [' }, 'Chicken egg'],
    ['an SDK copy without units', { path: SDK_PATH, local: false, copy: '{"ingredients": []}' }, 'Chicken egg'],
    ['a failing path lookup', { path: new Error('bridge down') }, 'Chicken egg'],
  ])('%s: reads %s', async (_, sdk, egg) => {
    const result = await installed(sdk);
    expect(result).toMatchObject({ ok: true, egg });
    // The question is asked even when there is no path, because `install` gets both answers before
    // choosing.
    expect(fake().makerSdk.callsOf('isUsingLocalFiles')).toHaveLength(1);
  });

  it('a platform error of the path lookup goes to the debug log', async () => {
    const log = captureDebugLog();
    // A plain `Error` would also be recorded as a crash; a `PlatformError` is only logged.
    await installed({ path: new PlatformError('NOT_FOUND', 'no such file') });
    log.stop();
    expect(log.lines).toContain('ingredients: no such file');
    expect(fake().crashReports.errors).toEqual([]);
  });

  it('with no usable file, install answers false and the shared data finds nothing, in grams', async () => {
    // `weights` is not an array, so decoding gives null and no source is left.
    fake().assets.overrides.set(INGREDIENTS_ASSET, '{"ingredients": [], "weights": 3}');
    const { ok, loader } = await installed();
    expect(ok).toBe(false);
    expect(loader.data).toBeNull();

    new Injector().build();
    await new Injector().get(IngredientsLoader).install();
    const shared = new Injector().get(IngredientsData);
    expect(shared.getIngredientFor(1)).toBeNull();
    expect(shared.getWeightFor(1, 1).title('en')).toBe('g');
  });

  it('the asset names every ingredient and unit in both languages', async () => {
    new Injector().build();
    await new Injector().get(IngredientsLoader).install();
    const data = new Injector().get(IngredientsData);
    // Reads the language at each call, so the same data can be checked before and after the
    // switch. Unit 99 shows the grams fallback.
    const line = () => {
      const lang = L10n.current.languageCode;
      return [data.getIngredientFor(1)!.title(lang), data.getWeightFor(1, 1).title(lang), data.getWeightFor(1, 99).title(lang)];
    };
    expect(line()).toEqual(['Яйцо куриное', 'шт.', 'г']);
    await L10n.load('en');
    expect(line()).toEqual(['Chicken egg', 'pc', 'g']);
    expect(data.getIngredientFor(1)!.calories).toBe(157);
    expect(data.getWeightFor(1, 1).gramm).toBe(55);
    expect(data.getIngredientFor(-5)).toBeNull();
  });

  it("every line of the reference server's recipes has its ingredient and its own unit", async () => {
    const loader = new IngredientsLoader();
    await loader.install();
    const seed = JSON.parse(await readFile('server/seed/recipes.json', 'utf8')) as {
      recipes: Array<{ ingredients: Array<{ ingredient_id: number; ingredient_seq: number }> }>;
    };
    const lines = seed.recipes.flatMap((r) => r.ingredients);
    // With no lines, the check below would pass without testing anything.
    expect(lines.length).toBeGreaterThan(0);
    // `getWeightFor` never answers null, so a missing unit has to be noticed by its
    // `ingredientId`.
    const missing = lines.filter(({ ingredient_id: id, ingredient_seq: seq }) => {
      const info = loader.data!.getIngredientFor(id);
      const unit = loader.data!.getWeightFor(id, seq);
      return !info?.titleRu || !info.titleEn || unit.ingredientId !== id || !unit.titleRu || !unit.titleEn;
    });
    expect(missing).toEqual([]);
  });
});
