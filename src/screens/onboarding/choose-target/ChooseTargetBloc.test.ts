/*
 * Tests the goal logic against a real StorageService over the fake secure store. The setup stores
 * a user whose goal is "gain" and restores it, so the logic's own start value "lose" can be told
 * apart from the stored one. Events and storage notices arrive asynchronously, so the tests wait
 * with `settled` and `tick` before they look at a state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Injector } from '../../../core/injector/Injector';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { User } from '../../../core/model/user/User';
import { UserProfile } from '../../../core/model/user/UserProfile';
import { StorageService } from '../../../core/storage/StorageService';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { platform } from '../../../platform/platform';
import { ChooseTargetBloc, ChooseTargetEvent } from './ChooseTargetBloc';

const fake = () => platform() as FakePlatform;
/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads the saved JSON and not the object in memory; with no saved user it gives undefined.
 */
const storedProfile = () =>
  (JSON.parse(fake().secureStore.values.get('user') ?? '{}') as { user_profile?: unknown })
    .user_profile;

let storage: StorageService;

beforeEach(async () => {
  new Injector().build();
  const profile = new UserProfile({ age: 30, height: 170, weight: 80 });
  profile.planTarget = PlanTarget.gain;
  fake().secureStore.values.set('user', JSON.stringify(new User(5, 'key', profile).toJson()));
  storage = new Injector().get(StorageService);
  // Restoring reads the secure store, so the user has to be written there first.
  await storage.restore();
});

describe('ChooseTargetBloc', () => {
  it('starts at "lose" whatever the stored profile holds, and follows the taps', async () => {
    const bloc = new ChooseTargetBloc();
    expect([bloc.state.target, bloc.target]).toEqual([PlanTarget.lose, PlanTarget.lose]);
    for (const target of [PlanTarget.maintenance, PlanTarget.gain, PlanTarget.gain]) {
      bloc.add(new ChooseTargetEvent(target));
      await bloc.settled();
      expect([bloc.state.target, bloc.target]).toEqual([target, target]);
    }
    expect(storage.user.userProfile.planTarget).toBe(PlanTarget.gain);
  });

  it('Next stores the goal, keeps the other answers and saves the user; the echo keeps the goal', async () => {
    const bloc = new ChooseTargetBloc();
    const states: PlanTarget[] = [];
    bloc.stream.subscribe((state) => states.push(state.target));
    bloc.add(new ChooseTargetEvent(PlanTarget.maintenance));
    await bloc.settled();
    bloc.saveTarget();
    // Saving changes the stored profile, whose notice adds an event to the same logic. This tick
    // gives that event time to arrive before `settled` is awaited.
    await tick();
    await bloc.settled();
    await tick();
    expect(storage.user.userProfile).toMatchObject({
      planTarget: PlanTarget.maintenance,
      age: 30,
      height: 170,
      weight: 80,
    });
    expect(storedProfile()).toMatchObject({ target: PlanTarget.codeOf(PlanTarget.maintenance) });
    // The first state comes from the tap, the second from the echo of the save.
    expect(states).toEqual([PlanTarget.maintenance, PlanTarget.maintenance]);
  });

  it('follows a goal stored elsewhere while it lives, and nothing after close', async () => {
    const bloc = new ChooseTargetBloc();
    storage.user.userProfile.update({ planTarget: PlanTarget.gain });
    await tick();
    await bloc.settled();
    expect(bloc.state.target).toBe(PlanTarget.gain);
    bloc.close();
    storage.user.userProfile.update({ planTarget: PlanTarget.maintenance });
    await tick();
    // Closing ended the subscription, so the later "maintenance" never becomes a state.
    expect(bloc.state.target).toBe(PlanTarget.gain);
  });
});
