/*
 * Tests the logic behind the two plan summaries, for a changed and for a finished plan, against a
 * server that replies only when a test calls `answer` or `answerAll`. That lets a test look at the
 * state between a request and its reply, or close the bloc in between. The first group runs the
 * same statistics cases on both blocs; the second covers starting the finished plan again. Answers
 * and stored state are set before a bloc is created, because creating it already sends the history
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import { dateOnly } from '../../../core/helpers/DateTimeExt';
import { recordRequestFailedDialogs } from '../../../test/requestFailedDialogs';
import { finishedRun, statisticsOf } from '../../settings/plan-history/historyTestKit';
import { PlanChangedBloc, PlanChangedState } from '../plan-changed/PlanChangedBloc';
import {
  installPlanDetailsServices,
  loadedPlan,
  planEvents,
  storeCurrentPlan,
  type PlanDetailsServices,
} from '../plan-details/planDetailsTestKit';
import { PlanFinishedBloc, PlanFinishedState } from '../plan-finished/PlanFinishedBloc';
import type { PlanSummaryBloc } from './PlanSummaryBloc';

let services: PlanDetailsServices;
/** The repeat actions of the request-failed dialogs shown, in order. */
const dialogs = recordRequestFailedDialogs();

beforeEach(async () => {
  services = await installPlanDetailsServices();
});

/**
 * A function because `services` is replaced before each test; a constant would be read at import,
 * while it is still unset.
 */
const server = () => services.server;
/**
 * A zero timer fires after the promise callbacks already queued, so state changes delivered
 * through them have arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Both summaries load the statistics of their plan (17) the same way. */
const screens: Array<[string, () => PlanSummaryBloc, new (...args: never[]) => object]> = [
  ['plan changed', () => new PlanChangedBloc(loadedPlan()), PlanChangedState],
  [
    'plan finished',
    () => {
      // Has to come first: the bloc's constructor marks the stored plan finished and takes it as
      // its own, and without one its plan would be null.
      storeCurrentPlan(services.stateService);
      return new PlanFinishedBloc();
    },
    PlanFinishedState,
  ],
];

// The table holds factories, not blocs, since the services exist only once `beforeEach` has run.
describe.each(screens)('the statistics of %s', (_screen, create, StateClass) => {
  it('the first run of the plan in the history, with its statistics; the history stored', async () => {
    // Plan 17 is in the history twice, behind a run of plan 20, so the expected run is neither
    // simply the first entry nor the last match.
    const latest = finishedRun(17, 14, 'latest');
    const history = [finishedRun(20, 7, 'other'), latest, finishedRun(17, 40, 'earlier')];
    server().histories = [[true, history]];
    const bloc = create();
    expect(bloc.state).toBeInstanceOf(StateClass);
    expect(bloc.state.isLoading).toBe(true);
    // One request is out as soon as the bloc exists; the statistics have to wait, because their
    // `runKey` comes from the history.
    expect(server().calls).toEqual([{ path: 'plan/get-history', userId: 42 }]);

    server().answer();
    // The list is stored whole and in the server's order, with the runs of other plans, before the
    // statistics are answered.
    expect(services.stateService.getPlanHistory().map((run) => run.planName)).toEqual([
      'other',
      'latest',
      'earlier',
    ]);
    expect(server().calls[1]).toEqual({
      path: 'plan/get-plan-history',
      userId: 42,
      runKey: latest.runKey,
    });
    server().answer();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(StateClass);
    expect(bloc.state.passedPlan?.planName).toBe('latest');
    expect(bloc.state.passedPlan?.details).toEqual(statisticsOf(latest));
    expect(bloc.state.unavailable).toBeNull();
    expect(dialogs).toEqual([]);
  });

  // The last column counts the requests of the first load. It is 1 where the history alone settles
  // the result, as with a run without dates, and 2 only where a run was found and its statistics
  // then fail.
  it.each([
    ['an empty history', [true, []], 'notFound', 1],
    ['a history without the plan', [true, [finishedRun(20, 7)]], 'notFound', 1],
    ['a run without its dates', [true, [finishedRun(17, null)]], 'notFound', 1],
    ['a failed history', [false, []], 'failed', 1],
    ['failed statistics', [true, [finishedRun(17, 14)]], 'failed', 2],
  ] as Array<[string, [boolean, PassedPlan[]], string, number]>)(
    '%s shows in the card, no dialog; its retry loads everything again',
    async (_name, history, unavailable, requests) => {
      // The second answer is for the retry, which finds the run in each row.
      server().histories = [history, [true, [finishedRun(17, 14, 'found')]]];
      // where the history has the run, the first statistics asked for fail
      const statistics = server().runStatistics;
      // Set only in the row with two requests. The first call clears it, so the retry gets the
      // usual statistics.
      let fail = requests === 2;
      server().runStatistics = (run) => (fail ? ((fail = false), [false]) : statistics(run));
      const bloc = create();
      server().answerAll();
      await bloc.settled();
      expect([bloc.state.passedPlan, bloc.state.unavailable]).toEqual([null, unavailable]);
      expect(server().calls).toHaveLength(requests);
      expect(dialogs).toEqual([]);

      // Subscribed after the first load, so the list holds only what the retry emits.
      const states: string[] = [];
      bloc.stream.subscribe((state) =>
        states.push(state.isLoading ? 'loading' : (state.unavailable ?? 'shown')),
      );
      bloc.reloadStatistics();
      // a second tap while it loads asks nothing more
      bloc.reloadStatistics();
      server().answerAll();
      await bloc.settled();
      await settle();
      expect(states).toEqual(['loading', 'shown']);
      expect(bloc.state.passedPlan?.planName).toBe('found');
      // Cutting off the first load's requests leaves one history and one statistics call, which
      // proves that the second tap sent nothing.
      expect(server().paths().slice(requests)).toEqual([
        'plan/get-history',
        'plan/get-plan-history',
      ]);
    },
  );

  // The number says how many replies arrive before the screen closes: with 0 the history is still
  // on its way, with 1 the statistics are.
  it.each([
    ['the history', 0],
    ['the statistics', 1],
  ])('%s answered after the screen has gone: nothing stored or shown', async (_name, answered) => {
    const stored = [finishedRun(21, 3, 'stored')];
    services.stateService.updatePlansHistory(stored);
    server().histories = [[true, [finishedRun(17, 14)]]];
    const bloc = create();
    // An answered history is stored while the screen is open, so the old list is put back each
    // time. The check at the end then sees only what happens after `close`.
    for (let i = 0; i < answered; i++) {
      server().answer();
      services.stateService.updatePlansHistory(stored);
    }
    bloc.close();
    server().answerAll();
    await bloc.settled();
    // Still loading, because a closed bloc takes over no late result.
    expect(bloc.state.isLoading).toBe(true);
    expect(services.stateService.getPlanHistory()).toEqual(stored);
    expect(server().pending).toBe(0);
  });
});

describe('starting the finished plan again', () => {
  // Fills the plan list and the history so that a start has something to clear, and answers the
  // statistics first so that the next waiting call is the start itself.
  function finished() {
    services.stateService.updatePlans([loadedPlan(20, 2001)]);
    services.stateService.updatePlansHistory([finishedRun(17, 14)]);
    const plan = storeCurrentPlan(services.stateService);
    const bloc = new PlanFinishedBloc();
    server().answerAll();
    return { plan, bloc };
  }

  it('"plan/start", then the plan state holds only the same plan from today; no "diet_cancel"', async () => {
    const { plan, bloc } = finished();
    const completion = vi.fn();
    // The second call comes while the first is on its way and is dropped: one "plan/start" goes
    // out and `completion` runs once.
    bloc.repeatPlan(completion);
    bloc.repeatPlan(completion);
    expect(server().calls.at(-1)).toEqual({ path: 'plan/start', userId: 42, planTreeId: 1701 });
    expect(
      server()
        .paths()
        .filter((path) => path === 'plan/start'),
    ).toHaveLength(1);
    expect(bloc.isStarting).toBe(true);

    server().answer();
    const state = services.stateService.state;
    // The same plan object stays current; the day goes from 13 to 0 and the lists filled by
    // `finished` are emptied.
    expect(state.currentPlan).toBe(plan);
    expect(services.stateService.runningPlan).toBe(plan);
    expect([state.currentDay, state.currentPlanTreeId]).toEqual([0, 1701]);
    expect(plan.startedAt).toEqual(dateOnly(new Date()));
    expect([state.availablePlans, state.passedPlans, state.recipes]).toEqual([[], [], []]);
    expect(planEvents()).toEqual([['diet_start', 17]]);
    expect(completion).toHaveBeenCalledTimes(1);
    // started: a later tap sends nothing
    bloc.repeatPlan(completion);
    expect(server().pending).toBe(0);
  });

  it("a failure leaves the plan state; the dialog's repeat sends the start again", async () => {
    const { plan, bloc } = finished();
    // The first start fails, the repeated one succeeds.
    server().starts = [false, true];
    const completion = vi.fn();
    bloc.repeatPlan(completion);
    server().answer();
    expect(bloc.isStarting).toBe(false);
    expect(dialogs).toHaveLength(1);
    const state = services.stateService.state;
    // Day 13 and the listed plan are untouched. `runningPlan` is null although a plan is stored,
    // since the bloc marked it finished when it was created.
    expect([
      state.currentDay,
      state.availablePlans.length,
      services.stateService.runningPlan,
    ]).toEqual([13, 1, null]);
    expect(planEvents()).toEqual([]);

    // The scripted "user/get" reports no running plan, so the start is sent again. That makes two
    // replies, and the `completion` of the first tap runs after the second.
    dialogs[0]!();
    // "user/get" first: the lost start did not take effect
    server().answer();
    server().answer();
    expect(services.stateService.runningPlan).toBe(plan);
    expect(planEvents()).toEqual([['diet_start', 17]]);
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('a start that succeeds after the screen has gone runs the plan, and calls back no one', () => {
    const { plan, bloc } = finished();
    const completion = vi.fn();
    bloc.repeatPlan(completion);
    // Closing drops the callback but not the start: the server has begun the plan, so the stored
    // state must follow.
    bloc.close();
    server().answer();
    expect(services.stateService.runningPlan).toBe(plan);
    expect(completion).not.toHaveBeenCalled();
  });

  it('the statistics and a start are independent: either may answer first', async () => {
    services.stateService.updatePlansHistory([]);
    server().histories = [[true, [finishedRun(17, 14, 'run')]]];
    storeCurrentPlan(services.stateService);
    const bloc = new PlanFinishedBloc();
    const completion = vi.fn();
    bloc.repeatPlan(completion);
    // Both requests wait together. They are answered in the order sent, so the start succeeds
    // before the statistics arrive, and these still reach the state.
    expect(server().paths()).toEqual(['plan/get-history', 'plan/start']);
    server().answerAll();
    await bloc.settled();
    expect(completion).toHaveBeenCalledTimes(1);
    expect(bloc.state.passedPlan?.planName).toBe('run');
  });

  it('without a stored plan: no statistics to load and nothing to start', async () => {
    // Nothing was stored, so the bloc's plan is null. It ends at `notFound` without a request, and
    // neither a repeat nor a reload sends one.
    const bloc = new PlanFinishedBloc();
    await bloc.settled();
    expect(bloc.state.unavailable).toBe('notFound');
    bloc.repeatPlan(vi.fn());
    bloc.reloadStatistics();
    expect(server().calls).toEqual([]);
  });
});
