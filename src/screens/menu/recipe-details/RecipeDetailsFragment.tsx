/*
 * Draws the body of a recipe page out of one bloc: the fragment subscribes to the bloc's state and
 * hands the recipe in it to the cards below. Until that state holds a recipe, the header works
 * with the recipe passed in from the menu and the cards are left out. User input travels the other
 * way. A new person count is assigned to the bloc, and a mark goes to it as a changed copy of the
 * recipe, so no component here keeps state of its own. The cards share one heading layout and take
 * their text styles from the current theme while rendering.
 */
import { Fragment } from 'react';
import { roundHalfAwayFromZero } from '../../../core/model/numbers';
import { ActivityModel } from '../../../core/model/recipe/ActivityModel';
import { RatingType } from '../../../core/model/recipe/RatingType';
import type { Recipe } from '../../../core/model/recipe/Recipe';
import { useL10n } from '../../../l10n/useL10n';
import { useBlocState } from '../../../ui/hooks/useBloc';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AppColors, argb } from '../../../ui/theme/colors';
import { ActivityRings } from '../../../ui/widgets/ActivityRings';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { DataLoadingSpinner } from '../../../ui/widgets/DataLoadingSpinner';
import { DefaultCard } from '../../../ui/widgets/DefaultCard';
import { Divider } from '../../../ui/widgets/Divider';
import { PersonCounter } from '../../../ui/widgets/PersonCounter';
import { RequestFailureGate } from '../../../ui/widgets/RequestFailureGate';
import type { RecipeDetailsBloc } from './RecipeDetailsBloc';
import { RecipeDetailsLoadingState } from './RecipeDetailsBloc';
import { useRecipeDetailsBloc } from './RecipeDetailsBlocContext';
import { RecipeDetailsControlButtons } from './RecipeDetailsControlButtons';
import { RecipeSliverAppBar } from './RecipeSliverAppBar';

/**
 * A function rather than a constant, so the style is read from the theme that is current at render
 * time and not from whatever was set when the module loaded.
 */
const cardTitle = () => AppTheme.current.textMerriweatherBold16;

/**
 * Heading row shared by the ingredients and steps cards. The title stays at the left edge and
 * `trailing` is pushed to the right one; the minimum height of 32 keeps a row with a low trailing
 * element from becoming shorter than that. The divider belongs to the heading, so a card must not
 * add its own.
 */
function CardHead({ title, trailing }: { title: string; trailing: React.ReactNode }) {
  return (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          minHeight: 32,
          marginBottom: 12,
        }}
      >
        <span style={cardTitle()}>{title}</span>
        {trailing}
      </div>
      <Divider />
    </>
  );
}

/**
 * One nutrient as a fixed 44 by 44 circle holding the amount, with the label beside it. `color` is
 * a number that `argb` turns into a CSS colour. The circle may not shrink (`flex: 'none'`), so in
 * a narrow card the label gives way instead.
 */
function NutritiveRow({ color, grams, label }: { color: number; grams: number; label: string }) {
  const l10n = useL10n();
  // NaN and the infinities become 0 before any rounding, so the circle never prints "NaN". A
  // finite amount is shown as whole grams: 12.3 appears as 12.
  const shown = Number.isFinite(grams) ? roundHalfAwayFromZero(grams) : 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span
        style={{
          ...AppTheme.current.textHelveticaBold12,
          color: '#ffffff',
          background: argb(color),
          width: 44,
          height: 44,
          borderRadius: '50%',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {`${shown}${l10n.gramShort}`}
      </span>
      <span style={{ ...AppTheme.current.textHelveticaLight15, minWidth: 0 }}>{label}</span>
    </div>
  );
}

/**
 * Title, activity rings and the three nutrient rows. A recipe without a title leaves the title
 * block empty rather than printing "null" or "undefined".
 */
function MainCard({ recipe }: { recipe: Recipe }) {
  const l10n = useL10n();
  // The rings receive this object as it is, while the rows replace each missing count with 0. A
  // change to that fallback therefore affects the rows alone.
  const value = recipe.properties.nutritiveValue;
  return (
    <DefaultCard borderRadius={16}>
      <div
        data-testid="recipe-title"
        style={{ ...AppTheme.current.textMerriweatherBold18, lineHeight: 1.3, marginBottom: 12 }}
      >
        {recipe.title ?? ''}
      </div>
      <Divider />
      <div style={{ display: 'flex', alignItems: 'stretch', gap: 16, marginTop: 16 }}>
        <ActivityRings model={new ActivityModel(value)} />
        <div
          data-testid="recipe-nutrients"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            gap: 4,
          }}
        >
          <NutritiveRow color={0xff849949} grams={value.proteinCount ?? 0} label={l10n.proteins} />
          <NutritiveRow color={0xffe8d63b} grams={value.fatCount ?? 0} label={l10n.fats} />
          <NutritiveRow color={0xfffc803a} grams={value.carbCount ?? 0} label={l10n.carbons} />
        </div>
      </div>
    </DefaultCard>
  );
}

/**
 * The write path for the person counter. It assigns to the bloc and returns nothing; the number on
 * screen changes when a state with the new `personCount` reaches the fragment and is passed down
 * again.
 */
function setPersonCount(bloc: RecipeDetailsBloc, count: number): void {
  bloc.personCount = count;
}

/**
 * The counter shows the `personCount` prop, which comes from the state, but its lower limit is
 * checked against the bloc itself: at 1 the minus side is disabled, at 2 it is enabled. Thin
 * separators go between lines only, so three ingredients get two of them and a single one gets
 * none.
 */
function IngredientsCard({ bloc, personCount }: { bloc: RecipeDetailsBloc; personCount: number }) {
  const l10n = useL10n();
  // Evaluated on each render, with the language as the only argument. The `personCount` prop does
  // not enter here; it feeds the counter alone.
  const lines = bloc.ingredientLines(l10n.languageCode);
  return (
    <DefaultCard borderRadius={16}>
      <CardHead
        title={l10n.ingredients}
        trailing={
          <PersonCounter
            count={personCount}
            canDecrement={bloc.personCount > 1}
            onChanged={(count) => setPersonCount(bloc, count)}
          />
        }
      />
      <div data-testid="recipe-ingredients">
        {lines.map((line, i) => (
          <Fragment key={i}>
            <div
              data-testid="ingredient-line"
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'baseline',
                gap: 12,
                padding: '12px 0',
                ...AppTheme.current.textHelveticaLight15,
              }}
            >
              <span style={{ minWidth: 0 }}>{line.name}</span>
              <span data-testid="ingredient-amount" style={{ flex: 'none', textAlign: 'right' }}>
                {line.amount}
              </span>
            </div>
            {i < lines.length - 1 && (
              <div style={{ height: 0.5, background: argb(AppColors.divider) }} />
            )}
          </Fragment>
        ))}
      </div>
    </DefaultCard>
  );
}

/** The cooking time and the numbered steps. */
function StepsCard({ recipe }: { recipe: Recipe }) {
  const l10n = useL10n();
  // The fraction is dropped, not rounded, so the plural form is chosen for a whole number: 45.9
  // minutes reads as 45.
  const minutes = Math.trunc(recipe.properties.cookingTime.inMinutes);
  return (
    <DefaultCard borderRadius={16}>
      <CardHead
        title={l10n.recipe}
        trailing={
          <span
            data-testid="recipe-cooking-time"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              ...AppTheme.current.textHelveticaLight15,
            }}
          >
            {l10n.minutesPlural(minutes)}
            <AssetImage src="assets/images/clock.png" height={16} />
          </span>
        }
      />
      <ol data-testid="recipe-steps" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {recipe.properties.recipeSteps.map((step, i) => (
          <li key={i} style={{ display: 'flex', gap: 12, paddingTop: 12 }}>
            <span
              style={{
                ...AppTheme.current.textMerriweatherBold16,
                color: argb(AppColors.green),
                minWidth: 20,
                flex: 'none',
              }}
            >
              {i + 1}
            </span>
            <span
              style={{ ...AppTheme.current.textHelveticaLight15, lineHeight: 1.4, minWidth: 0 }}
            >
              {step.text}
            </span>
          </li>
        ))}
      </ol>
    </DefaultCard>
  );
}

interface Props {
  /** The menu card's recipe: its picture shows until the details arrive. */
  recipe: Recipe;
}

/**
 * The scrolling content of recipe details: the picture header, then the main card with the
 * nutrients, the ingredients for the persons chosen, the steps and the mark buttons.
 */
export function RecipeDetailsFragment({ recipe: menuRecipe }: Props) {
  // The same bloc instance serves the failure gate, the ingredients card and the mark buttons, so
  // they all act on one recipe.
  const bloc = useRecipeDetailsBloc();
  // Subscribes the component; each new state renders the content again with its recipe and person
  // count.
  const state = useBlocState(bloc);
  // Empty until the bloc has a recipe to show, which is why each card below tests it first.
  const recipe = state.recipe;
  // Checked separately from `recipe`: a loading state that already carries a recipe shows the main
  // card with the spinner under it, and one without shows the spinner alone.
  const loading = state instanceof RecipeDetailsLoadingState;
  // The non-null assertion holds because `marked` is called only from the mark buttons, and these
  // are rendered only when `recipe` is present. Calling it from anywhere else needs a check of its
  // own.
  const marked = (changes: Parameters<Recipe['copyWith']>[0]) => recipe!.copyWith(changes);
  // The gate wraps the whole scroll area, header included. An empty ingredient or step list drops
  // its card entirely, heading and all, and a state without a person count is shown as 1.
  return (
    <RequestFailureGate logic={bloc}>
      <div
        data-testid="recipe-details-fragment"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
        }}
      >
        <RecipeSliverAppBar recipe={recipe ?? menuRecipe} />
        <div style={{ padding: '0 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          {recipe && <MainCard recipe={recipe} />}
          {loading && <DataLoadingSpinner color={argb(AppColors.green)} />}
          {recipe && recipe.properties.ingredients.length > 0 && (
            <IngredientsCard bloc={bloc} personCount={state.personCount ?? 1} />
          )}
          {recipe && recipe.properties.recipeSteps.length > 0 && <StepsCard recipe={recipe} />}
          {recipe && (
            <RecipeDetailsControlButtons
              recipe={recipe}
              today={bloc.today}
              onAte={() => bloc.finishRecipe(marked({ isFinished: true }))}
              onLike={() => bloc.likeRecipe(marked({ rating: RatingType.liked }))}
              onDislike={() => bloc.dislikeRecipe(marked({ rating: RatingType.disliked }))}
            />
          )}
        </div>
      </div>
    </RequestFailureGate>
  );
}
