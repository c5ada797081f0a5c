import { Bloc } from '../../../core/bloc/Bloc';
import { RecipeHelper } from '../../../l10n/texts/RecipeHelper';
import { Injector } from '../../../core/injector/Injector';
import { debugLog } from '../../../base/debugLog';
import type { Recipe } from '../../../core/model/recipe/Recipe';
import { RequestStatusHandlingMixin } from '../../../core/request-status/RequestStatusHandlingMixin';
import { StorageService } from '../../../core/storage/StorageService';
import { UserService } from '../../../services/api/UserService';
import { IngredientsData } from '../../../services/ingredients/IngredientsData';
import { StateService } from '../../../services/state/StateService';
import type { MenuBloc } from '../MenuBloc';

/** Asks for a redraw with the person count and recipe held now. */
export class RecipeDetailsEvent {}

/** One ingredient line of the shown recipe: its name and its amount for the persons chosen. */
export interface IngredientLine {
  name: string;
  amount: string;
}

/** The details arrived. */
export class RecipeDetailsLoaded extends RecipeDetailsEvent {}

export class RecipeDetailsState {
  constructor(
    readonly personCount: number | null,
    readonly recipe: Recipe | null,
  ) {}
}

export class RecipeDetailsLoadedState extends RecipeDetailsState {}

/** Until the details arrive: no recipe to show beyond the card's picture. */
export class RecipeDetailsLoadingState extends RecipeDetailsState {
  constructor() {
    super(null, null);
  }
}

/**
 * The screen logic of recipe details: fetches the full recipe, keeps the number of persons the
 * amounts are shown for, and hands every mark to the day menu's screen logic, so that the menu,
 * the plan state and the server learn of it in one place.
 */
export class RecipeDetailsBloc extends RequestStatusHandlingMixin(
  Bloc<RecipeDetailsEvent, RecipeDetailsState>,
) {
  private readonly userService: UserService;
  private readonly stateService: StateService;
  private readonly storageService: StorageService;
  private readonly ingredientsData: IngredientsData;
  private readonly _menuBloc: MenuBloc;
  /** The menu card's recipe, then the same recipe with its details and marks. */
  recipe: Recipe;
  private _personCount = 1;
  /** The recipe's place in its day's menu, which tells apart a dish served twice that day. */
  private readonly position: number | undefined;

  constructor(menuBloc: MenuBloc, recipe: Recipe) {
    super(new RecipeDetailsLoadingState());
    const injector = new Injector();
    this.userService = injector.get(UserService);
    this.stateService = injector.get(StateService);
    this.storageService = injector.get(StorageService);
    this.ingredientsData = injector.get(IngredientsData);
    this._menuBloc = menuBloc;
    this.recipe = recipe;
    const position = menuBloc.positionOf(recipe);
    this.position = position >= 0 ? position : undefined;
    this.getRecipeDetails();
  }

  /** Today's plan day, which the mark buttons compare with the recipe's. */
  get today(): number {
    return this._menuBloc.initialDay;
  }

  get personCount(): number {
    return this._personCount;
  }

  /** The amounts are shown for at least one person; there is no upper bound. */
  set personCount(value: number) {
    if (!Number.isInteger(value) || value < 1) return;
    this._personCount = value;
    this.add(new RecipeDetailsEvent());
  }

  /**
   * The shown recipe's ingredients in its order, named in the language given ("ru" gives the
   * Russian titles, any other the English ones), with their amounts for `personCount` persons.
   * A line whose ingredient the reference data lacks is left out.
   */
  ingredientLines(languageCode: string): IngredientLine[] {
    return this.recipe.properties.ingredients.flatMap((line) => {
      const info = this.ingredientsData.getIngredientFor(line.id);
      if (!info) return [];
      const unit = this.ingredientsData.getWeightFor(line.id, line.seq);
      const amount = RecipeHelper.getIngredientString(
        line.count * this._personCount,
        unit.title(languageCode) ?? '',
        !Number.isInteger(line.count),
      );
      return [{ name: info.title(languageCode) ?? '', amount }];
    });
  }

  likeRecipe(recipe: Recipe): void {
    debugLog('liking recipe...');
    this.showMark(this._menuBloc.likeRecipe(recipe, this.position));
  }

  dislikeRecipe(recipe: Recipe): void {
    debugLog('disliking recipe...');
    this.showMark(this._menuBloc.dislikeRecipe(recipe, this.position));
  }

  finishRecipe(recipe: Recipe): void {
    debugLog('finishing recipe...');
    this.showMark(this._menuBloc.finishRecipe(recipe, this.position));
  }

  protected mapEventToState(event: RecipeDetailsEvent): void {
    const State =
      event instanceof RecipeDetailsLoaded ? RecipeDetailsLoadedState : RecipeDetailsState;
    this.emit(new State(this._personCount, this.recipe));
  }

  private showMark(recipe: Recipe): void {
    this.recipe = recipe;
    this.add(new RecipeDetailsEvent());
  }

  private getRecipeDetails(): void {
    debugLog('fetching recipe details...');
    this.userService.fetchRecipeDetails({
      user: this.storageService.user,
      planTreeId: this.stateService.currentPlan?.treeId ?? null,
      planDuration: this.stateService.currentPlan?.daysCount?.inDays ?? null,
      recipe: this.recipe,
      completion: (ok, detailed) => {
        if (this.isClosed) return;
        if (!ok || !detailed) {
          this.showRequestFailedDialog(() => this.getRecipeDetails());
          return;
        }
        this.recipe = detailed;
        this.stateService.updateRecipe(detailed, this.position);
        this.add(new RecipeDetailsLoaded());
      },
    });
  }
}
