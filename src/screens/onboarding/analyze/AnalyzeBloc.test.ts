/*
 * Runs the analysis bloc against a fake server and checks three things: the order of the calls,
 * the states sent to listeners, and what ends up in storage. Each test installs fresh services
 * before it builds a bloc, because the constructor fetches them from the injector and starts the
 * first request at once. The server's answers are set beforehand, or held back and released by
 * hand to catch a request in mid-flight. The tests then wait for the asynchronous steps to finish
 * before comparing.
 */
import { describe, expect, it } from 'vitest';
import { Plan } from '../../../core/model/plan/Plan';
import { User } from '../../../core/model/user/User';
import { UserProfile } from '../../../core/model/user/UserProfile';
import { installServices, fake } from '../edit-profile/testSupport';
import { PrivacyConsent } from '../edit-profile/PrivacyConsent';
import { AnalyzeBloc, AnalyzeNetworkErrorState, type AnalyzeState } from './AnalyzeBloc';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const plan = new Plan({ planId: 17, treeId: 3, planName: 'Keto' });
const profile = { height: 170, weight: 70, desiredWeight: 60 };

/**
 * Collects states as short strings. The error state carries a null step, so it is recognised by
 * its class and written as "error". Subscribing right after construction still catches the first
 * "createUser", as the expectations below show.
 */
function record(bloc: AnalyzeBloc): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((state: AnalyzeState) =>
    seen.push(state instanceof AnalyzeNetworkErrorState ? 'error' : String(state.step)),
  );
  return seen;
}

/**
 * One analysis passes through several asynchronous hops, from account to plans to completion, so a
 * single tick would not be enough. A longer chain in the bloc may need more rounds here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await tick();
}

describe('AnalyzeBloc', () => {
  it('without an account: "user/create", then the plans, then completion; the new account is stored', async () => {
    const { server, storage, state } = await installServices({ profile });
    // The tuple holds the arguments of the request's completion callback: success flag first, then
    // the result.
    server.plansAnswer = [true, [plan]];
    const bloc = new AnalyzeBloc();
    const states = record(bloc);
    await settle();
    expect(server.calls).toEqual(['user/create', 'plan/get-plans']);
    expect(states).toEqual(['createUser', 'getDiets', 'completion']);
    expect([storage.user.userId, storage.user.privateKey]).toEqual([42, 'key-42']);
    // The weight from the questionnaire must survive the replacement of the local user by the
    // created one.
    expect(storage.user.userProfile.weight).toBe(70);
    expect(state.getPlans()).toEqual([plan]);
    expect(bloc.featuredDiet).toBe(plan);
  });

  it('with an account: "user/edit" instead', async () => {
    const { server } = await installServices({ profile, userId: 7 });
    server.plansAnswer = [true, [plan]];
    const bloc = new AnalyzeBloc();
    const states = record(bloc);
    await settle();
    expect(server.calls).toEqual(['user/edit', 'plan/get-plans']);
    expect(states.at(-1)).toBe('completion');
  });

  // Both answers end in the same failure: a successful call with no plans leaves nothing to
  // feature, so the bloc treats it like a failed one.
  it.each<[string, [boolean, Plan[]?]]>([
    ['a failed call', [false]],
    ['an empty plan list', [true, []]],
  ])('the plans step with %s shows the error; Repeat sends only "plan/get-plans"', async (_, answer) => {
    const { server, state } = await installServices({ profile });
    server.plansAnswer = answer;
    const bloc = new AnalyzeBloc();
    const states = record(bloc);
    await settle();
    expect(states).toEqual(['createUser', 'getDiets', 'error']);
    // The error state has no step, but the bloc keeps its own, and that is what lets Repeat resume
    // at the plans instead of the account.
    expect(bloc.currentStep).toBe('getDiets');
    expect(bloc.featuredDiet).toBeUndefined();
    server.plansAnswer = [true, [plan]];
    bloc.retry();
    await settle();
    expect(server.calls).toEqual(['user/create', 'plan/get-plans', 'plan/get-plans']);
    expect(states).toEqual(['createUser', 'getDiets', 'error', 'getDiets', 'completion']);
    expect(state.featuredPlan).toBe(plan);
  });

  it('a failed "user/create": the error, and Repeat creates the account once', async () => {
    const { server, storage } = await installServices({ profile });
    server.createAnswer = [false];
    server.plansAnswer = [true, [plan]];
    const bloc = new AnalyzeBloc();
    const states = record(bloc);
    await settle();
    // -1 is the id of a user without an account, so the failed creation stored nothing.
    expect([states, storage.user.userId]).toEqual([['createUser', 'error'], -1]);
    server.createAnswer = () => [true, new User(42, 'k', UserProfile.common)];
    bloc.retry();
    // The first call has already marked a request as running, so this one returns early. Without
    // that guard a double tap would start the step twice.
    bloc.retry();
    await settle();
    expect(server.calls).toEqual(['user/create', 'user/create', 'plan/get-plans']);
    expect(states).toEqual(['createUser', 'error', 'createUser', 'getDiets', 'completion']);
  });

  it('Repeat does nothing unless the error is shown', async () => {
    const { server } = await installServices({ profile });
    // The request stays unanswered, so no error is shown and the retry below must be ignored.
    server.hold = true;
    const bloc = new AnalyzeBloc();
    await settle();
    bloc.retry();
    expect(server.calls).toEqual(['user/create']);
  });

  it('results after the screen has gone are dropped, but the created account is kept', async () => {
    const { server, storage } = await installServices({ profile });
    server.hold = true;
    const bloc = new AnalyzeBloc();
    const states = record(bloc);
    await settle();
    // Closed while "user/create" is still open. The answer is stored before the bloc checks
    // whether it is closed, so the account is kept while the plans request and later states are
    // dropped.
    bloc.close();
    server.release();
    await settle();
    expect(server.calls).toEqual(['user/create']);
    expect(states).toEqual(['createUser']);
    expect(storage.user.userId).toBe(42);
  });

  it('a second analysis step while the first creates the account: one account, then "user/edit"', async () => {
    const { server, storage } = await installServices({ profile });
    server.hold = true;
    server.plansAnswer = [true, [plan]];
    const first = new AnalyzeBloc();
    await settle();
    first.close();
    // Finds the first bloc's creation still running for the same user and waits for it. Once that
    // succeeds it runs the account step again, which now sees an account and edits it.
    const second = new AnalyzeBloc();
    const states = record(second);
    await settle();
    expect(server.calls).toEqual(['user/create']);
    // Lifted before the release, so that the edit and plans requests that follow are answered
    // without further help.
    server.hold = false;
    server.release();
    await settle();
    expect(server.calls).toEqual(['user/create', 'user/edit', 'plan/get-plans']);
    expect(storage.user.userId).toBe(42);
    expect(states.at(-1)).toBe('completion');
  });

  // User -1 has no account, so the agreement waits for the new id 42; user 7 goes through the edit
  // and keeps its id. The SDK receives the id as a string.
  it.each([
    [-1, '42'],
    [7, '7'],
  ])('user %s: an agreement given in the questionnaire is sent once with the account id %s', async (userId, sent) => {
    const { server } = await installServices({ profile, userId });
    server.plansAnswer = [true, [plan]];
    const consent = new PrivacyConsent();
    consent.accept('DE');
    new AnalyzeBloc(consent);
    await settle();
    const agreements = fake().makerSdk.callsOf('sendPrivacyAgreement').map((call) => call.args);
    expect(agreements).toEqual([{ userId: sent, countryCode: 'DE' }]);
  });

  // A consent object is passed but never accepted, so its mere presence must not send anything.
  it('no agreement without consent', async () => {
    const { server } = await installServices({ profile });
    server.plansAnswer = [true, [plan]];
    new AnalyzeBloc(new PrivacyConsent());
    await settle();
    expect(fake().makerSdk.callsOf('sendPrivacyAgreement')).toEqual([]);
  });

  it('the welcome flag is stored', async () => {
    await installServices({ profile });
    await new AnalyzeBloc().disableWelcomeScreenShowing();
    expect(fake().preferences.values.get('hasWelcomeScreenShown')).toBe('true');
  });
});
