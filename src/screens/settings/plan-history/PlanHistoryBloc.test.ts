/*
 * Checks the history's screen logic without any page: where its list comes from, what it stores,
 * and what a failure or an early close does. Each test installs fresh services, scripts the fake
 * server's answers if it needs to, and only then builds the bloc, because the constructor already
 * reads the store and may send the request. An answer is held back until `answer()` is called,
 * which lets a test look at the loading state or close the bloc in between.
 */
import { describe, expect, it } from 'vitest';
import {
  finishedRun,
  installHistoryServices,
  savedHistory,
  type HistoryServices,
} from './historyTestKit';
import { LoadedHistoryState, LoadingHistoryState, PlanHistoryBloc } from './PlanHistoryBloc';
import { recordRequestFailedDialogs } from '../../../test/requestFailedDialogs';

let services: HistoryServices;
/** The repeat actions of the request-failed dialogs shown, in order. */
const dialogs = recordRequestFailedDialogs();

const server = () => services.server;
const names = (bloc: PlanHistoryBloc) => bloc.state.plans.map((plan) => plan.planName);
/** Lets the state's save and its announcement run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('where the list comes from', () => {
  it('a stored history is shown in its stored order without a request', async () => {
    // Neither the names (b, a, c) nor the second numbers (30, 60, 10) are sorted, so sorting the
    // list by either would break the expectation below.
    const stored = [finishedRun(20, 30, 'b'), finishedRun(17, 60, 'a'), finishedRun(17, 10, 'c')];
    services = await installHistoryServices({ stored });
    const bloc = new PlanHistoryBloc();
    // Still loading although the list is stored: the constructor only adds an event, and the
    // loaded state follows later.
    expect(bloc.state).toBeInstanceOf(LoadingHistoryState);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LoadedHistoryState);
    expect(names(bloc)).toEqual(['b', 'a', 'c']);
    expect(server().calls).toEqual([]);
  });

  it('an empty store asks "plan/get-history" for the user, stores the answer and shows it', async () => {
    services = await installHistoryServices({ userId: 7 });
    const answer = [finishedRun(17, 10, 'new'), finishedRun(20, 40, 'old')];
    server().histories = [[true, answer]];
    const bloc = new PlanHistoryBloc();
    // Checked without waiting, since the constructor sends the request itself.
    expect(server().calls).toEqual([{ path: 'plan/get-history', userId: 7 }]);
    expect(bloc.state).toBeInstanceOf(LoadingHistoryState);

    server().answer();
    await bloc.settled();
    expect(names(bloc)).toEqual(['new', 'old']);
    expect(services.stateService.getPlanHistory()).toEqual(answer);
    // The state service holds the answer already; the saved copy is written later, so it is read
    // only after this wait.
    await settle();
    expect(savedHistory()).toEqual([
      ['new', null],
      ['old', null],
    ]);
  });

  it('an empty answer is stored and shows an empty list; the next visit asks again', async () => {
    services = await installHistoryServices();
    // With nothing scripted the fake server reports success with an empty list. Storing that
    // leaves the store's length at 0, which the next bloc treats the same as never having asked.
    const first = new PlanHistoryBloc();
    server().answer();
    await first.settled();
    expect(first.state).toBeInstanceOf(LoadedHistoryState);
    expect(first.state.plans).toEqual([]);
    first.close();

    const second = new PlanHistoryBloc();
    expect(server().paths()).toEqual(['plan/get-history', 'plan/get-history']);
    second.close();
  });

  it('a list changed in the store later does not change the list shown', async () => {
    services = await installHistoryServices({ stored: [finishedRun(17, 60, 'a')] });
    const bloc = new PlanHistoryBloc();
    await bloc.settled();
    // The bloc copied the stored array when it was built, so this run reaches the store but not
    // the open list.
    services.stateService.updatePassedPlan(finishedRun(20, 10, 'later'));
    expect(names(bloc)).toEqual(['a']);
  });
});

describe('a failed "plan/get-history"', () => {
  it('keeps loading behind the dialog and stores nothing; Repeat asks again and then shows the list', async () => {
    services = await installHistoryServices();
    // One entry per request, used in order: the first request fails, the repeated one succeeds.
    server().histories = [
      [false, []],
      [true, [finishedRun(17, 10, 'a')]],
    ];
    const bloc = new PlanHistoryBloc();
    server().answer();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LoadingHistoryState);
    expect(dialogs).toHaveLength(1);
    expect(services.stateService.getPlanHistory()).toEqual([]);

    // Runs the bloc's own request method again, on the same bloc that is still loading.
    dialogs[0]!();
    expect(server().paths()).toEqual(['plan/get-history', 'plan/get-history']);
    server().answer();
    await bloc.settled();
    expect(names(bloc)).toEqual(['a']);
    expect(dialogs).toHaveLength(1);
  });

  it.each([
    ['a success', [true, [finishedRun(17, 10, 'a')]] as const],
    ['a failure', [false, []] as const],
  ])('%s that arrives after the screen has gone is dropped', async (_name, answer) => {
    services = await installHistoryServices();
    // The table's tuples are readonly because of `as const`, so they are copied into plain arrays
    // for the script.
    server().histories = [[answer[0], [...answer[1]]]];
    const bloc = new PlanHistoryBloc();
    // Closed between request and answer. The loader checks this before it stores or reports, hence
    // no stored list and no dialog even for the failure.
    bloc.close();
    server().answer();
    await settle();
    expect(bloc.state).toBeInstanceOf(LoadingHistoryState);
    expect(services.stateService.getPlanHistory()).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('a Repeat tapped after the screen has gone sends nothing', async () => {
    services = await installHistoryServices();
    server().histories = [[false, []]];
    const bloc = new PlanHistoryBloc();
    server().answer();
    // The dialog was shown while the bloc was open. The loader's closed check filters answers
    // only, so this case covers the sending side.
    bloc.close();
    dialogs[0]!();
    expect(server().paths()).toEqual(['plan/get-history']);
  });
});
