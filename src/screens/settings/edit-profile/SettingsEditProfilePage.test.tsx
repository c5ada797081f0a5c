/*
 * Drives the personal-data editor on a Navigator over fixture services, typing into fields and
 * pressing Save, then compares the stored profile with the calls the fixture server received.
 * `open` puts the editor over an empty settings route, so a test can also pop back without saving.
 * A Save stores the profile at once, while the answer to "user/edit" comes later; tests let it
 * arrive with `tick` or hold it back through the server fixture. Running transitions and the
 * request-failed presenter are settled after each test, since both can outlive it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { setRequestFailedDialogPresenter } from '../../../core/request-status/RequestStatusHandlingMixin';
import { L10n } from '../../../l10n/L10n';
import { InputGate } from '../../../ui/navigation/InputGate';
import { Navigator } from '../../../ui/navigation/Navigator';
import { NavigatorKey } from '../../../ui/navigation/NavigatorKey';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { installSettingsServices } from '../settingsTestKit';
import { SettingsEditProfilePage } from './SettingsEditProfilePage';

const field = (row: string) =>
  screen.getByTestId(`edit-profile-${row}`).querySelector('input') as HTMLInputElement;
/**
 * Replaces the whole text in one change event and does not focus the field; a test that depends on
 * focus has to set it itself.
 */
const type = (row: string, text: string) =>
  fireEvent.change(field(row), { target: { value: text } });
const save = () => screen.getByTestId('edit-profile-save') as HTMLButtonElement;
const pick = (picker: string, title: string) =>
  fireEvent.click(within(screen.getByTestId(`edit-profile-${picker}`)).getByText(title));
const still = () => vi.waitFor(() => expect(InputGate.blocked).toBe(false));
/**
 * Gives pending answers 10 ms of real time inside `act`, so the state updates they cause are drawn
 * before the next check.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

const stored = { age: 34, height: 170, weight: 80, desiredWeight: 72 };

/** The settings' personal data pushed over the settings page. */
async function open(options: Parameters<typeof installSettingsServices>[0] = {}) {
  // Options come last, so a test may replace the stored profile as well.
  const fixture = await installSettingsServices({ profile: stored, ...options });
  const key = new NavigatorKey();
  const routes = new Map<string, () => ReactNode>([
    ['SettingsPage', () => <div data-route="SettingsPage" />],
    ['SettingsEditProfilePage', () => new SettingsEditProfilePage().render()],
  ]);
  render(
    <StrictMode>
      <Navigator navigatorKey={key} routes={routes} initialRoute="SettingsPage" />
    </StrictMode>,
  );
  // `void` keeps the push's promise out of `act`, which would otherwise treat the callback as
  // asynchronous and have to be awaited.
  act(() => void key.currentState!.pushNamed('SettingsEditProfilePage'));
  await still();
  return { ...fixture, key };
}

beforeEach(() => AppTheme.from('light'));
afterEach(async () => {
  await still();
  setRequestFailedDialogPresenter(null);
});

describe('the personal-data settings', () => {
  it('the questionnaire’s cards with the goal card and Save at the end of the list; no step ring, no Next', async () => {
    const { platform } = await open();
    const list = screen.getByTestId('edit-profile-list');
    expect(list.lastElementChild!.contains(save())).toBe(true);
    expect(screen.getByTestId('edit-profile-target')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-next')).toBeNull();
    expect(screen.getByText(L10n.current.editProfilePageTitle)).toBeTruthy();
    // Exactly one event, even though StrictMode runs mount effects twice in development.
    expect(platform.analytics.events).toEqual([
      { name: 'show_start_screens', params: { screen: 'Personal_data' } },
    ]);
    const l10n = L10n.current;
    const goals = screen.getByTestId('edit-profile-target').textContent;
    expect(goals).toBe(`${l10n.maintenanceShort}${l10n.loseTarget}${l10n.gainTargetShort}`);
  });

  it('a weight typed in pounds is stored in kilograms and sent with "user/edit"; what was left keeps its value', async () => {
    const { storage, server } = await open({ isMetric: false });
    // 80 kg shows as 176.0 and 165 lb is stored as 75 kg, both at 2.2 pounds to the kilogram.
    expect(field('weight').value).toBe('176.0');
    type('weight', '165');
    fireEvent.click(save());
    const profile = storage.user.userProfile;
    // Fields left alone keep their exact stored numbers, with no drift from converting to English
    // units and back.
    expect([profile.weight, profile.height, profile.desiredWeight, profile.age]).toEqual([
      75, 170, 72, 34,
    ]);
    expect(server.calls).toEqual(['user/edit']);
    expect(server.sentProfiles[0]).toMatchObject({ weight: 75, desired_weight: 72, height: 170 });
    await tick();
    // the page stays, its fields drawn again from the working values
    expect(field('weight').value).toBe('165');
    expect(document.querySelector('[data-route="SettingsEditProfilePage"]')).not.toBeNull();
  });

  it('without a server account the save stays on the device', async () => {
    const { storage, server } = await open({ userId: -1 });
    type('weight', '78');
    fireEvent.click(save());
    expect(storage.user.userProfile.weight).toBe(78);
    expect(server.calls).toEqual([]);
  });

  it('another goal is stored and clears the offered plans; saving again clears nothing', async () => {
    const { storage, state } = await open({ target: PlanTarget.lose });
    const clear = vi.spyOn(state, 'clearAvailablePlans');
    pick('target', L10n.current.gainTargetShort);
    fireEvent.click(save());
    expect(storage.user.userProfile.planTarget).toBe(PlanTarget.gain);
    // The first save has to finish here: during it Save is disabled, the second click would do
    // nothing, and a count of one would prove nothing about the goal.
    await tick();
    fireEvent.click(save());
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // Age is not among these rows, because an emptied age may be saved, as a later test shows.
  it.each(['height', 'weight', 'desiredWeight'])(
    'an emptied %s disables Save, and the stored profile keeps it',
    async (row) => {
      const { storage, server } = await open();
      type(row, '');
      expect(save().disabled).toBe(true);
      fireEvent.click(save());
      expect(storage.user.userProfile).toMatchObject(stored);
      expect(server.calls).toEqual([]);
      type(row, '0');
      expect(save().disabled).toBe(true);
    },
  );

  it('a desired weight below the body-mass-index bound shows the warning, and Save still stores it', async () => {
    const { storage } = await open();
    // 43 kg at the stored 170 cm is an index of 43 / 1.7², about 14.9. The warning only informs;
    // it does not switch Save off.
    type('desiredWeight', '43');
    expect(screen.getByTestId('edit-profile-bmi-warning')).toBeTruthy();
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    expect(storage.user.userProfile.desiredWeight).toBe(43);
  });

  it('a desired weight above the weight with the goal weight loss asks nothing here', async () => {
    const { storage } = await open({ target: PlanTarget.lose });
    type('desiredWeight', '90');
    fireEvent.click(save());
    // Leaves time for a question to appear before its absence is checked.
    await tick();
    expect(screen.queryByText(L10n.current.chooseTargetToGainDialog)).toBeNull();
    expect(storage.user.userProfile).toMatchObject({
      desiredWeight: 90,
      planTarget: PlanTarget.lose,
    });
  });

  it('a cleared age, read by a tap outside, is stored as empty', async () => {
    const { storage } = await open();
    // `onTapOutside` reads the fields only when an input of the page had focus, so without this
    // the tap would read nothing.
    field('age').focus();
    type('age', '');
    fireEvent.click(screen.getByTestId('edit-profile-list'));
    expect(document.activeElement).not.toBe(field('age'));
    fireEvent.click(save());
    expect(storage.user.userProfile.age).toBeNull();
  });

  it('switching the units and going back without saving keeps the switch, not the values', async () => {
    const { storage, key } = await open();
    // The unit choice reaches the app settings without a Save, while a typed weight stays out of
    // the stored profile until one.
    fireEvent.click(screen.getByText(L10n.current.englishMeasurementShort));
    type('weight', '150');
    act(() => void key.currentState!.pop());
    await still();
    expect(storage.appSettings.isMetricSystem).toBe(false);
    expect(storage.user.userProfile).toMatchObject(stored);
  });

  it('a save runs once while its "user/edit" is on its way: Save is off until the answer', async () => {
    const { server, storage } = await open();
    // Holds back the answer, so the bloc stays in its saving state through the clicks below.
    server.hold = true;
    type('weight', '78');
    fireEvent.click(save());
    fireEvent.click(save());
    expect(save().disabled).toBe(true);
    type('weight', '77');
    fireEvent.click(save());
    expect(server.calls).toEqual(['user/edit']);
    // The first save stored 78 without waiting for the server; the 77 typed meanwhile stays in the
    // field and is taken by the Save after the release.
    expect(storage.user.userProfile.weight).toBe(78);
    act(() => server.release());
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    expect(server.calls).toEqual(['user/edit', 'user/edit']);
    expect(storage.user.userProfile.weight).toBe(77);
  });

  it('a second Save once the server took the first sends nothing; one after a failure sends again', async () => {
    setRequestFailedDialogPresenter(() => undefined);
    const { server } = await open();
    type('weight', '78');
    fireEvent.click(save());
    await tick();
    fireEvent.click(save());
    await tick();
    expect(server.calls).toEqual(['user/edit']);
    server.editAnswer = [false];
    type('weight', '77');
    fireEvent.click(save());
    await tick();
    server.editAnswer = [true];
    // The failed attempt does not count as sent, so the same 77 goes out again without a new edit.
    fireEvent.click(save());
    await tick();
    expect(server.calls).toEqual(['user/edit', 'user/edit', 'user/edit']);
  });

  it.each<[string, string]>([
    ['age', '150'],
    ['height', '301'],
    ['weight', '1001'],
  ])('%s out of its range (%s) shows the range and keeps Save off', async (row, text) => {
    const { server, storage } = await open();
    type(row, text);
    // The rejected text stays in the field instead of being cut to the range.
    expect(field(row).value).toBe(text);
    expect(screen.getByTestId(`edit-profile-${row}-range`)).toBeTruthy();
    expect(save().disabled).toBe(true);
    fireEvent.click(save());
    expect(server.calls).toEqual([]);
    expect(storage.user.userProfile).toMatchObject(stored);
  });

  it('a refused "user/edit" offers the request-failed dialog, whose Repeat sends it again', async () => {
    const repeats: Array<() => void> = [];
    setRequestFailedDialogPresenter((onRepeat) => repeats.push(onRepeat));
    const { server } = await open();
    server.editAnswer = [false];
    // Nothing was edited, yet this Save sends, as the server has not taken a save from this page
    // yet.
    fireEvent.click(save());
    await tick();
    expect(repeats).toHaveLength(1);
    server.editAnswer = [true];
    act(() => repeats[0]!());
    await tick();
    expect(server.calls).toEqual(['user/edit', 'user/edit']);
    // The repeated request succeeded, so no second dialog was asked for.
    expect(repeats).toHaveLength(1);
  });
});
