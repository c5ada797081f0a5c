/*
 * Drives a ShopBloc against scripted shopping-list answers and checks both the states it emits and
 * the days the plan state ends up holding. Each test installs services, opens a bloc, answers its
 * requests through `services.server` and uses `settle` to let queued events run. Lines are written
 * as id, unit number, count and an optional tick under their list day; `plainLines` flattens them
 * to id, unit, count, tick and day. Plan days count on while list days wrap after 13, so plan day
 * 15 is list day 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../core/injector/Injector';
import { Registry } from '../../core/injector/Registry';
import { ShopListDayInterval } from '../../core/model/ingredient/ShopListDayInterval';
import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { AuthService } from '../../services/auth/AuthService';
import { PlanState } from '../../services/state/PlanState';
import { STATE_KEY, StateService } from '../../services/state/StateService';
import { settle } from '../menu/menuTestKit';
import { ShopBloc, ShopLoadingState, type ShopState } from './ShopBloc';
import { daysOf, installShopServices, plainLines, type ShopServices } from './shopTestKit';

/**
 * Shared by the helpers and the tests, and not cleared between tests: each test has to replace it,
 * through `fresh` or directly, before it opens a bloc.
 */
let services: ShopServices;

// The dialog presenter and the timers outlive a single test, so they are put back here to keep one
// test from affecting the next.
afterEach(() => {
  setRequestFailedDialogPresenter(null);
  vi.useRealTimers();
});

/**
 * The loading state is a subclass of ShopState, so the check has to be for the subclass;
 * everything else counts as a list.
 */
const kinds = (states: ShopState[]) =>
  states.map((state) => (state instanceof ShopLoadingState ? 'loading' : 'list'));

/** A shop bloc with its states recorded from creation. */
async function open(
  options: Parameters<typeof installShopServices>[0] = {},
): Promise<{ bloc: ShopBloc; states: ShopState[] }> {
  // Installs only when no services are set yet; otherwise `options` has no effect and the bloc
  // opens over the present state.
  services ??= await installShopServices(options);
  const bloc = new ShopBloc();
  const states: ShopState[] = [];
  // The constructor has already queued the loading event of its first fetch. Subscribing before
  // `settle` is what gets that state into `states`.
  bloc.stream.subscribe((state) => states.push(state));
  await settle(bloc);
  return { bloc, states };
}

/**
 * Replaces the services first, because `open` would keep the old ones. The inner call needs no
 * options for the same reason.
 */
async function fresh(options: Parameters<typeof installShopServices>[0] = {}) {
  services = await installShopServices(options);
  return open();
}

/**
 * Seven list days from `first`, each with the same two lines. The remainder keeps days within 0 to
 * 13: `week(12)` gives 12, 13, 0, 1, 2, 3, 4.
 */
const week = (first: number) =>
  daysOf(
    ...Array.from({ length: 7 }, (_, k): [number, [number, number, number][]] => {
      const day = (first + k) % 14;
      return [
        day,
        [
          [1, 1, 2],
          [2, 1, 1],
        ],
      ];
    }),
  );

describe('fetching', () => {
  it("asks for today's plan day of the running plan and shows today's list day", async () => {
    const { bloc, states } = await fresh({ currentDay: 15 });
    expect(bloc.state).toBeInstanceOf(ShopLoadingState);
    // The request carries plan day 15 itself; only the choice of the group to show reduces it to
    // list day 1.
    expect(services.server.listCalls).toEqual([{ userId: 42, planTreeId: 1701, day: 15 }]);
    services.server.answerList(true, week(1));
    await settle(bloc);
    expect(kinds(states)).toEqual(['loading', 'list']);
    expect(bloc.state.interval).toBe(ShopListDayInterval.forOneDay);
    expect(bloc.state.ingredients.map((group) => group.planDay)).toEqual([1]);
    // the one-day view shows the stored objects themselves, so a tick acts on them
    expect(bloc.state.ingredients[0]).toBe(services.stateService.state.dayIngredients[0]);
  });

  it('a list without a group for today shows no group; the whole list still merges', async () => {
    const { bloc } = await fresh({ currentDay: 5 });
    services.server.answerList(true, daysOf([6, [[1, 1, 2]]]));
    await settle(bloc);
    expect(bloc.state.ingredients).toEqual([]);
    // Setting the interval only queues an event that reads the stored days again, so the line of
    // day 6 appears while the call count stays at one.
    bloc.dayInterval = ShopListDayInterval.forThreeNextDays;
    await settle(bloc);
    expect(plainLines(bloc.state.ingredients)).toEqual([[1, 1, 2, false, 6]]);
    expect(services.server.listCalls).toHaveLength(1);
  });

  it('without a known day or plan nothing is asked, until a change brings both', async () => {
    const { bloc, states } = await fresh({ plan: null, currentDay: null });
    expect(services.server.listCalls).toEqual([]);
    // The day alone is not enough: the pending reload stays set until the plan id is known too.
    services.stateService.updateCurrentDay(3);
    await settle(bloc);
    expect(services.server.listCalls).toEqual([]);
    services.stateService.updateCurrentPlanTreeId(1701);
    await settle(bloc);
    // An unrelated change after the fetch has started. The pending flag was lowered before that
    // fetch, so this change must not start a second one.
    services.stateService.updateActivities([]);
    await settle(bloc);
    expect(services.server.listCalls).toEqual([{ userId: 42, planTreeId: 1701, day: 3 }]);
    expect(kinds(states)).toEqual(['loading']);
  });

  it('an eaten recipe fetches the list again, behind the loading state', async () => {
    const { bloc, states } = await fresh();
    services.server.answerList(true, week(5));
    await settle(bloc);
    services.stateService.needUpdateIngredients();
    await settle(bloc);
    expect(services.server.listCalls).toHaveLength(2);
    expect(kinds(states)).toEqual(['loading', 'list', 'loading']);
    services.server.answerList(true, week(5));
    await settle(bloc);
    expect(kinds(states)).toEqual(['loading', 'list', 'loading', 'list']);
  });

  it('of two fetches in flight, the answer to the one asked last is stored, whatever comes last', async () => {
    const { bloc } = await fresh();
    // The fetch made at creation is still unanswered, so this one is the second in flight and
    // becomes the latest.
    services.stateService.needUpdateIngredients();
    await settle(bloc);
    const dialogs = services.dialogs.length;
    // The last argument picks the open request, oldest first: 1 is the newer fetch. Its 7 is
    // stored, and the older answer with 3, given next, fails the request number check.
    services.server.answerList(true, daysOf([5, [[2, 1, 7]]]), 1);
    await settle(bloc);
    services.server.answerList(true, daysOf([5, [[1, 1, 3]]]), 0);
    await settle(bloc);
    expect(plainLines(services.stateService.state.dayIngredients)).toEqual([[2, 1, 7, false, 5]]);
    expect(plainLines(bloc.state.ingredients)).toEqual([[2, 1, 7, false, 5]]);
    // an earlier fetch that fails late shows nothing either
    services.stateService.needUpdateIngredients();
    // Two more fetches are now open. The newer succeeds and the older then fails; the number is
    // checked before the success flag, so the late failure opens no dialog.
    services.stateService.needUpdateIngredients();
    await settle(bloc);
    services.server.answerList(true, daysOf([5, [[2, 1, 8]]]), 1);
    services.server.answerList(false, [], 0);
    await settle(bloc);
    expect(services.dialogs).toHaveLength(dialogs);
    expect(plainLines(bloc.state.ingredients)).toEqual([[2, 1, 8, false, 5]]);
  });
});

describe('a failed fetch', () => {
  it('shows the request-failed dialog over the spinner; Repeat asks again', async () => {
    const { bloc, states } = await fresh();
    services.server.answerList(false);
    await settle(bloc);
    expect(services.dialogs).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(ShopLoadingState);
    // Each entry in `dialogs` is the Repeat action of one dialog; calling it runs the whole fetch
    // again, loading event included.
    services.dialogs[0]!();
    await settle(bloc);
    expect(services.server.listCalls).toHaveLength(2);
    services.server.answerList(true, week(5));
    await settle(bloc);
    // the spinner of the first fetch, then that of the repeat
    expect(kinds(states)).toEqual(['loading', 'loading', 'list']);
  });

  it('dismissed, it leaves the inline failure, which a later successful fetch removes', async () => {
    const { bloc } = await fresh();
    services.server.answerList(false);
    await settle(bloc);
    // Dismissing starts no fetch. The failure stays through the next request and is cleared only
    // when a successful answer arrives.
    services.dismissals[0]!();
    expect(bloc.requestFailure).not.toBeNull();
    services.stateService.needUpdateIngredients();
    await settle(bloc);
    services.server.answerList(true, week(5));
    await settle(bloc);
    expect(bloc.requestFailure).toBeNull();
    expect(bloc.state).not.toBeInstanceOf(ShopLoadingState);
  });
});

describe('the seven-day view', () => {
  // `stored` is the server's answer, and `shown` holds the merged lines, each with the day it
  // carries. The last `planDay` belongs to the whole group and can be later than that of a line,
  // as when a unit found only on day 1 stands in a group of day 2.
  type MergeCase = [
    name: string,
    currentDay: number,
    stored: Parameters<typeof daysOf>,
    shown: unknown[][],
    planDay: number,
  ];
  // Lines merge only when id, unit and tick all agree. With different ticks, the ticked 1 and 4
  // give 5 on day 3, while the unticked 2 stays apart on day 2. In the wrapping list 1, 2 and 4
  // give 7 on day 0, since 0 follows 13 there although its number is smaller. With nothing stored,
  // the merge returns its empty starting group, whose day is 0.
  it.each<MergeCase>([
    [
      'the same ingredient and unit on two days, both unticked, sum up on the later day',
      1,
      [
        [1, [[1, 1, 100]]],
        [3, [[1, 1, 50]]],
      ],
      [[1, 1, 150, false, 3]],
      3,
    ],
    [
      'three times in one day sum up',
      2,
      [
        [
          2,
          [
            [2, 1, 1],
            [2, 1, 0.5],
            [2, 1, 0.25],
          ],
        ],
      ],
      [[2, 1, 1.75, false, 2]],
      2,
    ],
    [
      'other units stay separate lines',
      1,
      [
        [1, [[1, 1, 2]]],
        [2, [[1, 2, 100]]],
      ],
      [
        [1, 1, 2, false, 1],
        [1, 2, 100, false, 2],
      ],
      2,
    ],
    [
      'different ticks stay apart, each summed with its own kind',
      1,
      [
        [
          1,
          [
            [1, 1, 1, true],
            [2, 1, 1],
          ],
        ],
        [
          2,
          [
            [1, 1, 2],
            [2, 1, 1],
          ],
        ],
        [3, [[1, 1, 4, true]]],
      ],
      [
        [1, 1, 5, true, 3],
        [2, 1, 2, false, 2],
        [1, 1, 2, false, 2],
      ],
      3,
    ],
    [
      'a list that wraps from 13 to 0 keeps the later day of the list',
      12,
      [
        [0, [[1, 1, 1]]],
        [12, [[1, 1, 2]]],
        [13, [[1, 1, 4]]],
      ],
      [[1, 1, 7, false, 0]],
      0,
    ],
    ['nothing stored: one group without lines', 3, [], [], 0],
  ])('%s', async (_name, currentDay, stored, shown, planDay) => {
    const { bloc } = await fresh({ currentDay });
    services.server.answerList(true, daysOf(...stored));
    // The answer was requested under the one-day interval; the merged view is built from the same
    // stored days, so no other answer is needed.
    bloc.dayInterval = ShopListDayInterval.forThreeNextDays;
    await settle(bloc);
    expect(bloc.state.ingredients).toHaveLength(1);
    expect(plainLines(bloc.state.ingredients)).toEqual(shown);
    expect(bloc.state.ingredients[0]!.planDay).toBe(planDay);
  });

  it('a tick on a merged line reaches every day it came from, and the list shows it merged', async () => {
    const { bloc } = await fresh({ currentDay: 1 });
    services.server.answerList(
      true,
      daysOf(
        [
          1,
          [
            [1, 1, 100],
            [2, 1, 1],
          ],
        ],
        [2, [[2, 1, 1]]],
        [3, [[1, 1, 50]]],
        [4, [[1, 1, 5]]],
      ),
    );
    bloc.dayInterval = ShopListDayInterval.forThreeNextDays;
    await settle(bloc);
    // The merged line stands for 100, 50 and 5 and carries day 4, the latest of the three. The
    // tick is stored for its day and the list days before it, so that day is what lets it reach
    // days 1 and 3.
    const eggs = bloc.state.ingredients[0]!.ingredients.find((line) => line.id === 1)!;
    // The tick must be set before `changeIngredient`, which stores the value the line already
    // carries and does not toggle it.
    eggs.isChecked = true;
    bloc.changeIngredient(eggs);
    await settle(bloc);
    expect(plainLines(services.stateService.state.dayIngredients)).toEqual([
      [1, 1, 100, true, 1],
      [2, 1, 1, false, 1],
      [2, 1, 1, false, 2],
      [1, 1, 50, true, 3],
      [1, 1, 5, true, 4],
    ]);
    expect(plainLines(bloc.state.ingredients)).toEqual([
      [1, 1, 155, true, 4],
      [2, 1, 2, false, 2],
    ]);
  });
});

describe('ticks', () => {
  it("a tick in the one-day view is stored and survives a fetch; another unit's line keeps its own", async () => {
    const { bloc } = await fresh({ currentDay: 5 });
    services.server.answerList(
      true,
      daysOf(
        [
          5,
          [
            [1, 1, 2],
            [1, 2, 100],
          ],
        ],
        [6, [[1, 1, 3]]],
      ),
    );
    await settle(bloc);
    const eggs = bloc.state.ingredients[0]!.ingredients[0]!;
    eggs.isChecked = true;
    bloc.changeIngredient(eggs);
    await settle(bloc);
    services.stateService.needUpdateIngredients();
    await settle(bloc);
    // The two units come back in the opposite order, so the tick can only be kept by matching id
    // and unit, not by position.
    services.server.answerList(
      true,
      daysOf(
        [
          5,
          [
            [1, 2, 100],
            [1, 1, 2],
          ],
        ],
        [6, [[1, 1, 3]]],
      ),
    );
    await settle(bloc);
    expect(plainLines(bloc.state.ingredients)).toEqual([
      [1, 2, 100, false, 5],
      [1, 1, 2, true, 5],
    ]);
    // The last stored line is the same ingredient and unit on day 6. It stays unticked, because a
    // tick made on day 5 does not reach later days.
    expect(plainLines(services.stateService.state.dayIngredients).at(-1)).toEqual([
      1,
      1,
      3,
      false,
      6,
    ]);
  });

  it('ticks of list day 0 survive a restore on a new day and the fetch that follows', async () => {
    services = await installShopServices({ currentDay: 13 });
    const stored = new PlanState();
    stored.timestamp = '14.05.2024';
    stored.currentDay = 13;
    stored.currentPlanTreeId = 1701;
    stored.dayIngredients = daysOf(
      [13, [[2, 1, 1, true]]],
      [
        0,
        [
          [1, 1, 2, true],
          [1, 2, 50],
        ],
      ],
      [1, [[1, 1, 1]]],
    );
    // The state must be saved before the new service restores, as this text is what it reads.
    (platform() as FakePlatform).preferences.values.set(STATE_KEY, JSON.stringify(stored.toJson()));
    const restored = new StateService(new Injector().get(AuthService));
    // The bloc looks its services up when it is constructed, so the restored one has to be
    // registered before `open`. The fixture is pointed at it as well.
    Registry.instance.registerInstance(StateService, restored);
    await restored.restore();
    services.stateService = restored;
    await settle();
    expect(plainLines(restored.state.dayIngredients).map((line) => line[3])).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // today is the next plan day, list day 0
    restored.updateCurrentDay(14);
    // Uses `open` and not `fresh`, which would install new services and lose the restored ticks.
    const { bloc } = await open();
    // The server is asked for plan day 14, though the ticks are kept under list day 0.
    expect(services.server.listCalls.at(-1)?.day).toBe(14);
    services.server.answerList(
      true,
      daysOf(
        [
          0,
          [
            [1, 1, 2],
            [1, 2, 50],
          ],
        ],
        [1, [[1, 1, 1]]],
      ),
    );
    await settle(bloc);
    expect(plainLines(bloc.state.ingredients)).toEqual([
      [1, 1, 2, true, 0],
      [1, 2, 50, false, 0],
    ]);
  });

  it('after a sign-in of the same account the list is fetched once the plan is known again, with its ticks', async () => {
    const { bloc } = await fresh({ currentDay: 5 });
    services.server.answerList(
      true,
      daysOf([
        5,
        [
          [1, 1, 2, true],
          [2, 1, 1],
        ],
      ]),
    );
    await settle(bloc);
    const reset = services.stateService as unknown as {
      _onAuth(hasUser: boolean, same: boolean): void;
    };
    // Calls the reset directly, without a real sign-in; the second argument says whether the
    // account is the same. The bloc then only marks a reload as pending, as the plan is not known.
    reset._onAuth(true, true);
    await settle(bloc);
    expect(services.server.listCalls).toHaveLength(1);
    // the menu's refresh brings the day and the plan back: one fetch, not one per change
    services.stateService.updateCurrentDay(5);
    services.stateService.updateCurrentPlanTreeId(1701);
    await settle(bloc);
    services.stateService.updateActivities([]);
    await settle(bloc);
    expect(services.server.listCalls).toHaveLength(2);
    // The answer carries no ticks, so the tick expected below can only come from what was kept
    // across the reset.
    services.server.answerList(
      true,
      daysOf([
        5,
        [
          [1, 1, 2],
          [2, 1, 1],
        ],
      ]),
    );
    await settle(bloc);
    expect(plainLines(bloc.state.ingredients)).toEqual([
      [1, 1, 2, true, 5],
      [2, 1, 1, false, 5],
    ]);
    // the change announced by that fetch starts no other
    await settle(bloc);
    expect(services.server.listCalls).toHaveLength(2);
  });

  it('after a sign-in of another account the new list comes without the old ticks', async () => {
    const { bloc } = await fresh({ currentDay: 5 });
    services.server.answerList(true, daysOf([5, [[1, 1, 2, true]]]));
    await settle(bloc);
    const reset = services.stateService as unknown as {
      _onAuth(hasUser: boolean, same: boolean): void;
    };
    // With `false` for the same account, the earlier tick on the same ingredient, unit and day
    // must not be carried over to the new list.
    reset._onAuth(true, false);
    await settle(bloc);
    services.stateService.updateCurrentDay(5);
    services.stateService.updateCurrentPlanTreeId(1701);
    await settle(bloc);
    services.server.answerList(true, daysOf([5, [[1, 1, 2]]]));
    await settle(bloc);
    expect(plainLines(bloc.state.ingredients)).toEqual([[1, 1, 2, false, 5]]);
  });
});

it('after close, late answers change nothing', async () => {
  const { bloc, states } = await fresh();
  const shown = states.length;
  // Closing ends the subscriptions, so the update signal below starts no fetch, and the open
  // request's answer is dropped before it reaches the plan state.
  bloc.close();
  services.server.answerList(true, week(5));
  services.stateService.needUpdateIngredients();
  await settle();
  expect(states).toHaveLength(shown);
  expect(services.server.listCalls).toHaveLength(1);
  expect(services.stateService.state.dayIngredients).toEqual([]);
});
