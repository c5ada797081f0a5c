/*
 * Drives the plan details bloc against a scripted server and checks what it loads, reports, stores
 * and starts. Answers are queued beforehand in the server's `details`, `starts` and `users`
 * arrays, and a request stays open until `answer()` is called, so a test can look at the state
 * before and after a reply, or close the bloc in between. Request-failed dialogs are caught as
 * their repeat actions, and calling `dialogs[0]` plays the tap on repeat. The services are
 * installed afresh before each test, and the plan state, server and config are reached through
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Plan } from '../../../core/model/plan/Plan';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { dateOnly } from '../../../core/helpers/DateTimeExt';
import { L10n } from '../../../l10n/L10n';
import { PlanDetailsBloc, PlanDetailsState } from './PlanDetailsBloc';
import {
  installPlanDetailsServices,
  listedPlan,
  loadedPlan,
  planEvents,
  type PlanDetailsServices,
} from './planDetailsTestKit';
import { recordRequestFailedDialogs } from '../../../test/requestFailedDialogs';

let services: PlanDetailsServices;
/** The repeat actions of the request-failed dialogs shown, in order. */
const dialogs = recordRequestFailedDialogs();

beforeEach(async () => {
  services = await installPlanDetailsServices();
});

/**
 * A function, not a constant: `services` is still unset while this module loads and is assigned
 * again for each test, so the server has to be looked up at the moment of use.
 */
const server = () => services.server;

describe('loading the details', () => {
  it('a plan with loaded details shows at once: "diet_view", no request', async () => {
    const plan = loadedPlan();
    const bloc = new PlanDetailsBloc(plan);
    expect(bloc.state.plan).toBe(plan);
    // The view is reported by the constructor, before anything is awaited, so it doesn't depend on
    // a load.
    expect(planEvents()).toEqual([['diet_view', 17]]);
    await bloc.settled();
    expect(server().calls).toEqual([]);
  });

  it('a listed plan loads first, then shows the loaded plan, which replaces the available one', async () => {
    const listed = listedPlan();
    const other = listedPlan(20, 2001, 'Meat-free');
    // The other plan goes first so that the later check on the stored list also proves the
    // position: the loaded plan takes the slot of the listed one and isn't moved or appended.
    services.stateService.updatePlans([other, listed]);
    const loaded = loadedPlan();
    server().details = [[true, loaded]];
    const states: Array<PlanDetailsState> = [];
    const bloc = new PlanDetailsBloc(listed);
    bloc.stream.subscribe((state) => states.push(state));
    expect(bloc.state.plan).toBeNull();
    expect(planEvents()).toEqual([['diet_view', 17]]);
    expect(server().calls).toEqual([{ path: 'plan/get-plan', planTreeId: 1701, userId: 42 }]);

    server().answer();
    await bloc.settled();
    expect(bloc.state.plan).toBe(loaded);
    expect(bloc.plan).toBe(loaded);
    expect(services.stateService.getPlans()).toEqual([other, loaded]);
    // One turn of the event loop lets any state still on its way reach the subscriber. The list
    // then proves that the load emitted exactly one state, with no second emission behind it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states.map((state) => state.plan)).toEqual([loaded]);
  });

  it('an answer with other ids keeps the ids of the plan asked for', async () => {
    // The answer carries plan id -1 and tree id 0, while 17 and 1701 were asked for. The asked ids
    // have to win, because a start sends the tree id and the stored list is searched by plan id.
    const answer = loadedPlan(-1, 0);
    server().details = [[true, answer]];
    const bloc = new PlanDetailsBloc(listedPlan());
    server().answer();
    await bloc.settled();
    expect([bloc.state.plan?.planId, bloc.state.plan?.treeId]).toEqual([17, 1701]);
  });

  it.each([
    ['a failed request', [false] as [boolean, Plan?]],
    ['an answer without a plan', [true] as [boolean, Plan?]],
  ])('%s keeps loading behind the dialog; its repeat asks again', async (_name, failure) => {
    const loaded = loadedPlan();
    // Two answers are queued: the first request gets the failure, the repeat gets the loaded plan.
    server().details = [failure, [true, loaded]];
    const bloc = new PlanDetailsBloc(listedPlan());
    server().answer();
    await bloc.settled();
    expect(bloc.state.plan).toBeNull();
    expect(dialogs).toHaveLength(1);

    dialogs[0]!();
    expect(server().calls.map((call) => call.planTreeId)).toEqual([1701, 1701]);
    server().answer();
    await bloc.settled();
    expect(bloc.state.plan).toBe(loaded);
    // The repeat loads again but is the same visit to the screen, so the view is still reported
    // once.
    expect(planEvents()).toEqual([['diet_view', 17]]);
  });

  // These rows are built while the tests are collected, before `beforeEach` has run, so
  // `loadedPlan()` has to work without installed services.
  it.each([
    ['a success', [true, loadedPlan()] as [boolean, Plan?]],
    ['a failure', [false] as [boolean, Plan?]],
  ])('%s that arrives after the screen has gone is ignored', async (_name, answer) => {
    const listed = listedPlan();
    services.stateService.updatePlans([listed]);
    server().details = [answer];
    const bloc = new PlanDetailsBloc(listed);
    // Closed while the request is still open, so the answer below reaches a bloc whose screen has
    // gone. It may neither emit, show a dialog nor replace the stored plan.
    bloc.close();
    server().answer();
    await bloc.settled();
    expect(bloc.state.plan).toBeNull();
    expect(dialogs).toEqual([]);
    expect(services.stateService.getPlans()).toEqual([listed]);
  });

  it('a repeat tapped after the screen has gone sends nothing', () => {
    server().details = [[false]];
    const bloc = new PlanDetailsBloc(listedPlan());
    server().answer();
    // The dialog was already up when the screen went, so its repeat action outlives the bloc and
    // has to check for that itself.
    bloc.close();
    dialogs[0]!();
    expect(server().calls).toHaveLength(1);
  });
});

describe('showPlanTargetDate (true hides the date)', () => {
  it.each([
    ['a date to show', {}, PlanTarget.lose, false],
    ['the flag that hides it', { hideTargetDate: true }, PlanTarget.lose, true],
    ['no date', { targetDate: null }, PlanTarget.gain, true],
    ['a user who keeps the weight', {}, PlanTarget.maintenance, true],
  ])('%s', async (_name, details, planTarget, hidden) => {
    // Installs the services a second time, now with the row's target, before the bloc is made. The
    // assignment to the shared variable keeps the helpers above on the same set.
    services = await installPlanDetailsServices({ planTarget });
    const bloc = new PlanDetailsBloc(loadedPlan(17, 1701, details));
    expect(bloc.showPlanTargetDate).toBe(hidden);
  });
});

describe('recommendationUrl', () => {
  it.each([
    [
      'the language of the texts',
      [
        ['en', 'https://en'],
        ['ru', 'https://ru'],
      ],
      'https://ru',
    ],
    [
      'else the first address',
      [
        ['en', 'https://en'],
        ['de', 'https://de'],
      ],
      'https://en',
    ],
    ['none without addresses', [], null],
  ] as Array<[string, Array<[string, string]>, string | null]>)('%s', (_name, entries, url) => {
    const addresses = services.config.data.recommendations;
    addresses.clear();
    for (const [language, address] of entries) addresses.set(language, address);
    // Guards the table's premise: the first row expects the Russian address, which proves a match
    // by language only while the texts are Russian.
    expect(L10n.current.languageCode).toBe('ru');
    expect(new PlanDetailsBloc(loadedPlan()).recommendationUrl).toBe(url);
  });
});

describe('starting', () => {
  // Puts plan 20 on day 5 of tree 2001 with two plans available. Tests that expect a failed start
  // to change nothing compare against these numbers.
  function running(): Plan {
    const plan = loadedPlan(20, 2001);
    plan.planName = 'Meat-free';
    services.stateService.updateCurrentDay(5);
    services.stateService.updateCurrentPlanTreeId(2001);
    services.stateService.updateCurrentPlan(plan);
    services.stateService.updatePlans([plan, loadedPlan()]);
    return plan;
  }

  it('with no plan running: "plan/start", then an emptied state holding only the new plan from today', async () => {
    // Fills the available plans so that the empty list expected after the start shows that the
    // state was cleared.
    services.stateService.updatePlans([listedPlan(), listedPlan(20, 2001)]);
    const plan = loadedPlan();
    const bloc = new PlanDetailsBloc(plan);
    const completion = vi.fn();
    bloc.startPlan(plan, completion);
    expect(server().calls).toEqual([{ path: 'plan/start', planTreeId: 1701, userId: 42 }]);
    expect(planEvents()).toEqual([['diet_view', 17]]);
    expect(bloc.isStarting).toBe(true);

    server().answer();
    expect(planEvents()).toEqual([
      ['diet_view', 17],
      ['diet_start', 17],
    ]);
    const state = services.stateService.state;
    expect(state.currentPlan).toBe(plan);
    expect(state.availablePlans).toEqual([]);
    // the started plan runs on day 0 of its tree, known without asking "user/get"
    expect([state.currentDay, state.currentPlanTreeId]).toEqual([0, 1701]);
    expect(plan.startedAt).toEqual(dateOnly(new Date()));
    expect(completion).toHaveBeenCalledTimes(1);
    expect(bloc.state.plan).toBe(plan);
  });

  // Each row gives the `user/get` answer as success, tree id and day, then the expected requests,
  // then whether that answer alone completes the start. The lost start was sent today, so only
  // tree 1701 on day 0 counts as it; day 1 means a run begun yesterday, and a new start is sent.
  it.each<[string, [boolean, number?, number?], string[], boolean]>([
    ['runs from today: no second start', [true, 1701, 0], ['plan/start', 'user/get'], true],
    [
      'runs since yesterday: started again',
      [true, 1701, 1],
      ['plan/start', 'user/get', 'plan/start'],
      false,
    ],
    [
      'another plan runs: started again',
      [true, 999, 0],
      ['plan/start', 'user/get', 'plan/start'],
      false,
    ],
  ])(
    'a repeat after a start whose answer was lost, when the plan %s',
    async (_, user, paths, startedAtOnce) => {
      server().starts = [false, true];
      server().users = [user];
      const plan = loadedPlan();
      const bloc = new PlanDetailsBloc(plan);
      const completion = vi.fn();
      bloc.startPlan(plan, completion);
      server().answer();
      dialogs[0]!();
      server().answer();
      expect(server().paths()).toEqual(paths);
      expect(completion).toHaveBeenCalledTimes(startedAtOnce ? 1 : 0);
      // Only a start that was sent again has a request left to answer; in the first row the
      // `user/get` reply already finished it.
      if (!startedAtOnce) server().answer();
      expect(services.stateService.currentPlan).toBe(plan);
      expect(completion).toHaveBeenCalledTimes(1);
    },
  );

  it('replacing a running plan reports "diet_cancel" with the stopped plan, once, after the server accepted', async () => {
    running();
    server().starts = [false, true];
    const plan = loadedPlan();
    const bloc = new PlanDetailsBloc(plan);
    const completion = vi.fn();
    bloc.startPlan(plan, completion);
    server().answer();
    expect(planEvents()).toEqual([['diet_view', 17]]);
    expect(services.stateService.currentPlan?.planId).toBe(20);
    // The flag must be down again after a failure, or the repeat would be ignored as a second
    // start.
    expect(bloc.isStarting).toBe(false);
    expect(dialogs).toHaveLength(1);

    dialogs[0]!();
    // the server is asked first whether the lost start took effect
    expect(server().paths()).toEqual(['plan/start', 'user/get']);
    // No user answer is queued here, and the default one doesn't show plan 17 running from today,
    // so the start is sent again.
    server().answer();
    expect(server().paths()).toEqual(['plan/start', 'user/get', 'plan/start']);
    expect(planEvents()).toEqual([['diet_view', 17]]);
    server().answer();
    expect(planEvents()).toEqual([
      ['diet_view', 17],
      ['diet_cancel', 20],
      ['diet_start', 17],
    ]);
    expect(services.stateService.currentPlan).toBe(plan);
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('a stored plan that is over is not interrupted: nothing to ask about, no "diet_cancel"', () => {
    running();
    // The finished plan stays stored but no longer counts as running, which is why there is
    // nothing to cancel.
    services.stateService.markCurrentPlanFinished();
    const plan = loadedPlan();
    const bloc = new PlanDetailsBloc(plan);
    expect(bloc.currentPlan).toBeNull();
    const completion = vi.fn();
    bloc.startPlan(plan, completion);
    server().answer();
    expect(planEvents()).toEqual([
      ['diet_view', 17],
      ['diet_start', 17],
    ]);
    expect(services.stateService.runningPlan).toBe(plan);
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('a failure leaves the running plan, the menu and the shopping list as they were', () => {
    const current = running();
    server().starts = [false];
    const bloc = new PlanDetailsBloc(loadedPlan());
    const completion = vi.fn();
    bloc.startPlan(bloc.plan, completion);
    server().answer();
    const state = services.stateService.state;
    expect(state.currentPlan).toBe(current);
    expect([state.currentDay, state.currentPlanTreeId, state.availablePlans.length]).toEqual([
      5, 2001, 2,
    ]);
    expect(completion).not.toHaveBeenCalled();
  });

  it('a second start while one runs is ignored', () => {
    const bloc = new PlanDetailsBloc(loadedPlan());
    const completion = vi.fn();
    bloc.startPlan(bloc.plan, completion);
    bloc.startPlan(bloc.plan, completion);
    expect(server().paths()).toEqual(['plan/start']);
    server().answer();
    // The third call comes after the success. It is ignored too, because a start that succeeded
    // keeps the bloc from sending another.
    bloc.startPlan(bloc.plan, completion);
    expect(server().paths()).toEqual(['plan/start']);
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('after the screen has gone: a started plan still becomes current, but nothing is shown', () => {
    running();
    server().starts = [true];
    const bloc = new PlanDetailsBloc(loadedPlan());
    const completion = vi.fn();
    bloc.startPlan(bloc.plan, completion);
    // The server may already have accepted the plan at this point, so the plan state has to follow
    // it even without a screen; only the completion is dropped.
    bloc.close();
    server().answer();
    expect(services.stateService.currentPlan?.planId).toBe(17);
    expect(planEvents().slice(1)).toEqual([
      ['diet_cancel', 20],
      ['diet_start', 17],
    ]);
    expect(completion).not.toHaveBeenCalled();
  });

  it('a failure after the screen has gone shows no dialog', () => {
    server().starts = [false];
    const bloc = new PlanDetailsBloc(loadedPlan());
    bloc.startPlan(bloc.plan, vi.fn());
    // The failure arrives after the close, when no screen is left to show the dialog or offer the
    // repeat.
    bloc.close();
    server().answer();
    expect(dialogs).toEqual([]);
  });
});
