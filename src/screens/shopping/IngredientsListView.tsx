import { RecipeHelper } from '../../core/helpers/RecipeHelper';
import type { Ingredient } from '../../core/model/ingredient/Ingredient';
import { useL10n } from '../../l10n/useL10n';
import type { IngredientInfo } from '../../services/ingredients/IngredientInfo';
import type { IngredientsData } from '../../services/ingredients/IngredientsData';
import type { WeightsInfo } from '../../services/ingredients/WeightsInfo';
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

function Rows({
  models,
  onChanged,
}: {
  models: _IngredientModel[];
  onChanged: Props['onChanged'];
}) {
  return models.map((model, i) => {
    const { ingredient } = model;
    return (
      <IngredientCheckboxTile
        key={`${ingredient.id}:${ingredient.seq}:${i}`}
        ticked={ingredient.isChecked}
        title={model.title}
        amount={RecipeHelper.getIngredientString(ingredient.count, model.weightsTitle)}
        hasDivider={i < models.length - 1}
        onChanged={(ticked) => {
          ingredient.isChecked = ticked;
          onChanged(ingredient);
        }}
      />
    );
  });
}

/**
 * The shopping-list lines in one white card: the unticked rows by name, a gap, the ticked rows
 * by name. Nothing at all for an empty list.
 */
export function IngredientsListView({ ingredients, ingredientsData, onChanged }: Props) {
  const l10n = useL10n();
  if (ingredients.length === 0) return null;
  const { unticked, ticked } = _updateModels(ingredients, ingredientsData, l10n.languageCode);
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
        <Rows models={unticked} onChanged={onChanged} />
        {unticked.length > 0 && ticked.length > 0 && (
          <div data-testid="shop-list-gap" style={{ height: 24 }} />
        )}
        <Rows models={ticked} onChanged={onChanged} />
      </DefaultCard>
    </div>
  );
}
