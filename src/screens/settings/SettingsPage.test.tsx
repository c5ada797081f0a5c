/*
 * Runs the settings page inside a real Navigator over fixture services and checks what its rows
 * show, switch, push or open outside the app. Every test starts with `open`, which installs the
 * services, builds the two logic objects the page reads from context, and hands back the fixture
 * with the list of pushed routes. A test then taps rows through `row` and looks at the page, that
 * list or the fixture's recorded calls. The row handlers mostly finish asynchronously, so their
 * results are awaited.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/L10n';
import { LazyBloc } from '../../ui/hooks/LazyBloc';
import { InputGate } from '../../ui/navigation/InputGate';
import { Navigator } from '../../ui/navigation/Navigator';
import { AppTheme } from '../../ui/theme/AppTheme';
import { MainTabBarBloc } from '../main-tab-bar/MainTabBarBloc';
import { MainTabBarBlocContext } from '../main-tab-bar/MainTabBarBlocContext';
import { SettingsBloc } from './SettingsBloc';
import { SettingsBlocContext } from './SettingsBlocContext';
import { SettingsPage } from './SettingsPage';
import { installSettingsServices } from './settingsTestKit';

const STORE = 'https://play.google.com/store/apps/details?id=app.ketoplan.mealplan';

/** The settings page as the profile tab shows it, over the tab bar's logic. */
async function open(options: Parameters<typeof installSettingsServices>[0] = {}) {
  // Installed before any logic is built or the page mounts, so everything created below meets this
  // test's services.
  const fixture = await installSettingsServices(options);
  AppTheme.from('light');
  const tabBloc = new MainTabBarBloc();
  const settings = new LazyBloc(() => new SettingsBloc());
  const pushed: string[] = [];
  // Stands in for a pushed page: it records its name while rendering, so `pushed` lists renders,
  // and a second render of the same route would add the name again.
  const page = (name: string) => (): ReactNode => {
    pushed.push(name);
    return <div data-route={name} />;
  };
  render(
    <MainTabBarBlocContext.Provider value={tabBloc}>
      <SettingsBlocContext.Provider value={settings}>
        <Navigator
          routes={
            new Map<string, () => ReactNode>([
              ['SettingsPage', () => <SettingsPage />],
              ['SettingsEditProfilePage', page('SettingsEditProfilePage')],
              ['EditMealTimePage', page('EditMealTimePage')],
            ])
          }
          initialRoute="SettingsPage"
        />
      </SettingsBlocContext.Provider>
    </MainTabBarBlocContext.Provider>,
  );
  await screen.findByTestId('settings-list');
  return { ...fixture, tabBloc, pushed };
}

// a push's transition runs on after its test; taps of the next test would be dropped
afterEach(() => waitFor(() => expect(InputGate.blocked).toBe(false)));

const row = (name: string) => screen.getByTestId(`settings-${name}`) as HTMLButtonElement;
/**
 * Direct children in page order; a section that renders null leaves no entry, so a missing card
 * shortens the list.
 */
const cards = () =>
  [...screen.getByTestId('settings-list').children].map(
    (card) => (card as HTMLElement).dataset.testid,
  );

describe('the settings page', () => {
  it('three cards; the other apps in the configuration’s order with their icons', async () => {
    await open();
    expect(cards()).toEqual([
      'settings-main-card',
      'settings-other-apps-card',
      'settings-support-card',
    ]);
    const apps = within(screen.getByTestId('settings-other-apps-card')).getAllByRole('button');
    const l10n = L10n.current;
    expect(apps.map((app) => app.textContent)).toEqual([
      l10n.waterTrackerAppTitle,
      l10n.stepCounterAppTitle,
      l10n.sleepDiaryAppTitle,
      l10n.fastingTimerAppTitle,
      l10n.recipeBoxAppTitle,
      l10n.workoutPlannerAppTitle,
    ]);
    expect(apps[0]!.querySelector('img')!.getAttribute('srcset')).toContain(
      'app_water_tracker.png',
    );
  });

  // Both cases end with no rows: an empty list gives none, and an unknown scheme has no title or
  // icon, so its entry is dropped. The card then renders null.
  it.each([
    ['an empty list', []],
    [
      'only schemes the app does not know',
      [{ name: 'X', link: 'https://x.example', url_schema: 'xapp://' }],
    ],
  ])('with %s of other apps there is no other-apps card', async (_case, apps) => {
    await open({ change: (data) => (data.more_apps_and = apps) });
    expect(cards()).toEqual(['settings-main-card', 'settings-support-card']);
  });

  it('reminders off: meal time is dimmed and inert; a tap on the row’s title switches them on at once', async () => {
    const { storage } = await open();
    expect(storage.appSettings.isPushNotificationsEnabled).toBe(false);
    // Looked up again at each check, so it reads the row as drawn at that moment.
    const mealTime = () => row('meal-time');
    expect(mealTime().disabled).toBe(true);
    expect(mealTime().parentElement!.style.opacity).toBe('0.4');
    const toggle = row('notifications');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // The click lands on the title and bubbles to the row's button, which holds the handler; the
    // trailing switch is only decorative.
    fireEvent.click(within(toggle).getByText(L10n.current.notifications));
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
    expect(storage.appSettings.isPushNotificationsEnabled).toBe(true);
    expect(mealTime().disabled).toBe(false);
    expect(mealTime().parentElement!.style.opacity).toBe('1');
  });

  it('reminders the system refuses: this app’s settings open and the switch stays off', async () => {
    const { platform } = await open();
    platform.localNotifications.answer = false;
    const toggle = row('notifications');
    fireEvent.click(toggle);
    // Waiting for the opened settings first matters: the switch is off before the tap too, so an
    // earlier check would pass without the refusal having happened.
    await waitFor(() => expect(platform.settingsPage.opened).toBe(1));
    expect(toggle.getAttribute('aria-checked')).toBe('false');
  });

  it('reminders on without the grant of exact alarms: the reminders offer leads to the system setting', async () => {
    const { platform } = await open();
    platform.localNotifications.exactAlarmGrant = 'denied';
    // Reminders are still off here, so the missing grant alone brings up no offer.
    expect(screen.queryByTestId('ask-notifications')).toBeNull();
    fireEvent.click(row('notifications'));
    const offer = await screen.findByTestId('ask-notifications');
    expect(offer.textContent).toBe(
      `${L10n.current.enableNotificationsButtonText}${L10n.current.yes}`,
    );
    fireEvent.click(within(offer).getByRole('button'));
    await waitFor(() => expect(screen.queryByTestId('ask-notifications')).toBeNull());
    expect(platform.localNotifications.exactAlarmSettingOpened).toBe(1);
  });

  it('personal data opens its page on the page’s own navigator', async () => {
    const { pushed } = await open();
    fireEvent.click(row('personal-data'));
    await waitFor(() => expect(pushed).toEqual(['SettingsEditProfilePage']));
  });

  it('meal time, once reminders are on, opens its page', async () => {
    const { pushed } = await open();
    fireEvent.click(row('notifications'));
    // While reminders are off the row has no handler and is disabled, so a tap sent too early
    // would be lost and no page pushed.
    await waitFor(() => expect(row('meal-time').disabled).toBe(false));
    fireEvent.click(row('meal-time'));
    await waitFor(() => expect(pushed).toEqual(['EditMealTimePage']));
  });

  it('rate app with the maker’s switch on asks the tab bar for the rating sheet, and opens nothing', async () => {
    const { tabBloc, platform } = await open();
    const asked: boolean[] = [];
    // Subscribed before the tap so the request is not missed; exactly one `true` below also means
    // nothing was emitted on subscribing.
    tabBloc.showAppRatingStream.subscribe((value) => asked.push(value));
    fireEvent.click(row('rate-app'));
    await waitFor(() => expect(asked).toEqual([true]));
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  it('rate app with the switch off opens the store page', async () => {
    const { platform } = await open();
    // Set after the page is open and still in time, because the switch is read on the tap.
    platform.makerSdk.answers.set('isRateEnabled', false);
    fireEvent.click(row('rate-app'));
    await waitFor(() => expect(platform.urlLauncher.launched).toEqual([STORE]));
  });

  it('an other app that is not installed opens its store page; support opens the mail', async () => {
    const { platform } = await open();
    // The number is the app's place in the configured list, not among the rows drawn: index 2 is
    // the third app, the sleep diary.
    fireEvent.click(row('other-app-2'));
    await waitFor(() =>
      expect(platform.urlLauncher.launched).toEqual([
        'https://play.google.com/store/apps/details?id=app.ketoplan.sleep',
      ]),
    );
    fireEvent.click(row('support'));
    await waitFor(() => expect(platform.mailComposer.sent).toHaveLength(1));
  });
});
