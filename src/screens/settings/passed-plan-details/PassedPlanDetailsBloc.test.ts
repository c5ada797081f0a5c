/*
 * Tests the logic that loads the statistics of one finished plan run, against a test server that
 * replies when a test calls answer(). This lets a test check the loading state and the request
 * first, then the state shown and the stored history after the reply. The cases cover repeated
 * runs of one plan, reopening, runs without dates, failed requests with their Repeat action, and a
 * screen closed before its answer.
 */
import { describe, expect, it } from 'vitest';
import {
  finishedRun,
  installHistoryServices,
  savedHistory,
  statisticsOf,
  type HistoryServices,
} from '../plan-history/historyTestKit';
import {
  PassedPlanDetailsBloc,
  PassedPlanDetailsLoadingState,
  PassedPlanDetailsState,
} from './PassedPlanDetailsBloc';
import { recordRequestFailedDialogs } from '../../../test/requestFailedDialogs';

let services: HistoryServices;
/** The repeat actions of the request-failed dialogs shown, in order. */
const dialogs = recordRequestFailedDialogs();

/**
 * Read through a function because each test installs its own services.
 */
const server = () => services.server;
/**
 * A real zero-delay timer: promise callbacks already waiting run before it, so late changes have
 * happened by the time of the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The stored history as names with the liked dishes of their statistics (null: none). */
const history = () =>
  services.stateService
    .getPlanHistory()
    .map((plan) => [plan.planName, plan.details?.dishesLiked ?? null]);

describe('loading the statistics', () => {
  it('asks for the run, shows it with its statistics and stores it in place of its entry', async () => {
    const run = finishedRun(17, 20, 'run');
    services = await installHistoryServices({ userId: 5, stored: [run] });
    const states: PassedPlanDetailsState[] = [];
    const bloc = new PassedPlanDetailsBloc(run);
    bloc.stream.subscribe((state) => states.push(state));
    // Checked before any await: creating the logic already puts it in the loading state and sends
    // the request. The state has no plan yet, while `plan` gives the run that was passed in.
    expect(bloc.state).toBeInstanceOf(PassedPlanDetailsLoadingState);
    expect(bloc.state.passedPlan).toBeNull();
    expect(bloc.plan).toBe(run);
    expect(server().calls).toEqual([
      { path: 'plan/get-plan-history', userId: 5, runKey: run.runKey },
    ]);

    server().answer();
    await bloc.settled();
    const shown = bloc.state.passedPlan!;
    expect(shown.details).toEqual(statisticsOf(run));
    expect(bloc.plan).toBe(shown);
    // The expected count of liked dishes is the day of the month on which the run started, which
    // ties the statistics to this run.
    expect(history()).toEqual([['run', run.start!.getDate()]]);
    await settle();
    // Waiting one more turn shows that the answer caused a single new state, with no second one
    // following.
    expect(states.map((state) => state.passedPlan)).toEqual([shown]);
  });

  it('the same plan run twice: only the run opened gets its statistics, the list newest first', async () => {
    // Both runs have plan 17, so matching by the plan alone could give the statistics to the wrong
    // entry.
    const older = finishedRun(17, 60, 'older');
    const newer = finishedRun(17, 10, 'newer');
    const other = finishedRun(20, 30, 'other');
    // stored out of order
    services = await installHistoryServices({ stored: [older, other, newer] });

    const first = new PassedPlanDetailsBloc(older);
    server().answer();
    await first.settled();
    // Besides adding the statistics, storing the result puts the list in order: it went in as
    // older, other, newer.
    expect(history()).toEqual([
      ['newer', null],
      ['other', null],
      ['older', older.start!.getDate()],
    ]);

    const second = new PassedPlanDetailsBloc(newer);
    server().answer();
    await second.settled();
    // The second answer must leave the statistics stored for the older run in place.
    expect(history()).toEqual([
      ['newer', newer.start!.getDate()],
      ['other', null],
      ['older', older.start!.getDate()],
    ]);
    await settle();
    // The saved copy has to agree with the history in memory, so it is compared after one more
    // timer turn.
    expect(savedHistory()).toEqual(history());
  });

  it('every opening asks again, also when the entry already has its statistics', async () => {
    const run = finishedRun(17, 20);
    services = await installHistoryServices({ stored: [run] });
    for (let i = 0; i < 2; i++) {
      // On the second pass this entry already carries the statistics stored by the first, and the
      // request must go out all the same.
      const bloc = new PassedPlanDetailsBloc(services.stateService.getPlanHistory()[0]!);
      server().answer();
      await bloc.settled();
      bloc.close();
    }
    expect(server().paths()).toEqual(['plan/get-plan-history', 'plan/get-plan-history']);
    // The result replaces the entry, so opening it twice does not add a second one.
    expect(services.stateService.getPlanHistory()).toHaveLength(1);
  });

  it('a run without a start or end is shown as stored, without a request that cannot succeed', async () => {
    const undated = finishedRun(17, null, 'undated');
    services = await installHistoryServices({ stored: [undated] });
    const bloc = new PassedPlanDetailsBloc(undated);
    await bloc.settled();
    // The very same object is shown, with no statistics added, and loading ends without a request
    // or a dialog.
    expect(bloc.state.passedPlan).toBe(undated);
    expect(server().calls).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});

describe('a failed "plan/get-plan-history"', () => {
  it.each([
    ['a failure', [false] as [boolean]],
    ['a success without a plan', [true] as [boolean]],
  ])(
    '%s keeps loading behind the dialog and stores nothing; Repeat asks again',
    async (_name, failure) => {
      const run = finishedRun(17, 20, 'run');
      services = await installHistoryServices({ stored: [run] });
      // Holds one bad answer. Once it has been taken, shift() gives undefined and the server's
      // usual answer is used, so the first request fails and the repeated one succeeds.
      const answers: Array<[boolean, ...unknown[]]> = [failure];
      // Taken before the next line replaces it, or the fallback would call itself.
      const succeed = server().runStatistics;
      server().runStatistics = (plan) => (answers.shift() as [boolean]) ?? succeed(plan);
      const bloc = new PassedPlanDetailsBloc(run);
      server().answer();
      await bloc.settled();
      // A failed request does not end the loading state; the dialog's Repeat is the way on.
      expect(bloc.state).toBeInstanceOf(PassedPlanDetailsLoadingState);
      expect(dialogs).toHaveLength(1);
      expect(history()).toEqual([['run', null]]);

      // Runs the Repeat action recorded from the dialog, which sends a second request from the
      // same logic.
      dialogs[0]!();
      server().answer();
      await bloc.settled();
      expect(bloc.state.passedPlan?.details).toEqual(statisticsOf(run));
      expect(server().paths()).toEqual(['plan/get-plan-history', 'plan/get-plan-history']);
    },
  );

  it('an answer after the screen has gone shows and stores nothing', async () => {
    const run = finishedRun(17, 20, 'run');
    services = await installHistoryServices({ stored: [run] });
    const bloc = new PassedPlanDetailsBloc(run);
    // Closed while the request is still open, so the answer that follows finds the logic closed
    // and must reach neither the state nor the stored history.
    bloc.close();
    server().answer();
    await settle();
    expect(bloc.state.passedPlan).toBeNull();
    expect(history()).toEqual([['run', null]]);
  });
});
