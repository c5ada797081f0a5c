/*
 * Exercises the questionnaire's `EditProfileBloc` against faked services: unit conversion of the
 * working values, what a save stores and sends, the question about changing the goal, and the
 * whole Next sequence. A test installs its services first and makes the bloc after them, since the
 * bloc starts from the stored profile. Screen actions, region lookup and server are scripted and
 * record their calls, so the checks compare ordered lists of what happened. Time is moved on with
 * zero-delay timers, and the global stubs are taken down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../../base/debugLog';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { setRequestFailedDialogPresenter } from '../../../core/request-status/RequestStatusHandlingMixin';
import { ChangeTargetAskType } from '../../../ui/dialogs/ChangeTargetAskType';
import { EditProfileBloc, type EditProfileNextActions } from './EditProfileBloc';
import type { PrivacyConsent } from './PrivacyConsent';
import { answerRegionLookup, fake, installServices } from './testSupport';

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run, so awaiting
 * it lets pending asynchronous steps finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Long enough for a write to be stored as pending, sent and answered. */
const delivered = async () => {
  // Each stage of a write may end in a timer of its own, so one turn is not enough. Tests that
  // expect no call wait equally long, otherwise they would pass merely by looking too early.
  for (let i = 0; i < 4; i++) await tick();
};

// Both the stubbed globals and the dialog presenter live outside the bloc. Left in place, they
// would carry one test's answers and recorded dialogs into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  setRequestFailedDialogPresenter(null);
});

/**
 * Kept at module level because the table rows of the leaving test have to reach it before any
 * screen object exists. `screen()` sets it back to true.
 */
let shownScreen = true;

/** Screen actions that record what the sequence asked for. */
function screen({ signUp = true }: { signUp?: boolean } = {}) {
  shownScreen = true;
  const shown: string[] = [];
  const consents: PrivacyConsent[] = [];
  // Does nothing until the analysis step is pushed; from then on it resolves the promise that
  // stands for the open route.
  let endRoute: () => void = () => {};
  const actions: EditProfileNextActions = {
    // Read at each call and not copied, so a test can make the screen leave while the sequence is
    // waiting.
    isShown: () => shownScreen,
    showPrivacyDialog: async () => {
      shown.push('privacy dialog');
      return signUp;
    },
    pushAnalyzePage: (consent) => {
      shown.push('AnalyzePage');
      consents.push(consent);
      // The promise stays pending as an open route would, which keeps the Next sequence running
      // until the test ends the route.
      return new Promise<void>((resolve) => {
        endRoute = resolve;
      });
    },
  };
  // The wrapper looks the variable up when it is called. Returning `endRoute` itself would hand
  // out the initial empty function, because the real one is assigned only at the push.
  return { actions, shown, consents, endRoute: () => endRoute() };
}

function questions(bloc: EditProfileBloc): ChangeTargetAskType[] {
  const asked: ChangeTargetAskType[] = [];
  // Subscribe before the action under test. The returned array is filled later as questions
  // arrive, so it is read after the waiting.
  bloc.onShouldAskToChangeTarget.subscribe((value) => asked.push(value));
  return asked;
}

function fill(bloc: EditProfileBloc, height: number | null, weight: number | null, desired: number | null) {
  // The values are in the units currently shown and go through the bloc's setters, so one equal to
  // the shown value counts as untouched and keeps its stored metric value.
  bloc.height = height;
  bloc.weight = weight;
  bloc.desiredWeight = desired;
}

const agreements = () => fake().makerSdk.callsOf('sendPrivacyAgreement').map((call) => call.args);

describe('EditProfileBloc working values', () => {
  it.each([
    [true, [170, 70, 60], [false, false, false]],
    [false, [66.9, 154, 132], [true, true, true]],
  ])('metric units %s: the stored 170 cm, 70 kg, 60 kg in the units shown', async (isMetric, shown, converted) => {
    // In imperial units 170 / 2.54 = 66.93 is shown as 66.9 in, and 70 and 60 kg times 2.2 give
    // 154 and 132 lb. The `converted...` getters still return the exact metric values, as nothing
    // was entered.
    await installServices({ isMetric, profile: { height: 170, weight: 70, desiredWeight: 60 } });
    const bloc = new EditProfileBloc();
    expect([bloc.height, bloc.weight, bloc.desiredWeight]).toEqual(shown);
    expect((['height', 'weight', 'desiredWeight'] as const).map((f) => bloc.isConverted(f))).toEqual(converted);
    expect([bloc.convertedHeight, bloc.convertedWeight, bloc.convertedDesiredWeight]).toEqual([170, 70, 60]);
  });

  it.each<[string, boolean, number | null, number | null, number | null, boolean, boolean]>([
    ['170 cm, desired 43 kg: too low', true, 170, 70, 43, false, true],
    ['170 cm, desired 44 kg', true, 170, 70, 44, true, false],
    ['no height', true, null, 70, 60, false, false],
    ['no weight', true, 170, null, 60, false, false],
    ['no desired weight', true, 170, 70, null, false, false],
    ['nothing', true, null, null, null, false, false],
    ['height 0', true, 0, 70, 60, false, false],
    ['weight 0', true, 170, 0, 60, false, false],
    ['desired 0', true, 170, 70, 0, false, true],
    ['66.9 in, desired 95 lb: too low', false, 66.9, 154, 95, false, true],
    ['66.9 in, desired 95.4 lb: the minimum itself', false, 66.9, 154, 95.4, false, true],
    ['66.9 in, desired 96 lb', false, 66.9, 154, 96, true, false],
  ])('%s', async (_, isMetric, height, weight, desired, next, warning) => {
    // The stored 170 cm matters to the imperial rows: 66.9 in equals the shown value, so the
    // height stays at 170 cm. The minimum is then 95.4 lb, and reaching it exactly still counts as
    // too low. In kilograms 95.4 lb is 43.36, just above 43.35, so the outcome depends on
    // comparing in the shown units.
    await installServices({ isMetric, profile: { height: 170 } });
    const bloc = new EditProfileBloc();
    fill(bloc, height, weight, desired);
    expect(bloc.isNextAvailable).toBe(next);
    // The warning is separate from Next being unavailable: a missing height, weight or desired
    // weight blocks Next silently, while a desired weight of 0 with a valid height does raise it.
    expect(bloc.isDesiredWeightTooLow).toBe(warning);
  });

  it('170 cm: the minimum is 43.35 kg (95.4 lb), and 43 kg is a body-mass index of 14.88', async () => {
    await installServices({ profile: { height: 170 } });
    const bloc = new EditProfileBloc();
    // 43.35 is 15 times the squared height in metres, 1.7 * 1.7 = 2.89. Likewise 43 / 2.89 =
    // 14.88, and 43.35 * 2.2 = 95.37 becomes 95.4 in pounds.
    expect(bloc.minimumDesiredWeight).toBeCloseTo(43.35, 10);
    bloc.desiredWeight = 43;
    expect(bloc.desiredWeightBMI).toBeCloseTo(14.88, 2);
    bloc.changeMeasurementSystem(false);
    expect(bloc.minimumDesiredWeight).toBe(95.4);
  });

  it('switching units back and forth shows the same values and keeps the stored ones', async () => {
    const { storage } = await installServices({ profile: { height: 170, weight: 70.4, desiredWeight: 60 } });
    const bloc = new EditProfileBloc();
    const shown = () => [bloc.height, bloc.weight, bloc.desiredWeight];
    bloc.changeMeasurementSystem(false);
    expect(shown()).toEqual([66.9, 154.9, 132]);
    expect(storage.appSettings.isMetricSystem).toBe(false);
    // Repeated switches would expose drift. Were the shown 66.9 in converted back, it would give
    // 169.9 cm; since the metric value is the source, 170 returns on every round.
    for (let i = 0; i < 5; i++) {
      bloc.changeMeasurementSystem(true);
      expect(shown()).toEqual([170, 70.4, 60]);
      bloc.changeMeasurementSystem(false);
      expect(shown()).toEqual([66.9, 154.9, 132]);
    }
    expect([bloc.convertedHeight, bloc.convertedWeight, bloc.convertedDesiredWeight]).toEqual([170, 70.4, 60]);
  });

  it.each<[string, number, number, number]>([
    ['151 lb', 151, 68.6, 151],
    ['150 lb', 150, 68.2, 150],
    ['155.5 lb', 155.5, 70.7, 155.5],
  ])('typed %s: one decimal of a kilogram in metric units, as typed in imperial ones', async (_, typed, kg, back) => {
    await installServices({ isMetric: false });
    const bloc = new EditProfileBloc();
    bloc.weight = typed;
    // 151 / 2.2 = 68.636 is shown as 68.6 kg, but the unrounded figure is kept. Converting the
    // rounded 68.6 back would give 150.9 lb and not the 151 that was typed.
    bloc.changeMeasurementSystem(true);
    expect(bloc.weight).toBe(kg);
    bloc.changeMeasurementSystem(false);
    expect(bloc.weight).toBe(back);
    bloc.changeMeasurementSystem(true);
    bloc.changeMeasurementSystem(false);
    expect(bloc.weight).toBe(back);
    expect(bloc.convertedWeight).toBe(kg);
  });

  it('typed 67 in is 170.2 cm, and 67.0 in again after two switches', async () => {
    await installServices({ isMetric: false });
    const bloc = new EditProfileBloc();
    bloc.height = 67;
    // 67 * 2.54 = 170.18, shown as 170.2 cm. After the switch back the 67 counts as converted
    // although the user once typed it, because the flag describes where the shown value last came
    // from.
    bloc.changeMeasurementSystem(true);
    expect(bloc.height).toBe(170.2);
    bloc.changeMeasurementSystem(false);
    expect([bloc.height, bloc.isConverted('height')]).toEqual([67, true]);
  });

  it('a unit switch and a profile change each bring a fresh state of the stored objects', async () => {
    const { storage } = await installServices();
    const bloc = new EditProfileBloc();
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.changeMeasurementSystem(false);
    storage.user.userProfile.update({ planTarget: PlanTarget.gain });
    await tick();
    await bloc.settled();
    await tick();
    expect(states).toHaveLength(2);
    // `toBe` compares identity: the state has to carry the very objects the storage holds, not
    // equal copies.
    expect(bloc.state.profile).toBe(storage.user.userProfile);
    expect(bloc.state.appSettings).toBe(storage.appSettings);
  });
});

describe('EditProfileBloc.save', () => {
  it('an imperial value left as shown keeps the stored kilograms: no weight entry, no health write', async () => {
    const { storage, state, health } = await installServices({
      isMetric: false,
      profile: { height: 170, weight: 70.4, desiredWeight: 60, age: 30 },
    });
    const added = vi.spyOn(state, 'addWeight');
    const bloc = new EditProfileBloc();
    // Both assignments repeat the shown values, so they change nothing. Treated as entries, 66.9
    // in would be saved as 169.9 cm in place of the stored 170.
    bloc.weight = 154.9;
    bloc.height = 66.9;
    bloc.save();
    const profile = storage.user.userProfile;
    expect([profile.height, profile.weight, profile.desiredWeight, profile.age]).toEqual([170, 70.4, 60, 30]);
    expect(added).not.toHaveBeenCalled();
    expect(health.writes).toEqual([]);
  });

  it('a changed imperial weight is saved to one decimal of a kilogram and written once', async () => {
    const { storage, state, health } = await installServices({
      isMetric: false,
      profile: { height: 170, weight: 70.4, desiredWeight: 60 },
    });
    const added = vi.spyOn(state, 'addWeight');
    const bloc = new EditProfileBloc();
    // One tenth of a pound above the shown 154.9 is already a change: 155 / 2.2 = 70.45, saved as
    // 70.5 kg.
    bloc.weight = 155;
    bloc.save();
    expect(storage.user.userProfile.weight).toBe(70.5);
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0]![0]).toBe(70.5);
    // With the height unchanged, the index entry precedes the weight; its 1.7 matches the 170 cm
    // in metres.
    expect(health.writes).toEqual(['bmi 1.7', 'weight 70.5']);
  });

  it('a new height writes the height (and with it the index), then the new weight', async () => {
    const { storage, health } = await installServices({ profile: { height: 170, weight: 70 } });
    const bloc = new EditProfileBloc();
    // Metric entries are rounded at the save too: 171.26 cm is stored as 171.3, and the health
    // write gets the same rounded figure.
    bloc.height = 171.26;
    bloc.weight = 72;
    bloc.desiredWeight = 65;
    bloc.save();
    expect([storage.user.userProfile.height, storage.user.userProfile.desiredWeight]).toEqual([171.3, 65]);
    expect(health.writes).toEqual(['height 171.3', 'weight 72']);
  });

  it('puts every answer into the stored profile, with the goal and food preferences', async () => {
    const { storage } = await installServices({ target: PlanTarget.lose });
    const bloc = new EditProfileBloc();
    bloc.age = 25;
    bloc.gender = 'male';
    fill(bloc, 180, 90, 80);
    bloc.workoutsPerWeek = 'fromThreeToFive';
    bloc.planTarget = PlanTarget.maintenance;
    bloc.save();
    // The stored form uses numbers for the choices: here male is 1, maintenance is 1 and three to
    // five workouts is 2. The food preference is in the result although this test never sets it.
    expect(storage.user.userProfile.toJson()).toEqual({
      age: 25,
      height: 180,
      weight: 90,
      desired_weight: 80,
      gender: 1,
      target: 1,
      food_preferences: 0,
      training_count: 2,
    });
  });

  it('an age of 0 is saved as no age', async () => {
    const { storage } = await installServices({ profile: { age: 30 } });
    const bloc = new EditProfileBloc();
    bloc.age = 0;
    bloc.save();
    expect(storage.user.userProfile.age).toBeNull();
  });

  it.each([
    [-1, []],
    [7, ['user/edit']],
  ])('user %s: the save sends %j', async (userId, calls) => {
    const { server } = await installServices({ userId });
    new EditProfileBloc().save();
    // An id of -1 stands for a user without a server account, so the save stays local. The wait
    // gives an unwanted request the time to show up in `calls`.
    await delivered();
    expect(server.calls).toEqual(calls);
  });

  /** A user with an account whose "user/edit" fails, saved once; the dialog's repeats. */
  async function failingSave() {
    const { server } = await installServices({ userId: 7 });
    const repeats: Array<() => void> = [];
    setRequestFailedDialogPresenter((onRepeat) => repeats.push(onRepeat));
    // The failing answer and the presenter are in place before the save. The function returns
    // without waiting for delivery, so the caller decides whether the form is still open when the
    // failure arrives.
    server.editAnswer = [false];
    const bloc = new EditProfileBloc();
    bloc.save();
    return { server, bloc, repeats };
  }

  it('a failed "user/edit" offers the request-failed dialog, whose repeat sends it again', async () => {
    const { server, repeats } = await failingSave();
    await delivered();
    expect(repeats).toHaveLength(1);
    // The server succeeds from here on, so the repeat makes a second request and offers no further
    // dialog.
    server.editAnswer = [true];
    repeats[0]!();
    await delivered();
    expect(server.calls).toEqual(['user/edit', 'user/edit']);
    expect(repeats).toHaveLength(1);
  });

  it('no request-failed dialog once the form has gone', async () => {
    const { bloc, repeats } = await failingSave();
    await tick();
    // Closed after the save has begun and before the full delivery wait. The failure must then be
    // dropped, as there is no form left to show a dialog on.
    bloc.close();
    await delivered();
    expect(repeats).toEqual([]);
  });

  it.each<[string, PlanTarget, PlanTarget, boolean]>([
    ['another goal', PlanTarget.lose, PlanTarget.gain, true],
    ['the same goal', PlanTarget.lose, PlanTarget.lose, false],
  ])('saving with %s: the offered plans cleared or not', async (_, stored, picked, cleared) => {
    const { state } = await installServices({ target: stored });
    const clear = vi.spyOn(state, 'clearAvailablePlans');
    const bloc = new EditProfileBloc();
    bloc.planTarget = picked;
    bloc.save();
    expect(clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  it('an accepted goal change is stored at once and kept by the save, without clearing plans', async () => {
    const { storage, state } = await installServices({ target: PlanTarget.lose });
    const clear = vi.spyOn(state, 'clearAvailablePlans');
    const bloc = new EditProfileBloc();
    // This writes the goal to the profile at once, so the later save finds the stored and the
    // picked goal equal and takes the same path as an unchanged goal.
    bloc.changeTargetTo(PlanTarget.gain);
    expect(storage.user.userProfile.planTarget).toBe(PlanTarget.gain);
    bloc.save();
    expect(storage.user.userProfile.planTarget).toBe(PlanTarget.gain);
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('EditProfileBloc goal-change question', () => {
  it.each<[string, number | null, number | null, PlanTarget, ChangeTargetAskType | null, boolean]>([
    ['70 to 80 while losing', 70, 80, PlanTarget.lose, ChangeTargetAskType.changeToGain, false],
    ['70 to 60 while gaining', 70, 60, PlanTarget.gain, ChangeTargetAskType.changeToLose, false],
    ['70 to 60 while keeping', 70, 60, PlanTarget.maintenance, null, true],
    ['70 to 80 while keeping', 70, 80, PlanTarget.maintenance, null, true],
    ['70 to 70 while losing', 70, 70, PlanTarget.lose, null, true],
    ['70 to 60 while losing', 70, 60, PlanTarget.lose, null, true],
    ['no weight', null, 60, PlanTarget.gain, null, false],
    ['no desired weight', 70, null, PlanTarget.lose, null, false],
  ])('%s', async (_, weight, desired, target, asked, continued) => {
    await installServices({ target });
    const bloc = new EditProfileBloc();
    const raised = questions(bloc);
    fill(bloc, 170, weight, desired);
    const next = vi.fn();
    // A question and the continuation exclude each other. With a weight missing neither happens,
    // so the caller must not count on one of the two always following.
    await bloc.askForTargetChangeIfNeeded({ ifNotNeeded: next });
    await tick();
    expect(raised).toEqual(asked ? [asked] : []);
    expect(next).toHaveBeenCalledTimes(continued ? 1 : 0);
    expect(bloc.askToChangeTargetDialogDidPushed).toBe(asked !== null);
  });

  it('asks once per visit: the second run continues at once', async () => {
    await installServices({ target: PlanTarget.lose });
    const bloc = new EditProfileBloc();
    const raised = questions(bloc);
    fill(bloc, 170, 70, 80);
    const next = vi.fn();
    // The first run raises the question and does not continue. The second finds it already asked
    // and calls `next`, although the weights and the goal still disagree.
    await bloc.askForTargetChangeIfNeeded({ ifNotNeeded: next });
    await bloc.askForTargetChangeIfNeeded({ ifNotNeeded: next });
    await tick();
    expect(raised).toEqual([ChangeTargetAskType.changeToGain]);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

/** A questionnaire ready for Next: the stored goal, the country the lookup answers, the values. */
async function ready({
  target = PlanTarget.maintenance as PlanTarget,
  country = 'RU' as string | Error | null,
  values = [170, 70, 60] as [number | null, number | null, number | null],
  userId = -1,
  signUp = true,
} = {}) {
  const services = await installServices({ target, userId });
  // The answer must be set before `fill`, because the lookup starts as soon as the values allow
  // Next. With the default values that happens on the last line of this setup.
  const lookup = answerRegionLookup(country);
  const bloc = new EditProfileBloc();
  const raised = questions(bloc);
  fill(bloc, ...values);
  return { ...services, lookup, bloc, raised, ui: screen({ signUp }) };
}

describe('EditProfileBloc Next sequence', () => {
  it.each([['RU'], [null]])('country %s: saves and pushes the analysis step, no dialog, no agreement', async (country) => {
    const { bloc, ui, storage } = await ready({ country });
    // Not awaited, here and in the other tests that reach the analysis step: the promise of
    // `onNext` settles only when that route ends, so awaiting it would hang the test.
    void bloc.onNext(ui.actions);
    await vi.waitFor(() => expect(ui.shown).toEqual(['AnalyzePage']));
    expect(storage.user.userProfile.weight).toBe(70);
    expect(agreements()).toEqual([]);
  });

  it('looks the region up once the values allow Next; the tap takes that answer, a later tap looks again', async () => {
    const { bloc, ui, lookup } = await ready({ country: 'DE', values: [170, 70, null] });
    expect(lookup.calls()).toBe(0);
    // This value completes the form and starts the lookup. The change to 65 keeps the form valid
    // and must not start another.
    bloc.desiredWeight = 60;
    bloc.desiredWeight = 65;
    // under way before the tap, and only once
    expect(lookup.calls()).toBe(1);
    void bloc.onNext(ui.actions);
    await vi.waitFor(() => expect(ui.shown).toEqual(['privacy dialog', 'AnalyzePage']));
    expect(lookup.calls()).toBe(2); // the agreement's own lookup
  });

  it('does nothing at a tap while the values do not allow Next, not even the region check', async () => {
    const { bloc, ui, lookup } = await ready({ values: [170, null, 60] });
    // Awaiting is fine here, since the sequence returns without opening a route.
    await bloc.onNext(ui.actions);
    expect([ui.shown, lookup.calls()]).toEqual([[], 0]);
  });

  it('two taps give one analysis step, and none runs again until that route has ended', async () => {
    const { bloc, ui, lookup } = await ready();
    // The three taps meet different stages: the first runs, the second comes while it is still
    // working, and the third while the analysis route is open. A single lookup and a single push
    // show that the later two were dropped.
    const first = bloc.onNext(ui.actions);
    void bloc.onNext(ui.actions);
    await vi.waitFor(() => expect(ui.shown).toEqual(['AnalyzePage']));
    void bloc.onNext(ui.actions);
    await tick();
    expect([ui.shown.length, lookup.calls(), bloc.isNextRunning]).toEqual([1, 1, true]);
    // Ending the route settles the first run and frees Next, so the following tap pushes a second
    // analysis step.
    ui.endRoute();
    await first;
    expect(bloc.isNextRunning).toBe(false);
    void bloc.onNext(ui.actions);
    await vi.waitFor(() => expect(ui.shown).toEqual(['AnalyzePage', 'AnalyzePage']));
  });

  it('the question first, then straight on at the next tap', async () => {
    const { bloc, ui, raised } = await ready({ target: PlanTarget.lose, values: [170, 70, 80] });
    // This run ends at the question, so it can be awaited. Nothing is pushed until the user taps
    // again, whatever the answer to the question was.
    await bloc.onNext(ui.actions);
    await tick();
    expect([raised, ui.shown]).toEqual([[ChangeTargetAskType.changeToGain], []]);
    void bloc.onNext(ui.actions);
    await vi.waitFor(() => expect(ui.shown).toEqual(['AnalyzePage']));
  });

  it.each([
    ['closed', (bloc: EditProfileBloc) => bloc.close()],
    ['leaving', () => (shownScreen = false)],
  ])('a screen %s during the region check shows nothing and saves nothing', async (_, leave) => {
    const { bloc, ui, storage } = await ready({ country: 'DE' });
    const run = bloc.onNext(ui.actions);
    // Runs while `onNext` is still waiting for the region answer. The sequence has to check again
    // after that wait; otherwise the consent dialog would open, or the values be saved, for a
    // screen that has gone.
    leave(bloc);
    await run;
    expect(ui.shown).toEqual([]);
    expect(storage.user.userProfile.weight).toBeNull();
  });

  it('a consent country before the account exists: the dialog, then the agreement is kept for the new account', async () => {
    const { bloc, ui } = await ready({ country: 'de' });
    void bloc.onNext(ui.actions);
    await vi.waitFor(() => expect(ui.shown).toEqual(['privacy dialog', 'AnalyzePage']));
    expect(agreements()).toEqual([]);
    expect(ui.consents[0]).toBe(bloc.privacyConsent);
    expect(bloc.privacyConsent.isGiven).toBe(true);
    // The consent is handed over with the analysis step because the account id is not known
    // before. The second call shows that one consent sends one agreement, whoever repeats it.
    await ui.consents[0]!.sendFor(42);
    await ui.consents[0]!.sendFor(42);
    // The lower-case code is recognised as a consent country and passed on exactly as the lookup
    // gave it, while the numeric id is sent as text.
    expect(agreements()).toEqual([{ userId: '42', countryCode: 'de' }]);
    expect(bloc.gdprDialogShowedOnce).toBe(true);
  });

  it('a consent country with an account: the agreement goes at once with its id', async () => {
    const { bloc, ui } = await ready({ userId: 7, country: 'FR' });
    void bloc.onNext(ui.actions);
    await vi.waitFor(() => expect(ui.shown).toEqual(['privacy dialog', 'AnalyzePage']));
    // With id 7 stored, nobody has to call `sendFor` from the outside.
    expect(agreements()).toEqual([{ userId: '7', countryCode: 'FR' }]);
  });

  it('after Sign Up a later Next does not ask for the consent again', async () => {
    const { bloc, ui, raised } = await ready({ target: PlanTarget.lose, country: 'DE', values: [170, 70, 80] });
    await bloc.onNext(ui.actions);
    await tick();
    // The consent comes before the goal question. Both are remembered separately, so the second
    // tap passes each of them and goes straight to the analysis step.
    expect([ui.shown, raised]).toEqual([['privacy dialog'], [ChangeTargetAskType.changeToGain]]);
    void bloc.onNext(ui.actions);
    await vi.waitFor(() => expect(ui.shown).toEqual(['privacy dialog', 'AnalyzePage']));
  });

  it('a dialog closed without Sign Up ends the sequence; the next tap asks again', async () => {
    const { bloc, ui } = await ready({ country: 'DE', signUp: false });
    // Declining opens no route, so both runs finish and can be awaited. A refusal is not
    // remembered, unlike an agreement.
    await bloc.onNext(ui.actions);
    await bloc.onNext(ui.actions);
    expect(ui.shown).toEqual(['privacy dialog', 'privacy dialog']);
    expect(bloc.isNextRunning).toBe(false);
  });

  it('a failed region check asks for the consent; after it nothing is sent (logged) and the way goes on', async () => {
    const log = captureDebugLog();
    const { bloc, ui } = await ready({ country: new Error('offline') });
    void bloc.onNext(ui.actions);
    await vi.waitFor(() => expect(ui.shown).toEqual(['privacy dialog', 'AnalyzePage']));
    log.stop();
    expect(log.lines).toContain('gdpr: no country known, the privacy agreement is not sent');
    // The user agreed in the dialog, but without a country there is nothing to send. The consent
    // therefore stays not given, and a later `sendFor` with a real account id sends nothing
    // either.
    expect(bloc.privacyConsent.isGiven).toBe(false);
    await ui.consents[0]!.sendFor(42);
    expect(agreements()).toEqual([]);
  });
});
