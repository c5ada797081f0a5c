import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { RecipeHelper } from '../../l10n/texts/RecipeHelper';
import type { Ingredient } from '../../core/model/ingredient/Ingredient';
import { useL10n } from '../../l10n/useL10n';
import type { IngredientInfo } from '../../services/ingredients/IngredientInfo';
import type { IngredientsData } from '../../services/ingredients/IngredientsData';
import type { WeightsInfo } from '../../services/ingredients/WeightsInfo';
import { reducedMotion } from '../../ui/theme/motion';
import { DefaultCard } from '../../ui/widgets/DefaultCard';
import { IngredientCheckboxTile } from './IngredientCheckboxTile';

interface Props {
  ingredients: readonly Ingredient[];
  /** The reference data the rows are named from (the screen logic's). */
  ingredientsData: IngredientsData;
  /** Called with the line whose tick was just changed on it. */
  onChanged: (ingredient: Ingredient) => void;
}

/** One row's data: the line, its reference entry and its unit, named in one language. */
class _IngredientModel {
  constructor(
    readonly ingredient: Ingredient,
    readonly info: IngredientInfo | null,
    readonly weights: WeightsInfo | null,
    private readonly languageCode: string,
  ) {}

  get title(): string {
    return this.info?.title(this.languageCode) ?? '';
  }

  get weightsTitle(): string {
    return this.weights?.title(this.languageCode) ?? '';
  }
}

/** Code unit by code unit, as the rows are listed: capitals before small letters. */
function byTitle(a: _IngredientModel, b: _IngredientModel): number {
  return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
}

/**
 * The rows sorted by name: the unticked ones, then the ticked ones. A line whose ingredient or
 * unit the reference data lacks is left out.
 */
function _updateModels(
  ingredients: readonly Ingredient[],
  data: IngredientsData,
  languageCode: string,
): { unticked: _IngredientModel[]; ticked: _IngredientModel[] } {
  const models = ingredients
    .map(
      (line) =>
        new _IngredientModel(
          line,
          data.getIngredientFor(line.id),
          data.getWeightFor(line.id, line.seq),
          languageCode,
        ),
    )
    .filter((model) => model.info !== null && model.weights !== null)
    .sort(byTitle);
  return {
    unticked: models.filter((model) => !model.ingredient.isChecked),
    ticked: models.filter((model) => model.ingredient.isChecked),
  };
}

/** How long after the last tick the list sorts its rows again. */
export const RESORT_AFTER_MS = 1500;
const MOVE_MS = 250;

/** The two parts of the list, as row keys in the order drawn. */
interface Arrangement {
  unticked: string[];
  ticked: string[];
}

/** A row's identity across ticks and fetches: its line, and which of equal lines it is. */
function keysOf(models: readonly _IngredientModel[]): Map<string, _IngredientModel> {
  const byKey = new Map<string, _IngredientModel>();
  for (const model of models) {
    const { id, seq, planDay } = model.ingredient;
    let n = 0;
    while (byKey.has(`${id}:${seq}:${planDay}:${n}`)) n += 1;
    byKey.set(`${id}:${seq}:${planDay}:${n}`, model);
  }
  return byKey;
}

function arrangementOf(
  byKey: Map<string, _IngredientModel>,
  sorted: readonly _IngredientModel[],
): Arrangement {
  const keyOf = new Map([...byKey].map(([key, model]) => [model, key]));
  return {
    unticked: sorted.filter((m) => !m.ingredient.isChecked).map((m) => keyOf.get(m)!),
    ticked: sorted.filter((m) => m.ingredient.isChecked).map((m) => keyOf.get(m)!),
  };
}

/** Where each row is drawn now, by its key. */
function rowTops(container: HTMLElement | null): Map<string, number> {
  const tops = new Map<string, number>();
  for (const row of container?.querySelectorAll<HTMLElement>('[data-row-key]') ?? [])
    tops.set(row.dataset.rowKey!, row.offsetTop);
  return tops;
}

/**
 * While the user ticks, the rows keep the places they had, so each tap lands on the row the
 * user saw; once the taps pause for `RESORT_AFTER_MS`, the list sorts again and the rows that
 * change places slide there. A new list (a fetch, another interval) is sorted at once.
 */
function useHeldArrangement(
  byKey: Map<string, _IngredientModel>,
  target: Arrangement,
  container: RefObject<HTMLElement | null>,
) {
  /** The arrangement the rows keep while the user ticks; null once the taps have paused. */
  const [held, setHeld] = useState<Arrangement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Where the rows were when the held order was let go: they slide from there. */
  const slideFrom = useRef<Map<string, number> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  let shown = target;
  if (held) {
    const kept = (keys: string[]) => keys.filter((key) => byKey.has(key));
    const placed = new Set([...held.unticked, ...held.ticked]);
    // a line that was not there before the ticks (a fetch meanwhile) joins where it sorts
    shown = {
      unticked: [...kept(held.unticked), ...target.unticked.filter((key) => !placed.has(key))],
      ticked: [...kept(held.ticked), ...target.ticked.filter((key) => !placed.has(key))],
    };
  }
  const order = [...shown.unticked, '|', ...shown.ticked].join(' ');

  useLayoutEffect(() => {
    const from = slideFrom.current;
    slideFrom.current = null;
    if (!from || reducedMotion()) return;
    for (const [key, to] of rowTops(container.current)) {
      const start = from.get(key);
      const row = container.current?.querySelector<HTMLElement>(`[data-row-key="${key}"]`);
      if (start === undefined || start === to || typeof row?.animate !== 'function') continue;
      row.animate([{ transform: `translateY(${start - to}px)` }, { transform: 'none' }], {
        duration: MOVE_MS,
        easing: 'ease-in-out',
      });
    }
  }, [container, order]);

  const ticked = () => {
    setHeld(shown);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      slideFrom.current = rowTops(container.current);
      setHeld(null);
    }, RESORT_AFTER_MS);
  };
  return { shown, ticked };
}

function Rows({
  keys,
  byKey,
  onChanged,
}: {
  keys: readonly string[];
  byKey: Map<string, _IngredientModel>;
  onChanged: Props['onChanged'];
}) {
  return keys.map((key, i) => {
    const model = byKey.get(key)!;
    const { ingredient } = model;
    return (
      <div key={key} data-row-key={key}>
        <IngredientCheckboxTile
          ticked={ingredient.isChecked}
          title={model.title}
          amount={RecipeHelper.getIngredientString(ingredient.count, model.weightsTitle)}
          hasDivider={i < keys.length - 1}
          onChanged={(ticked) => {
            ingredient.isChecked = ticked;
            onChanged(ingredient);
          }}
        />
      </div>
    );
  });
}

/**
 * The shopping-list lines in one white card: the unticked rows by name, a gap, the ticked rows
 * by name. Nothing at all for an empty list.
 */
export function IngredientsListView({ ingredients, ingredientsData, onChanged }: Props) {
  const l10n = useL10n();
  const { unticked, ticked } = _updateModels(ingredients, ingredientsData, l10n.languageCode);
  const sorted = [...unticked, ...ticked];
  const byKey = keysOf(sorted);
  const card = useRef<HTMLDivElement>(null);
  const { shown, ticked: onTicked } = useHeldArrangement(byKey, arrangementOf(byKey, sorted), card);
  if (ingredients.length === 0) return null;
  const change = (ingredient: Ingredient) => {
    onTicked();
    onChanged(ingredient);
  };
  return (
    <div
      data-testid="shop-list"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        padding: '16px 16px 8px',
        boxSizing: 'border-box',
      }}
    >
      <DefaultCard padding="4px 16px">
        <div ref={card} style={{ position: 'relative' }}>
          <Rows keys={shown.unticked} byKey={byKey} onChanged={change} />
          {shown.unticked.length > 0 && shown.ticked.length > 0 && (
            <div data-testid="shop-list-gap" style={{ height: 24 }} />
          )}
          <Rows keys={shown.ticked} byKey={byKey} onChanged={change} />
        </div>
      </DefaultCard>
    </div>
  );
}
