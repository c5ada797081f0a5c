/*
 * Drives a `MenuBloc` against the scripted services of `menuTestKit` and checks which requests it
 * sends, which states it emits and what it leaves in the plan state. A request stays pending until
 * the test answers it by path, so the test decides when answers arrive and in what order; `settle`
 * is awaited before looking at effects that come through queued events or promises. The services,
 * tab bar logic and redirect log are shared variables replaced before each test, and a test that
 * needs other stored data calls `setUp` again before it opens a menu.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addCalendarDays } from '../../core/helpers/DateTimeExt';
import { RatingType } from '../../core/model/recipe/RatingType';
import type { Recipe } from '../../core/model/recipe/Recipe';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import { localDateTime } from '../../core/time/localIso';
import { Injector } from '../../core/injector/Injector';
import { StartupAnswers } from '../../services/api/StartupAnswers';
import { UserService } from '../../services/api/UserService';
import { MainTabBarBloc } from '../main-tab-bar/MainTabBarBloc';
import { MenuBloc, MenuLoadingState, type MenuState, type WhenShown } from './MenuBloc';
import {
  installMenuServices,
  menuOf,
  planOf,
  runningUser,
  settle,
  TODAY,
  type MenuPath,
  type MenuServices,
} from './menuTestKit';

let services: MenuServices;
let tabBloc: MainTabBarBloc;
let redirects: string[];

/**
 * Runs before each test with the defaults: a stored 14-day plan with today as plan day 5. The
 * options override these, for example `plan: null` for a user who has never had a plan.
 */
async function setUp(options: Parameters<typeof installMenuServices>[0] = {}): Promise<void> {
  services = await installMenuServices(options);
  tabBloc = new MainTabBarBloc();
  redirects = [];
  // Both redirect channels write to one log, so a single comparison proves which screen was asked
  // for, that it was asked for once, and that the other was not.
  tabBloc.showChoosePlanStream.subscribe((value) => redirects.push(`choose plan ${value}`));
  tabBloc.showPlanFinishedStream.subscribe((value) => redirects.push(`plan finished ${value}`));
}

// The promise is returned, so the test body starts after the services are installed.
beforeEach(() => setUp());

// The dialog presenter is set globally, so it is removed here to keep a failure in one test from
// reaching another test's dialogs. Restoring the real timers also undoes the dates set with
// `vi.setSystemTime`.
afterEach(() => {
  setRequestFailedDialogPresenter(null);
  vi.useRealTimers();
});

/**
 * A function rather than a constant, because `setUp` replaces `services` and a stored reference
 * would point at the previous test's server.
 */
const server = () => services.server;
/**
 * `MenuLoadingState` extends `MenuState`, so the check has to be for the subclass; testing for
 * `MenuState` would match both.
 */
const kinds = (states: MenuState[]) =>
  states.map((state) => (state instanceof MenuLoadingState ? 'loading' : 'menu'));

/** A menu bloc with its states recorded from creation. */
function open(whenShown?: WhenShown): { bloc: MenuBloc; states: MenuState[] } {
  // The constructor has already added the loading event and started the load. The subscription
  // below still catches the loading state, because queued events are handled after the constructor
  // returns.
  const bloc = new MenuBloc(tabBloc, whenShown);
  const states: MenuState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/** Runs the chain through to the shown menu of plan day 5. */
async function loaded(menu = menuOf(5)): Promise<{ bloc: MenuBloc; states: MenuState[] }> {
  // The user answer runs its completion synchronously, and with a plan stored that completion
  // sends the recipe request at once. The second answer therefore finds its request waiting
  // without a `settle` in between.
  const opened = open();
  server().answer('user/get', ...runningUser(5, [new DayActivity(TODAY, 40)]));
  server().answer('plan/get-recipes', true, menu);
  await settle(opened.bloc);
  return opened;
}

const titles = (recipes: readonly Recipe[]) => recipes.map((r) => r.title);

describe('opened by start-up', () => {
  /** What start-up leaves when it opens the menu: the user refreshed, today's recipes asked for. */
  function prepareAsStartUp(day = 5): void {
    // The bloc finds start-up's answers through the `UserService` it gets from the injector, so
    // they must be left on that same service.
    const answers = StartupAnswers.of(new Injector().get(UserService));
    // Makes the bloc's `load` skip "user/get" and go straight on to the plan check and the
    // recipes.
    answers.keepUserRefreshed();
    // This sends the recipe request now. The query has to agree with the one `getRecipes` builds
    // from the stored state; a different day, for instance, is not taken.
    answers.prefetchRecipes({
      day,
      user: services.storageService.user,
      planTreeId: 1701,
      planDuration: 14,
    });
  }

  it('takes the refreshed user and the prefetched recipes, once: the next menu asks the server', async () => {
    prepareAsStartUp();
    const { bloc } = open();
    await settle(bloc);
    // The single request is start-up's own. The bloc found the prefetched promise and waits on it
    // instead of asking again.
    expect(server().paths()).toEqual(['plan/get-recipes']);
    const menu = menuOf(5);
    server().answer('plan/get-recipes', true, menu);
    await settle(bloc);
    expect(bloc.recipes).toEqual(menu);
    expect(services.stateService.getRecipesForDietDay(5)).toEqual(menu);

    bloc.close();
    // The user flag and the recipes were consumed by the first menu, so this one begins the normal
    // chain with "user/get".
    const next = open().bloc;
    await settle(next);
    expect(server().paths()).toEqual(['plan/get-recipes', 'user/get']);
  });

  describe('built under the splash, before it shows', () => {
    /** The menu's page, hidden until `show`. */
    function hiddenPage(): { whenShown: WhenShown; show: () => void } {
      // Stands in for the page's `whenShown`: calls are queued while the page is hidden and run
      // directly afterwards.
      const waiting: Array<() => void> = [];
      let shown = false;
      return {
        whenShown: (call) => (shown ? call() : void waiting.push(call)),
        show: () => {
          // The flag is set before the queue is released, so a call made by a released one runs at
          // once instead of landing in a list that has already been emptied.
          shown = true;
          for (const call of waiting.splice(0)) call();
        },
      };
    }

    // The columns are the case, what start-up prepares, the answer to its prefetch (null when
    // there was none), and the requests the menu sends itself once shown.
    it.each<[string, () => void, unknown[] | null, MenuPath[]]>([
      ["start-up's answers", () => prepareAsStartUp(), [true, menuOf(5)], []],
      ['prefetched recipes that failed', () => prepareAsStartUp(), [false, []], ['plan/get-recipes']],
      ['no user refreshed by start-up', () => {}, null, ['user/get', 'plan/get-recipes']],
    ])('with %s it asks the server nothing itself until it shows', async (_, prepare, prefetched, own) => {
      prepare();
      const page = hiddenPage();
      const { bloc } = open(page.whenShown);
      // Requests sent so far: the prefetch in the first two rows, none in the third, where the
      // menu's "user/get" is still held back by the hidden page.
      const asked = server().paths();
      if (prefetched) server().answer('plan/get-recipes', ...prefetched);
      await settle(bloc);
      // A failed prefetch makes the bloc ask for the recipes itself, but that request also goes
      // through `whenShown`, so nothing new has been sent yet.
      expect(server().paths()).toEqual(asked);
      // A good prefetch fills the menu even while the page is hidden, since showing it needs no
      // request.
      if (prefetched?.[0]) expect(bloc.recipes).toEqual(menuOf(5));

      page.show();
      if (own[0] === 'user/get') {
        server().answer('user/get', ...runningUser(5));
        await settle(bloc);
      }
      // In the failed row this answers the request released by `show`; in the last row, the one
      // that the user answer has just set off.
      if (own.includes('plan/get-recipes')) server().answer('plan/get-recipes', true, menuOf(5));
      await settle(bloc);
      expect(server().paths()).toEqual([...asked, ...own]);
      expect(bloc.recipes).toEqual(menuOf(5));
      expect(redirects).toEqual([]);
    });
  });

  // The last column lists what the menu requests before its own recipes. That is empty where
  // start-up's user refresh still counts and "user/get" where the date has changed since.
  it.each<[string, () => void, unknown[], MenuPath[]]>([
    ['asked for another day', () => prepareAsStartUp(4), [true, menuOf(4)], []],
    ['that failed', () => prepareAsStartUp(), [false, []], []],
    [
      'asked for before midnight',
      () => {
        vi.setSystemTime(localDateTime(2024, 5, 14, 23, 59));
        prepareAsStartUp();
        vi.setSystemTime(localDateTime(2024, 5, 15, 0, 1));
      },
      [true, menuOf(5)],
      // the user read yesterday is not today's either
      ['user/get'],
    ],
  ])('recipes %s are not shown: the menu asks for its own', async (_, prepare, prefetched, before) => {
    prepare();
    const { bloc } = open();
    // In the first row two recipe requests are already waiting, the prefetch for day 4 and the
    // menu's own for day 5. This answer goes to the older one, the prefetch.
    server().answer('plan/get-recipes', ...prefetched);
    if (before.length > 0) server().answer('user/get', ...runningUser(5));
    await settle(bloc);
    const menu = menuOf(5);
    server().answer('plan/get-recipes', true, menu);
    await settle(bloc);
    expect(server().paths()).toEqual(['plan/get-recipes', ...before, 'plan/get-recipes']);
    // The paths alone cannot tell the prefetch from the menu's own request; the day shows that the
    // last one was for today's plan day.
    expect(server().calls.at(-1)!.day).toBe(5);
    expect(bloc.recipes).toEqual(menu);
  });
});

describe('the loading chain', () => {
  it('with a stored plan: "user/get", then the day\'s recipes; the day, tree and activities are stored', async () => {
    const { bloc, states } = open();
    // The loading event is still queued here, so the state is the plain one given to the
    // constructor.
    expect(bloc.state).not.toBeInstanceOf(MenuLoadingState);
    await settle(bloc);
    expect(kinds(states)).toEqual(['loading']);
    expect(server().paths()).toEqual(['user/get']);

    // Tree 1702 and day 7 differ from the stored 1701 and 5, so the recipe request below proves
    // that it is built from the fresh answer and not from the old state.
    server().answer('user/get', true, 1702, 7, [new DayActivity(TODAY, 40)]);
    expect(services.stateService.state.currentDay).toBe(7);
    expect(services.stateService.state.currentPlanTreeId).toBe(1702);
    expect(server().calls[1]).toMatchObject({
      path: 'plan/get-recipes',
      day: 7,
      planTreeId: 1702,
      planDuration: 14,
      userId: 42,
    });

    const menu = menuOf(7);
    server().answer('plan/get-recipes', true, menu);
    await settle(bloc);
    expect(kinds(states)).toEqual(['loading', 'menu']);
    expect(bloc.recipes).toEqual(menu);
    expect(services.stateService.getRecipesForDietDay(7)).toEqual(menu);
    expect(bloc.activities).toHaveLength(28);
    // the plan now started seven days ago, today being its day 7
    expect(bloc.activities[0]!.day).toEqual(addCalendarDays(TODAY, -7));
    // The strip starts seven days ago, so index 7 is today and carries the 40 percent from the
    // user answer.
    expect(bloc.activities[7]).toEqual(new DayActivity(TODAY, 40));
    expect(bloc.initialDay).toBe(7);
  });

  it('without a stored plan the plan is fetched between the user and the recipes', async () => {
    await setUp({ plan: null });
    const { bloc } = open();
    server().answer('user/get', ...runningUser(3));
    // No stored plan, so the user answer leads to the plan request, which uses the tree id that
    // answer has just put into the plan state.
    expect(server().calls[1]).toMatchObject({ path: 'plan/get-plan', planTreeId: 1701 });
    server().answer('plan/get-plan', true, planOf(10));
    expect(services.stateService.currentPlan?.startedAt).toEqual(addCalendarDays(TODAY, -3));
    // Day 3 comes from the user answer and the duration of 10 from the plan just fetched, which is
    // why the recipes have to be asked for last.
    expect(server().calls[2]).toMatchObject({ path: 'plan/get-recipes', day: 3, planDuration: 10 });
    server().answer('plan/get-recipes', true, menuOf(3));
    await settle(bloc);
    expect(server().paths()).toEqual(['user/get', 'plan/get-plan', 'plan/get-recipes']);
    expect(bloc.recipes).toHaveLength(5);
  });

  // The columns are the step that fails, its failing answer, and the whole list of requests
  // expected. A plan answer of `[true]` carries no plan and is treated as a failure too.
  it.each<[MenuPath, unknown[], MenuPath[]]>([
    ['user/get', [false], ['user/get', 'user/get', 'plan/get-plan', 'plan/get-recipes']],
    ['plan/get-plan', [false], ['user/get', 'plan/get-plan', 'plan/get-plan', 'plan/get-recipes']],
    ['plan/get-plan', [true], ['user/get', 'plan/get-plan', 'plan/get-plan', 'plan/get-recipes']],
    [
      'plan/get-recipes',
      [false, []],
      ['user/get', 'plan/get-plan', 'plan/get-recipes', 'plan/get-recipes'],
    ],
  ])(
    'a failed "%s" keeps loading behind the dialog; its Repeat runs that step alone, then the rest',
    async (failing, failure, paths) => {
      await setUp({ plan: null });
      const { bloc, states } = open();
      // Day 0 is a valid plan day: the bloc treats only a null or undefined day as no running
      // plan.
      const answers: Record<string, unknown[]> = {
        'user/get': runningUser(0),
        'plan/get-plan': [true, planOf()],
        'plan/get-recipes': [true, menuOf(0)],
      };
      // The order matters, because a step's request exists only after the previous step has been
      // answered.
      for (const path of ['user/get', 'plan/get-plan', 'plan/get-recipes'] as const) {
        if (path === failing) {
          server().answer(path, ...failure);
          await settle(bloc);
          expect(services.dialogs).toHaveLength(1);
          expect(kinds(states)).toEqual(['loading']);
          // Pressing Repeat sends the failed request again with its original completion, so the
          // answer given below carries the chain on from that step.
          services.dialogs[0]!();
        }
        server().answer(path, ...answers[path]!);
      }
      await settle(bloc);
      expect(server().paths()).toEqual(paths);
      expect(kinds(states)).toEqual(['loading', 'menu']);
      expect(bloc.recipes).toHaveLength(5);
    },
  );

  it.each([
    ['no plan was ever stored: the plan list', null, ['choose plan true']],
    ['a plan is stored: the plan-finished screen', planOf(), ['plan finished true']],
  ])(
    '"user/get" without a running plan, %s, once; no recipes are asked for',
    async (_, plan, expected) => {
      await setUp({ plan });
      const { bloc, states } = open();
      // The request itself succeeds, but without a tree id or a day. That means no plan is
      // running, so there is a redirect and no failure dialog.
      server().answer('user/get', true, undefined, undefined, []);
      await settle(bloc);
      expect(redirects).toEqual(expected);
      expect(server().paths()).toEqual(['user/get']);
      expect(kinds(states)).toEqual(['loading']);
    },
  );

  it('a day the server has no menu for is shown as such, with no dialog', async () => {
    // An empty list with a successful answer is a result, not a failure: it sets `noMenu` and ends
    // the loading state.
    const { bloc, states } = await loaded([]);
    expect(services.dialogs).toEqual([]);
    expect(kinds(states)).toEqual(['loading', 'menu']);
    expect([bloc.recipes, bloc.noMenu]).toEqual([[], true]);
  });

  it('reloads the whole chain after a reset of the plan state, keeping the cards meanwhile', async () => {
    const { bloc, states } = await loaded();
    // Clearing also removes the stored plan, so the second run of the chain has to fetch the plan
    // as well.
    services.stateService.state.clear();
    // a sign-in empties the plan state and announces the reset
    (services.stateService as unknown as { _onAuth(hasUser: boolean): void })._onAuth(true);
    await settle(bloc);
    // The first two requests belong to the initial load and are skipped.
    expect(server().paths().slice(2)).toEqual(['user/get']);
    expect(titles(bloc.recipes)).toHaveLength(5);
    server().answer('user/get', ...runningUser(6));
    server().answer('plan/get-plan', true, planOf());
    server().answer('plan/get-recipes', true, menuOf(6, [102, 202, 304, 205, 406]));
    await settle(bloc);
    // There is no second "loading", because the constructor adds that event and the reload does
    // not; the old cards stay until the new recipes arrive.
    expect(kinds(states)).toEqual(['loading', 'menu', 'menu']);
    expect(bloc.recipes[0]!.id).toBe(102);
  });

  it('answers that arrive after the screen has gone change nothing and show no dialog', async () => {
    const { bloc, states } = open();
    await settle(bloc);
    bloc.close();
    server().answer('user/get', ...runningUser(9));
    // The late answer carried day 9. The stored day is still 5, so the completion stopped before
    // it touched the plan state.
    expect(services.stateService.state.currentDay).toBe(5);
    expect(server().paths()).toEqual(['user/get']);
    const other = open();
    // This failure arrives while the second menu is still open. The menu is then closed, twice,
    // before any Repeat is pressed.
    server().answer('user/get', false);
    other.bloc.close();
    other.bloc.close();
    services.dialogs.forEach((repeat) => repeat());
    // One "user/get" from each menu; a Repeat pressed after closing sends nothing.
    expect(server().paths()).toEqual(['user/get', 'user/get']);
    expect(kinds(states)).toEqual(['loading']);
  });
});

describe('plan days and date changes', () => {
  // The plan day is the offset from today plus the stored day, so tomorrow is 1 + 5 = 6. With no
  // stored day, today counts as 0.
  it.each([
    ['today', 0, 5, 5],
    ['tomorrow', 1, 5, 6],
    ['yesterday', -1, 5, 4],
    ['today without a stored day', 0, null, 0],
  ])(
    '%s (%i days from today, current day %s) is plan day %i',
    async (_, offset, currentDay, day) => {
      await setUp({ currentDay });
      const { bloc } = open();
      bloc.currentDate = addCalendarDays(TODAY, offset);
      expect(bloc.planDay).toBe(day);
    },
  );

  it('counts calendar days across a clock change', async () => {
    // From 30 March to 2 April is three calendar days, so the plan day is 3 + 5 = 8. Where clocks
    // go forward on 31 March the span is an hour short of 72, and whole 24-hour periods would give
    // only two days.
    vi.setSystemTime(localDateTime(2024, 3, 30, 23, 30));
    const { bloc } = open();
    bloc.currentDate = localDateTime(2024, 4, 2);
    expect(bloc.planDay).toBe(8);
  });

  it("the strip ends on the plan's last day", async () => {
    const { bloc } = open();
    // Plan days count from 0, so a 14-day plan ends on day 13, which is 14 - 1 - 5 = 8 days from
    // today.
    expect(bloc.lastDate).toEqual(addCalendarDays(TODAY, 8));
  });

  it('a day the plan state holds is shown at once, with no request and no loading state', async () => {
    const { bloc, states } = await loaded();
    const tomorrow = menuOf(6, [102, 202, 304, 205, 406]);
    // Puts day 6 into the plan state beforehand, so the date setter finds its recipes and has no
    // need to ask the server.
    services.stateService.updateRecipes(tomorrow, 6);
    bloc.currentDate = addCalendarDays(TODAY, 1);
    await settle(bloc);
    expect(kinds(states)).toEqual(['loading', 'menu', 'menu']);
    expect(bloc.recipes).toEqual(tomorrow);
    expect(server().pending()).toBe(0);
  });

  it('a day it does not hold loads behind the loading state', async () => {
    const { bloc, states } = await loaded();
    bloc.currentDate = addCalendarDays(TODAY, -1);
    await settle(bloc);
    expect(kinds(states)).toEqual(['loading', 'menu', 'loading']);
    // Yesterday is plan day -1 + 5 = 4.
    expect(server().calls.at(-1)).toMatchObject({ path: 'plan/get-recipes', day: 4 });
    server().answer('plan/get-recipes', true, menuOf(4));
    await settle(bloc);
    expect(kinds(states).at(-1)).toBe('menu');
    expect(bloc.recipes.every((r) => r.planDay === 4)).toBe(true);
  });

  it.each([
    ['in the order asked', 'answer'],
    ['the later one first', 'answerLatest'],
  ] as const)(
    'answers for a date the user has left are kept but not shown (%s)',
    async (_, first) => {
      const { bloc } = await loaded();
      bloc.currentDate = addCalendarDays(TODAY, 1);
      // The second change comes before the first answer, so requests for days 6 and 7 are both
      // pending and day 7 is the selected one.
      bloc.currentDate = addCalendarDays(TODAY, 2);
      const answers = {
        6: menuOf(6, [102, 202, 304, 205, 406]),
        7: menuOf(7, [103, 203, 305, 206, 401]),
      };
      // `answer` serves the older request, day 6, and `answerLatest` the newer, day 7. The recipes
      // passed have to match the request being answered.
      const firstDay = first === 'answer' ? 6 : 7;
      const secondDay = firstDay === 6 ? 7 : 6;
      server()[first]('plan/get-recipes', true, answers[firstDay]);
      server().answer('plan/get-recipes', true, answers[secondDay]);
      await settle(bloc);
      // Day 7 stays on show in either order, because an answer is shown only if its day is still
      // the selected one.
      expect(bloc.recipes).toEqual(answers[7]);
      expect(services.stateService.getRecipesForDietDay(6)).toEqual(answers[6]);
      bloc.currentDate = addCalendarDays(TODAY, 1);
      // No `settle` is needed: the setter reads the stored day 6 synchronously, which also shows
      // that the late answer was kept.
      expect(bloc.recipes).toEqual(answers[6]);
      expect(server().pending()).toBe(0);
    },
  );
});

describe('marks', () => {
  it('like and dislike show at once and are sent in order; a refused one stays, is told, and Repeat sends it and the next', async () => {
    const { bloc } = await loaded();
    const liked = bloc.likeRecipe(bloc.recipes[0]!, 0);
    // The very object returned is placed in the list, before anything has been sent.
    expect(bloc.recipes[0]).toBe(liked);
    expect(liked.rating).toBe(RatingType.liked);
    bloc.dislikeRecipe(bloc.recipes[2]!, 2);
    await settle(bloc);
    // `done` is false because a like changes only the rating, yet the request carries both the
    // eaten flag and the rating.
    const sentLike = expect.objectContaining({
      path: 'recipe/done',
      recipeId: 101,
      day: 5,
      done: false,
      rating: 'liked',
    });
    const sentDislike = expect.objectContaining({
      path: 'recipe/done',
      recipeId: 303,
      day: 5,
      done: false,
      rating: 'disliked',
    });
    // Both marks were made, but only the like has gone out; the dislike waits until the like is
    // accepted.
    expect(server().calls.at(-1)).toEqual(sentLike);
    server().answer('recipe/done', false);
    await settle(bloc);
    expect(services.dialogs).toHaveLength(1);
    // The refusal undoes neither mark: the like at place 0 and the dislike at place 2 are both
    // still shown.
    expect(bloc.recipes.map((r) => r.rating)).toEqual([
      'liked',
      'noRating',
      'disliked',
      'noRating',
      'noRating',
    ]);
    expect(services.stateService.getRecipesForDietDay(5).map((r) => r.rating)[0]).toBe('liked');
    services.dialogs[0]!();
    await settle(bloc);
    expect(server().calls.at(-1)).toEqual(sentLike);
    server().answer('recipe/done', true);
    await settle(bloc);
    expect(server().calls.at(-1)).toEqual(sentDislike);
    server().answer('recipe/done', true);
    await settle(bloc);
    expect(server().pending()).toBe(0);
    expect(services.dialogs).toHaveLength(1);
  });

  it('a pending mark stays over the menu the server sends again', async () => {
    const { bloc } = await loaded();
    bloc.likeRecipe(bloc.recipes[0]!, 0);
    await settle(bloc);
    // The refusal leaves the like pending in the outbox, which the second menu shares with the
    // first.
    server().answer('recipe/done', false);
    await settle(bloc);
    const again = new MenuBloc(tabBloc);
    await settle(again);
    server().answer('user/get', ...runningUser(5));
    await settle(again);
    server().answer('plan/get-recipes', true, menuOf(5));
    await settle(again);
    // The server's recipes arrived without the rating; the bloc laid the pending mark over them
    // before showing and storing them.
    expect(again.recipes.map((r) => r.rating)[0]).toBe('liked');
    again.close();
  });

  it('an eaten mark refreshes the user after the answer, then asks the shopping list to reload', async () => {
    const { bloc, states } = await loaded();
    let reloads = 0;
    // Counts the signals that make the shopping list reload; the bloc raises one only after the
    // user refresh has succeeded.
    services.stateService.onRecipesUpdated.subscribe(() => reloads++);
    const eaten = bloc.finishRecipe(bloc.recipes[1]!, 1);
    expect([eaten.isFinished, bloc.recipes[1]!.isFinished]).toEqual([true, true]);
    await settle(bloc);
    expect(server().calls.at(-1)).toMatchObject({
      path: 'recipe/done',
      done: true,
      rating: 'noRating',
    });
    server().answer('recipe/done', true);
    await settle(bloc);
    expect(server().calls.at(-1)!.path).toBe('user/get');
    server().answer('user/get', ...runningUser(5, [new DayActivity(TODAY, 20)]));
    await settle(bloc);
    expect(reloads).toBe(1);
    expect(bloc.activities[5]!.progressPercent).toBe(20);
    // The three menus are the first load, the mark shown at once, and the redraw after the user
    // refresh. The refresh never goes back to the loading state.
    expect(kinds(states)).toEqual(['loading', 'menu', 'menu', 'menu']);
  });

  it('a dish served twice in a day: each helping is marked on its own, in the list and the plan state', async () => {
    // Recipe 204 stands at places 1 and 3, so its id cannot say which helping is meant and the
    // position passed with the mark decides.
    const { bloc } = await loaded(menuOf(5, [104, 204, 306, 204, 402]));
    bloc.finishRecipe(bloc.recipes[3]!, 3);
    expect(bloc.recipes.map((r) => r.isFinished)).toEqual([false, false, false, true, false]);
    expect(services.stateService.getRecipesForDietDay(5).map((r) => r.isFinished)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    // Marking the other helping changes place 1 alone; place 3 keeps its rating although the id is
    // the same.
    bloc.likeRecipe(bloc.recipes[1]!, 1);
    expect(bloc.recipes.map((r) => r.rating)).toEqual([
      'noRating',
      'liked',
      'noRating',
      'noRating',
      'noRating',
    ]);
  });

  it('a dish on two days: the mark stays on its own day', async () => {
    const { bloc } = await loaded();
    // Day 11 is stored beside day 5, so a mark matched by recipe alone would show up in both.
    services.stateService.updateRecipes(menuOf(11), 11);
    bloc.likeRecipe(bloc.recipes[0]!, 0);
    expect(services.stateService.getRecipesForDietDay(11)[0]!.rating).toBe('noRating');
    expect(services.stateService.getRecipesForDietDay(5)[0]!.rating).toBe('liked');
  });

  it('a mark for a recipe the menu no longer shows is ignored', async () => {
    const { bloc } = await loaded();
    const gone = menuOf(2, [999])[0]!;
    const sent = server().calls.length;
    // The caller still gets the changed copy back, although the lookup found no such recipe and
    // neither the list nor the outbox was touched.
    expect(bloc.likeRecipe(gone).rating).toBe('liked');
    expect(server().calls).toHaveLength(sent);
    expect(bloc.recipes.map((r) => r.rating)).toEqual(Array(5).fill('noRating'));
  });
});
