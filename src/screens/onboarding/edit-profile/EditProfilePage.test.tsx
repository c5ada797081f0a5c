/*
 * Drives the questionnaire through a real Navigator and checks what its fields show, what reaches
 * the bloc and which routes or dialogs Next opens. Tests call installServices first and then open,
 * which pushes the page over Home and waits until taps are accepted. Typed text goes through the
 * rows' change handlers into the page's controllers and from there into the bloc. The bloc itself
 * is observed through shownBloc, which a page subclass refills on each build. Checks that follow
 * asynchronous work poll with waitFor, and taps after a route or dialog transition wait for the
 * input gate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { L10n } from '../../../l10n/L10n';
import { Navigator } from '../../../ui/navigation/Navigator';
import { InputGate } from '../../../ui/navigation/InputGate';
import { NavigatorKey } from '../../../ui/navigation/NavigatorKey';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AnalyzePageArguments } from '../analyze/AnalyzePageArguments';
import type { EditProfileBloc } from './EditProfileBloc';
import { EditProfilePage, type EditProfileContext } from './EditProfilePage';
import { answerRegionLookup, fake, installServices } from './testSupport';

/**
 * Looks inside the row's wrapper, whose test id ends in the row's kind, so the same short name
 * finds the field and its range or suffix.
 */
const field = (row: string) =>
  screen.getByTestId(`edit-profile-${row}`).querySelector('input') as HTMLInputElement;
/**
 * Replaces the whole value in one change event. No beforeinput event is fired, so the row's early
 * refusal is bypassed and the page's own check in onTyped decides what stays.
 */
const type = (row: string, text: string) => fireEvent.change(field(row), { target: { value: text } });
const next = () => screen.getByTestId('edit-profile-next') as HTMLButtonElement;
const warning = () => screen.queryByTestId('edit-profile-bmi-warning')?.textContent ?? null;
const routeNames = (key: NavigatorKey) => key.currentState!.routes.map((route) => route.settings.name);

/**
 * Holds the bloc of the latest build. It is not cleared between tests, so read it only after
 * open() has built the new page.
 */
let shownBloc: EditProfileBloc | null = null;

/** The page with a look at its logic. */
class ProbedPage extends EditProfilePage {
  override build(context: EditProfileContext): ReactNode {
    shownBloc = context.bloc;
    return super.build(context);
  }
}

/** The questionnaire pushed over a first page, as the goal choice pushes it. */
async function open(): Promise<NavigatorKey> {
  // The page object is made inside the route builder, and making it reports the analytics step, so
  // the number of builder calls is visible in the recorded events.
  const key = new NavigatorKey();
  const routes = new Map<string, () => ReactNode>([
    ['Home', () => <div />],
    ['EditProfilePage', () => new ProbedPage().render()],
    ['AnalyzePage', () => <div data-route="AnalyzePage" />],
  ]);
  render(
    <StrictMode>
      <Navigator navigatorKey={key} routes={routes} initialRoute="Home" />
    </StrictMode>,
  );
  // pushNamed returns a promise; void drops it, so act receives nothing to await and stays
  // synchronous.
  act(() => void key.currentState!.pushNamed('EditProfilePage'));
  await still();
  return key;
}

// The cards and rows read AppTheme.current while they build, so a theme is chosen before anything
// is rendered.
beforeEach(() => {
  AppTheme.from('light');
});

/** Taps are dropped while a route moves; wait until none does. */
const still = () => vi.waitFor(() => expect(InputGate.blocked).toBe(false));

// A transition still running at the end of a test finishes before the stubbed globals are removed.
afterEach(async () => {
  await still();
  vi.unstubAllGlobals();
});

describe('EditProfilePage', () => {
  it('reports the step once per page object', async () => {
    await installServices();
    await open();
    // Compares the full event list, so a second report caused by StrictMode's repeated rendering
    // would fail here.
    expect(fake().analytics.events).toEqual([{ name: 'show_start_screens', params: { screen: 'Personal_data' } }]);
    expect(document.querySelector('[data-route="EditProfilePage"]')).not.toBeNull();
  });

  // a change event puts the whole text in at once, as a paste does: refused whole, or taken as it is
  it.each<[string, string, string, boolean, number | null]>([
    ['150', 'is shown as typed, out of range', '150', true, 150],
    ['-3', 'is refused: no sign', '25', false, 25],
    ['12a', 'is refused: no letters', '25', false, 25],
    ['abc', 'is refused', '25', false, 25],
    ['1e3', 'is refused: no exponent', '25', false, 25],
    ['', 'clears the age', '', false, null],
    ['25.5', 'is refused: whole years only', '25', false, 25],
    ['34,7', 'is refused: whole years only', '25', false, 25],
    ['0', 'is shown, out of range', '0', true, 0],
    ['x'.repeat(60), 'is refused: sixty letters', '25', false, 25],
  ])('%s in the age field %s', async (typed, _, shown, invalid, age) => {
    // The other three answers are valid, so Next depends on the age text alone. An emptied age
    // keeps Next enabled: age is optional, while 0 and 150 are out of range.
    await installServices({ profile: { age: 25, height: 170, weight: 70, desiredWeight: 65 } });
    await open();
    type('age', typed);
    expect(field('age').value).toBe(shown);
    expect(field('age').getAttribute('aria-invalid') === 'true').toBe(invalid);
    expect(next().disabled).toBe(invalid);
    // A changed height makes the page read all four fields again. The age checked next is
    // therefore what the age field really holds, which would expose a refused text left in its
    // controller.
    type('height', '171');
    expect(shownBloc!.age).toBe(age);
  });

  it('values above the highest are shown as typed in both systems, with the range and Next off', async () => {
    await L10n.load('en');
    // The stored 60 kg appears as 132.0 lb (60 × 2.2), the text that must survive the refused -1
    // below.
    await installServices({ isMetric: false, profile: { desiredWeight: 60 } });
    await open();
    type('height', '301');
    type('weight', '1000.5');
    type('desiredWeight', '-1');
    expect([field('height').value, field('weight').value, field('desiredWeight').value]).toEqual([
      '301',
      '1000.5',
      '132.0',
    ]);
    // The limits apply to the number as typed, whatever the unit: 300 and 1000 are the same bounds
    // for inches and pounds as for centimetres and kilograms.
    expect(screen.getByTestId('edit-profile-height-range').textContent).toBe('Enter a number from 1 to 300');
    expect(screen.getByTestId('edit-profile-weight-range').textContent).toBe('Enter a number from 1 to 1000');
    expect(next().disabled).toBe(true);
    type('height', '30');
    type('weight', '100');
    expect(screen.queryByTestId('edit-profile-height-range')).toBeNull();
    expect(next().disabled).toBe(false);
  });

  // Refused rows keep the stored 60 in both the field and the bloc. A comma is accepted as the
  // decimal mark: 1,5 stays on screen as typed but is read as 1.5. A second decimal digit is
  // refused, as 70.25 shows.
  it.each<[string, string, number | null]>([
    ['70.25', '60', 60],
    ['1,5', '1,5', 1.5],
    ['72.5', '72.5', 72.5],
    ['--5', '60', 60],
    ['1e3', '60', 60],
    ['12a', '60', 60],
    ['abc', '60', 60],
    ['7'.repeat(60), '60', 60],
  ])('%s in the weight field shows %s', async (typed, shown, weight) => {
    await installServices({ profile: { weight: 60 } });
    await open();
    type('weight', typed);
    expect(field('weight').value).toBe(shown);
    expect(shownBloc!.weight).toBe(weight);
  });

  it('a character the field does not take leaves the text as it was; removing one always works', async () => {
    await installServices({ profile: { weight: 60 } });
    await open();
    // Each text stands for one more keystroke. From 70.5 on, another dot, a comma and a second
    // decimal are all refused, so 70.5 must still be there at the end.
    for (const text of ['', '7', '70', '70x', '70.', '70.5', '70.5.', '70.5,', '70.53'])
      type('weight', text);
    expect(field('weight').value).toBe('70.5');
    type('weight', '7.5');
    expect(field('weight').value).toBe('7.5');
    // Deleting the dot from 1000.0 leaves 10000, ten times larger and over the limit. It is kept
    // and marked invalid, because refusing a removal would trap the user in the old text.
    type('weight', '1000.0');
    type('weight', '10000');
    expect(field('weight').value).toBe('10000');
    expect(field('weight').getAttribute('aria-invalid')).toBe('true');
  });

  it('170 cm and a desired 43 kg: the warning with 43 kg and Next disabled; 44 kg enables it', async () => {
    await L10n.load('en');
    await installServices({ profile: { height: 170, weight: 70 } });
    await open();
    // At 1.70 m a BMI of 15 is 15 × 1.7² = 43.35 kg. So 43 is too low and 44 passes, while the
    // message shows the limit truncated to 43.
    type('desiredWeight', '43');
    expect(warning()).toBe('BMI less than 15, enter weight more than 43 kg');
    expect(next().disabled).toBe(true);
    type('desiredWeight', '44');
    expect(warning()).toBeNull();
    expect(next().disabled).toBe(false);
  });

  it('Next needs the weight too, and an emptied field counts as empty', async () => {
    await installServices({ profile: { height: 170, weight: 70, desiredWeight: 60 } });
    await open();
    expect(next().disabled).toBe(false);
    // Empty text clears the bloc's weight instead of leaving the stored 70 in force, which is why
    // Next goes off. Even 7 brings it back, being within the weight range.
    type('weight', '');
    expect(next().disabled).toBe(true);
    type('weight', '7');
    expect(next().disabled).toBe(false);
  });

  it('imperial units show a stored 70 kg as 154.0, and the metric switch shows 70 again', async () => {
    await L10n.load('en');
    await installServices({ isMetric: false, profile: { weight: 70, height: 170 } });
    await open();
    // 70 × 2.2 gives 154.0 lb and 170 / 2.54 gives 66.9 in, rounded to one decimal.
    expect([field('weight').value, field('height').value]).toEqual(['154.0', '66.9']);
    expect(field('weight').placeholder).toBe('Add lb');
    // The switch first reads the shown imperial texts back into the bloc, so this also checks that
    // the rounded 66.9 does not turn the stored 170 cm into a slightly different height.
    await act(async () => fireEvent.click(screen.getByText('kg-cm')));
    await vi.waitFor(() => expect(field('weight').value).toBe('70'));
    expect([field('height').value, field('weight').placeholder]).toEqual(['170', 'Add kg']);
  });

  it('shows the unit after the value only while the field is edited', async () => {
    await L10n.load('en');
    await installServices({ profile: { height: 170, age: 21 } });
    await open();
    expect(screen.queryByTestId('edit-profile-height-suffix')).toBeNull();
    // The suffix needs both focus and a non-empty text, hence the stored height and age in this
    // profile.
    fireEvent.focus(field('height'));
    expect(screen.getByTestId('edit-profile-height-suffix').textContent).toBe('cm');
    fireEvent.blur(field('height'));
    expect(screen.queryByTestId('edit-profile-height-suffix')).toBeNull();
    fireEvent.focus(field('age'));
    expect(screen.getByTestId('edit-profile-age-suffix').textContent).toBe('years');
    expect([field('age').inputMode, field('height').inputMode, field('height').getAttribute('enterkeyhint')]).toEqual([
      'numeric',
      'decimal',
      'next',
    ]);
  });

  it('the next action moves on; a tap outside the controls or a quick vertical drag hides the keyboard', async () => {
    await installServices();
    await open();
    // Gives the kind of the focused row, or null once focus has left the number fields.
    const focused = () => (document.activeElement as HTMLInputElement | null)?.getAttribute('data-number-row') ?? null;
    field('age').focus();
    fireEvent.keyDown(field('age'), { key: 'Enter' });
    expect(focused()).toBe('height');
    // The card title is not inside an input, button, label or switch-like element, so the root's
    // click handler treats it as a tap outside.
    fireEvent.click(screen.getByText('Информация о вас'));
    expect(focused()).toBeNull();

    field('weight').focus();
    const list = screen.getByTestId('edit-profile-list');
    fireEvent.pointerDown(list, { pointerId: 1, clientY: 100 });
    // Moves are measured from the previous event, not from the start of the touch. 100 to 124 is
    // 24, one short of the threshold; 124 to 99 is 25 and drops the focus, although the finger
    // ends 1 from where it began.
    fireEvent.pointerMove(list, { pointerId: 1, clientY: 124 });
    expect(focused()).toBe('weight');
    fireEvent.pointerMove(list, { pointerId: 1, clientY: 99 });
    expect(focused()).toBeNull();

    field('desiredWeight').focus();
    // The last row has no following field to focus, so Enter blurs it.
    fireEvent.keyDown(field('desiredWeight'), { key: 'Enter' });
    expect(focused()).toBeNull();
  });

  it('Next saves and pushes the analysis step once, however often it is tapped', async () => {
    const { storage } = await installServices({ target: PlanTarget.maintenance, profile: { height: 170 } });
    answerRegionLookup('RU');
    const key = await open();
    type('weight', '70');
    type('desiredWeight', '65');
    fireEvent.click(next());
    // Nothing is awaited between the two taps, so the second arrives while the first is still
    // being handled; the route list must hold a single AnalyzePage.
    fireEvent.click(next());
    await vi.waitFor(() => expect(routeNames(key)).toEqual(['Home', 'EditProfilePage', 'AnalyzePage']));
    expect(key.currentState!.currentRoute!.settings.arguments).toBeInstanceOf(AnalyzePageArguments);
    expect([storage.user.userProfile.weight, storage.user.userProfile.desiredWeight]).toEqual([70, 65]);
  });

  it('a consent country shows the privacy dialog; Sign Up goes on to the analysis step', async () => {
    await installServices({ target: PlanTarget.maintenance, profile: { height: 170, weight: 70, desiredWeight: 60 } });
    answerRegionLookup('DE');
    const key = await open();
    fireEvent.click(next());
    await vi.waitFor(() => expect(screen.getByTestId('gdpr-dialog')).toBeTruthy());
    // The dialog is in the document before its opening transition ends, and a tap made until then
    // would be dropped.
    await still();
    fireEvent.click(screen.getByText('Sign Up'));
    await vi.waitFor(() => expect(routeNames(key)).toEqual(['Home', 'EditProfilePage', 'AnalyzePage']));
    const args = key.currentState!.currentRoute!.settings.arguments as AnalyzePageArguments;
    // The answer given in the dialog travels to the next step inside the route arguments.
    expect(args.privacyConsent.isGiven).toBe(true);
  });

  it('the goal question: Change switches the goal, and the next tap goes on', async () => {
    await L10n.load('en');
    // Losing weight contradicts a desired 80 kg above the current 70, which is what raises the
    // goal question.
    const { storage } = await installServices({
      target: PlanTarget.lose,
      profile: { height: 170, weight: 70, desiredWeight: 80 },
    });
    answerRegionLookup('RU');
    const key = await open();
    fireEvent.click(next());
    await vi.waitFor(() => expect(screen.getByTestId('change-target-dialog').textContent).toContain('gaining muscle'));
    await still();
    fireEvent.click(screen.getByText('Edit'));
    await vi.waitFor(() => expect(screen.queryByTestId('change-target-dialog')).toBeNull());
    expect(storage.user.userProfile.planTarget).toBe(PlanTarget.gain);
    // The dialog's closing also blocks input; without this wait the second Next tap could be lost.
    await still();
    // The goal is now gain, which agrees with going from 70 to 80 kg, so the same answers pass
    // without another question.
    fireEvent.click(next());
    await vi.waitFor(() => expect(routeNames(key)).toEqual(['Home', 'EditProfilePage', 'AnalyzePage']));
    expect(screen.queryByTestId('change-target-dialog')).toBeNull();
  });
});

