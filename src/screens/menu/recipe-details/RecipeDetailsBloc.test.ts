/*
 * Runs RecipeDetailsBloc against a real MenuBloc and the real plan state, with a fake server that
 * holds each call until the test answers it. Before each test menuShowing builds a loaded menu for
 * plan day 5. A test then creates the details logic, answers its request, lets the events settle
 * and checks the details, the menu and the stored plan together. The services and the menu are
 * shared variables that each menuShowing call replaces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RatingType } from '../../../core/model/recipe/RatingType';
import { setRequestFailedDialogPresenter } from '../../../core/request-status/RequestStatusHandlingMixin';
import { MainTabBarBloc } from '../../main-tab-bar/MainTabBarBloc';
import { MenuBloc } from '../MenuBloc';
import {
  detailsOf,
  installMenuServices,
  menuOf,
  runningUser,
  settle,
  type MenuServices,
} from '../menuTestKit';
import {
  RecipeDetailsBloc,
  RecipeDetailsLoadedState,
  RecipeDetailsLoadingState,
  RecipeDetailsState,
} from './RecipeDetailsBloc';

let services: MenuServices;
let menuBloc: MenuBloc;

/**
 * A function and not a constant, because services is unset when the module loads and is assigned
 * anew by each menuShowing.
 */
const server = () => services.server;

/** A day menu showing plan day 5 (today) with the given dishes. */
async function menuShowing(ids?: number[]): Promise<void> {
  // The services come first: installing them fills the registry from which the screen logic takes
  // its dependencies.
  services = await installMenuServices();
  menuBloc = new MenuBloc(new MainTabBarBloc());
  server().answer('user/get', ...runningUser(5));
  server().answer('plan/get-recipes', true, menuOf(5, ids));
  await settle(menuBloc);
}

beforeEach(() => menuShowing());

// The dialog presenter and the faked Date are global, so both are put back; otherwise a later
// dialog would land in this test's arrays.
afterEach(() => {
  setRequestFailedDialogPresenter(null);
  vi.useRealTimers();
});

/** Details of the menu's recipe at `position`, with the details answered. */
async function opened(position = 0, properties = detailsOf()): Promise<RecipeDetailsBloc> {
  // The object must come from the menu itself, as the details logic asks the menu for its
  // position.
  const recipe = menuBloc.recipes[position]!;
  const bloc = new RecipeDetailsBloc(menuBloc, recipe);
  // The constructor has already sent the request, so there is a waiting call to answer. Copying
  // the menu's recipe keeps its id, plan day and marks and swaps only the properties.
  server().answer('recipe/get', true, recipe.copyWith({ properties }));
  await settle(bloc);
  return bloc;
}

const amounts = (bloc: RecipeDetailsBloc, language = 'en') =>
  bloc.ingredientLines(language).map((line) => `${line.name}: ${line.amount}`);

describe('fetching the details', () => {
  it("asks once with the recipe's id, plan day and the plan; stores the detailed recipe", async () => {
    // Place 2 of the default menu holds dish 303, the id expected in the request below.
    const recipe = menuBloc.recipes[2]!;
    const bloc = new RecipeDetailsBloc(menuBloc, recipe);
    expect(bloc.state).toBeInstanceOf(RecipeDetailsLoadingState);
    // The plan values come from the kit's default plan: tree 1701, lasting 14 days.
    expect(server().calls.at(-1)).toMatchObject({
      path: 'recipe/get',
      recipeId: 303,
      day: 5,
      planTreeId: 1701,
      planDuration: 14,
    });
    server().answer('recipe/get', true, recipe.copyWith({ properties: detailsOf() }));
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(RecipeDetailsLoadedState);
    expect(bloc.state.personCount).toBe(1);
    expect(bloc.state.recipe?.properties.recipeSteps).toHaveLength(2);
    expect(services.stateService.getRecipesForDietDay(5)[2]!.properties.ingredients).toHaveLength(
      3,
    );
    // the menu keeps its card until a mark replaces it
    expect(menuBloc.recipes[2]).toBe(recipe);
    expect(bloc.today).toBe(5);
  });

  // The second row succeeds but brings no recipe; the completion treats both alike and offers a
  // repeat.
  it.each([
    ['a failed request', [false]],
    ['an answer without a recipe', [true]],
  ])(
    '%s keeps loading behind the dialog; each Repeat asks again until it succeeds',
    async (_, failure) => {
      const recipe = menuBloc.recipes[0]!;
      const bloc = new RecipeDetailsBloc(menuBloc, recipe);
      server().answer('recipe/get', ...failure);
      // Takes the oldest dialog's repeat action and runs it. That sends a new request at once, so
      // the next answer finds a call waiting.
      services.dialogs.shift()!();
      server().answer('recipe/get', ...failure);
      services.dialogs.shift()!();
      await settle(bloc);
      expect(bloc.state).toBeInstanceOf(RecipeDetailsLoadingState);
      server().answer('recipe/get', true, recipe.copyWith({ properties: detailsOf() }));
      await settle(bloc);
      expect(
        server()
          .paths()
          .filter((path) => path === 'recipe/get'),
      ).toHaveLength(3);
      expect(bloc.state).toBeInstanceOf(RecipeDetailsLoadedState);
    },
  );

  it('an answer after the screen has gone is ignored', async () => {
    const recipe = menuBloc.recipes[0]!;
    const bloc = new RecipeDetailsBloc(menuBloc, recipe);
    // Closing before the answer makes the completion return at its first check, so it neither
    // stores the details nor shows a dialog.
    bloc.close();
    server().answer('recipe/get', true, recipe.copyWith({ properties: detailsOf() }));
    expect(services.stateService.getRecipesForDietDay(5)[0]!.properties.ingredients).toEqual([]);
    expect(services.dialogs).toEqual([]);
  });
});

describe('persons and amounts', () => {
  // Eggs have a count of 100 and so no fraction, milk has 1.5. The third line, id 3, is dropped
  // because the reference data lacks it.
  it('for one person: whole counts without a fraction, real ones with theirs; unknown ingredients left out', async () => {
    const bloc = await opened();
    expect(amounts(bloc)).toEqual(['Eggs: 100 pcs', 'Milk: 1.5 cup']);
    expect(amounts(bloc, 'ru')).toEqual(['Яйца: 100 шт', 'Молоко: 1.5 стакан']);
  });

  // Whether a fraction is shown depends on the recipe's own count, not on the product: milk at 1.5
  // for 2 persons gives 3.0, not 3.
  it.each([
    [2, ['Eggs: 200 pcs', 'Milk: 3.0 cup']],
    [3, ['Eggs: 300 pcs', 'Milk: 4.5 cup']],
  ])('for %i persons every amount is multiplied', async (persons, expected) => {
    const bloc = await opened();
    bloc.personCount = persons;
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(RecipeDetailsState);
    expect(bloc.state.personCount).toBe(persons);
    expect(amounts(bloc)).toEqual(expected);
  });

  it('products of real counts round to two decimals', async () => {
    // In floating point 0.1 * 3 is 0.30000000000000004, which would reach the screen without
    // rounding.
    const bloc = await opened(0, detailsOf([[2, 1, 0.1]]));
    bloc.personCount = 3;
    expect(amounts(bloc)).toEqual(['Milk: 0.3 cup']);
  });

  it('never goes below one person, and has no upper bound', async () => {
    const bloc = await opened();
    const states: unknown[] = [];
    // Subscribed after the details have settled, so the list collects only the states that changes
    // of the person count cause.
    bloc.stream.subscribe((state) => states.push(state));
    // Zero is refused before an event is added: the count stays 1 and no state is emitted.
    bloc.personCount = 0;
    await settle(bloc);
    expect([bloc.personCount, states]).toEqual([1, []]);
    bloc.personCount = 2;
    bloc.personCount = 1;
    await settle(bloc);
    expect(bloc.personCount).toBe(1);
    bloc.personCount = 30;
    bloc.personCount = 31;
    await settle(bloc);
    // Four states for the four accepted values 2, 1, 30 and 31.
    expect([bloc.personCount, states.length]).toEqual([31, 4]);
  });
});

describe('marks from the details', () => {
  it('a like shows at once and reaches the menu card and the plan state, details included', async () => {
    const bloc = await opened(2);
    // The copy is made from the detailed recipe, so the mark carries the steps along into the plan
    // state. A copy of the bare menu card would have none.
    bloc.likeRecipe(bloc.recipe.copyWith({ rating: RatingType.liked }));
    await settle(bloc);
    expect(bloc.state.recipe?.rating).toBe('liked');
    expect(menuBloc.recipes[2]!.rating).toBe('liked');
    const stored = services.stateService.getRecipesForDietDay(5)[2]!;
    expect([stored.rating, stored.properties.recipeSteps.length]).toEqual(['liked', 2]);
    expect(server().calls.at(-1)).toMatchObject({
      path: 'recipe/done',
      recipeId: 303,
      rating: 'liked',
    });
  });

  it('eating the second helping of a dish served twice marks that helping only', async () => {
    // Replaces the menu made before the test. Dish 204 stands at places 1 and 3, so its id cannot
    // tell the helpings apart; only the position can.
    await menuShowing([104, 204, 306, 204, 402]);
    const bloc = await opened(3);
    bloc.finishRecipe(bloc.recipe.copyWith({ isFinished: true }));
    await settle(bloc);
    expect(menuBloc.recipes.map((r) => r.isFinished)).toEqual([false, false, false, true, false]);
    const stored = services.stateService.getRecipesForDietDay(5);
    expect(stored.map((r) => r.isFinished)).toEqual([false, false, false, true, false]);
    // The details are stored by position too: place 3 has the two steps, while place 1 keeps the
    // bare recipe.
    expect(stored[3]!.properties.recipeSteps).toHaveLength(2);
    expect(stored[1]!.properties.recipeSteps).toHaveLength(0);
  });
});
