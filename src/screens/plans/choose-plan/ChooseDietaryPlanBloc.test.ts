/*
 * Runs the plan list's bloc against a scripted server and a plan state that each test fills first.
 * The bloc picks its plans, and asks the server if none is stored, right in its constructor, so
 * the stored plans and the server's answers must be set up before it is made. A test then releases
 * the request with `server().answer()` and awaits `bloc.settled()` before it reads the new state,
 * the stored plans or the recorded dialogs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Plan } from '../../../core/model/plan/Plan';
import { recordRequestFailedDialogs } from '../../../test/requestFailedDialogs';
import {
  installPlanDetailsServices,
  listedPlan,
  loadedPlan,
  storeCurrentPlan,
  type PlanDetailsServices,
} from '../plan-details/planDetailsTestKit';
import { ChooseDietaryPlanBloc } from './ChooseDietaryPlanBloc';

let services: PlanDetailsServices;
/** The repeat actions of the request-failed dialogs shown, in order. */
const dialogs = recordRequestFailedDialogs();

beforeEach(async () => {
  services = await installPlanDetailsServices();
});

/**
 * A function, since `services` is replaced before each test; a constant would be read before the
 * first set is installed.
 */
const server = () => services.server;
const ids = (plans: readonly Plan[]) => plans.map((plan) => plan.planId);

const classic = () => listedPlan(17, 1701, 'Classic keto');
const meatFree = () => listedPlan(20, 2001, 'Meat-free');
const fish = () => listedPlan(21, 2101, 'Fish');

describe('the plans shown', () => {
  // Columns: name, id of the current plan, ids stored, ids expected on the list. With 20 current,
  // 17, 20 and 21 become 17 and 21; with 17 current and alone, leaving it out would empty the
  // list, so it stays.
  it.each([
    ['no current plan: all, in stored order', null, [17, 20, 21], [17, 20, 21]],
    ['the current plan is left out', 20, [17, 20, 21], [17, 21]],
    ['the current plan alone is offered again', 17, [17], [17]],
    ['a current plan that is not offered changes nothing', 30, [17, 20], [17, 20]],
  ] as Array<[string, number | null, number[], number[]]>)(
    '%s',
    async (_name, currentId, stored, shown) => {
      const all = [classic(), meatFree(), fish(), listedPlan(30, 3001)];
      services.stateService.updatePlans(all.filter((plan) => stored.includes(plan.planId)));
      // The second id follows the pattern of the listed plans: 20 gives 20 * 100 + 1 = 2001, as in
      // `meatFree`.
      if (currentId !== null)
        storeCurrentPlan(services.stateService, loadedPlan(currentId, currentId * 100 + 1));
      const bloc = new ChooseDietaryPlanBloc();
      // Read before anything is awaited: the first state already holds the stored plans.
      expect(ids(bloc.state.plans)).toEqual(shown);
      // stored plans are shown as they are: nothing is asked
      await bloc.settled();
      expect(server().calls).toEqual([]);
    },
  );

  it('nothing stored: the spinner, then the plans of "plan/get-plans", stored', async () => {
    const plan = classic();
    server().plans = [[true, [plan]]];
    const bloc = new ChooseDietaryPlanBloc();
    expect(bloc.state.plans).toEqual([]);
    // The constructor has sent the request by now, though no answer has been released.
    expect(server().calls).toEqual([{ path: 'plan/get-plans', userId: 42 }]);
    server().answer();
    await bloc.settled();
    expect(bloc.state.plans).toEqual([plan]);
    expect(services.stateService.getPlans()).toEqual([plan]);
  });

  it('nothing stored after a plan finished: the finished plan that came is offered', async () => {
    storeCurrentPlan(services.stateService);
    services.stateService.markCurrentPlanFinished();
    const bloc = new ChooseDietaryPlanBloc();
    server().answer();
    await bloc.settled();
    expect(ids(bloc.state.plans)).toEqual([17]);
    expect(bloc.hasCurrentDiet).toBe(false);
  });

  it.each([
    ['a failed request', [false] as [boolean, Plan[]?]],
    ['an answer without plans', [true, []] as [boolean, Plan[]?]],
  ])('%s keeps the spinner behind the dialog; its repeat asks again', async (_name, failure) => {
    // One entry per request, in order: the first answer fails or is empty, the second brings plan
    // 17.
    server().plans = [failure, [true, [classic()]]];
    const bloc = new ChooseDietaryPlanBloc();
    server().answer();
    await bloc.settled();
    expect(bloc.state.plans).toEqual([]);
    expect(dialogs).toHaveLength(1);
    // The repeat goes through the same check for stored plans as the first request; the failure
    // stored nothing, so it asks again.
    dialogs[0]!();
    server().answer();
    await bloc.settled();
    expect(ids(bloc.state.plans)).toEqual([17]);
    expect(server().paths()).toEqual(['plan/get-plans', 'plan/get-plans']);
  });

  it.each([
    ['plans', [true, [classic()]] as [boolean, Plan[]?]],
    ['a failure', [false] as [boolean, Plan[]?]],
  ])('%s that arrive after the screen has gone are ignored', async (_name, answer) => {
    server().plans = [answer];
    const bloc = new ChooseDietaryPlanBloc();
    // Closed while the request is out: the answer then returns early, before it can store plans or
    // show a dialog.
    bloc.close();
    server().answer();
    await bloc.settled();
    expect(services.stateService.getPlans()).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});

describe('opening a plan', () => {
  it('finds any available plan by id, the current one too', () => {
    const plans = [classic(), meatFree()];
    services.stateService.updatePlans(plans);
    storeCurrentPlan(services.stateService, loadedPlan(20, 2001));
    const bloc = new ChooseDietaryPlanBloc();
    // Plan 20 is current and so left off the list, but the lookup goes through the stored plans,
    // not the shown ones. `toBe` asks for the very object that was stored.
    expect(bloc.getPlanFor(20)).toBe(plans[1]);
    expect(bloc.getPlanFor(99)).toBeNull();
  });

  // The middle column is a function because the table is built before `services` exists; it runs
  // inside the test. The last column is `hasCurrentDiet`, by which the page opens a plan's details
  // as a change or as a start.
  it.each([
    ['no plan', () => undefined, false],
    ['a running plan', () => void storeCurrentPlan(services.stateService), true],
    [
      'a plan that is over',
      () => {
        storeCurrentPlan(services.stateService);
        services.stateService.markCurrentPlanFinished();
      },
      false,
    ],
  ])('with %s stored, a plan opened changes a running plan: %s', (_name, arrange, changes) => {
    services.stateService.updatePlans([classic(), meatFree()]);
    arrange();
    expect(new ChooseDietaryPlanBloc().hasCurrentDiet).toBe(changes);
  });
});
