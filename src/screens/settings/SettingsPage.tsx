import { Fragment, type ReactNode } from 'react';
import { detach } from '../../base/crash';
import { OtherAppsHelper } from '../../l10n/texts/OtherAppsHelper';
import { useL10n } from '../../l10n/useL10n';
import { NotificationsBloc } from '../../services/push/NotificationsBloc';
import { LazyBloc } from '../../ui/hooks/LazyBloc';
import { useBloc, useBlocState } from '../../ui/hooks/useBloc';
import { useNavigator } from '../../ui/navigation/hooks';
import type { NavigatorState } from '../../ui/navigation/NavigatorState';
import { AskNotificationsButton } from '../../ui/widgets/AskNotificationsButton';
import { AssetImage } from '../../ui/widgets/AssetImage';
import { CustomNavigationBar } from '../../ui/widgets/CustomNavigationBar';
import { DefaultCard } from '../../ui/widgets/DefaultCard';
import { DefaultTrailingSwitch } from '../../ui/widgets/DefaultTrailingSwitch';
import { Divider } from '../../ui/widgets/Divider';
import { InlineButton } from '../../ui/widgets/InlineButton';
import { PageScaffold, pageScrollStyle } from '../../ui/widgets/PageScaffold';
import type { MainTabBarBloc } from '../main-tab-bar/MainTabBarBloc';
import { useMainTabBarBloc } from '../main-tab-bar/MainTabBarBlocContext';
import type { SettingsBloc } from './SettingsBloc';
import { useSettingsBloc } from './SettingsBlocContext';

// --- navigation ---

function pushEditProfilePage(navigator: NavigatorState): void {
  // The push is not awaited, because nothing here depends on the page's result; the name has to
  // match a route of the navigator passed in.
  void navigator.pushNamed('SettingsEditProfilePage');
}

function pushMealTimePage(navigator: NavigatorState): void {
  void navigator.pushNamed('EditMealTimePage');
}

/** The other app by its scheme, else its store page. */
function pushOtherApp(
  bloc: SettingsBloc,
  urlSchema: string | undefined,
  link: string | undefined,
): void {
  detach(
    bloc.outward.run('other app', () => bloc.openOtherApp(urlSchema, () => bloc.openStore(link))),
  );
}

/** The rating sheet when the maker's switch allows it, else the app's store page. */
async function onRateApp(bloc: SettingsBloc, tabBloc: MainTabBarBloc): Promise<void> {
  // Asked at the tap, so a changed switch needs no redraw. Anything but an exact `true` counts as
  // off and leads to the store page; if the question itself fails, neither branch runs and the
  // error reaches the caller's `detach`.
  if (await bloc.isRateEnabled) tabBloc.showAppRating();
  else await bloc.openAppMarket();
}

// --- views ---

/** A card of rows with a divider between neighbours. */
function RowsCard({ testId, rows }: { testId: string; rows: ReactNode[] }) {
  // The divider is drawn before each row but the first, so three rows get two dividers and a
  // single row gets none.
  return (
    <div data-testid={testId}>
      <DefaultCard padding="0 16px">
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            {row}
          </Fragment>
        ))}
      </DefaultCard>
    </div>
  );
}

function MainCard({ notifications }: { notifications: NotificationsBloc }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // One state feeds both the switch and the meal-time row, so they change in the same render.
  const { isEnabled } = useBlocState(notifications);
  // Nothing is flipped here: the switch moves when the bloc emits a new state. A refused
  // permission therefore leaves it off without any undoing.
  const enableNotification = (value: boolean) =>
    detach(notifications.setPushNotificationsEnabled(value));
  // Leaving `onPressed` undefined is what disables the meal-time row while reminders are off.
  return (
    <RowsCard
      testId="settings-main-card"
      rows={[
        <InlineButton
          key="profile"
          testId="settings-personal-data"
          title={l10n.changeProfileData}
          onPressed={() => pushEditProfilePage(navigator)}
        />,
        // the whole row is the switch: a tap anywhere flips it
        <InlineButton
          key="notifications"
          testId="settings-notifications"
          title={l10n.notifications}
          switchChecked={isEnabled}
          trailing={<DefaultTrailingSwitch value={isEnabled} decorative />}
          onPressed={() => enableNotification(!isEnabled)}
        />,
        <InlineButton
          key="meal-time"
          testId="settings-meal-time"
          title={l10n.mealTime}
          dimWhenDisabled
          onPressed={isEnabled ? () => pushMealTimePage(navigator) : undefined}
        />,
      ]}
    />
  );
}

/**
 * Reminders on without the grant of exact alarms (Android 12 and later) come some minutes late:
 * the reminders offer leads to the system's setting.
 */
function ExactAlarmsOffer({ notifications }: { notifications: NotificationsBloc }) {
  const { offersExactAlarms } = useBlocState(notifications);
  if (!offersExactAlarms) return null;
  return (
    <AskNotificationsButton
      margin="0 0 16px"
      onPressed={() => detach(notifications.openExactAlarmSetting())}
    />
  );
}

/** One row per configured app the app knows an icon and a title for; none, no card. */
function OtherAppsCard({ bloc }: { bloc: SettingsBloc }) {
  // The index is taken before unknown apps are dropped, so it keeps pointing into the
  // configuration: if the second of three apps is unknown, the rows are `settings-other-app-0` and
  // `settings-other-app-2`.
  const rows = bloc.moreApps.flatMap((app, i) => {
    const title = OtherAppsHelper.getLocalizedAppNameBy(app.urlSchema);
    const icon = OtherAppsHelper.getAppImagePathBy(app.urlSchema);
    // A row needs both the title and the icon; an empty array makes `flatMap` skip the app without
    // leaving a gap or an extra divider.
    if (title === undefined || icon === undefined) return [];
    return [
      <InlineButton
        key={i}
        testId={`settings-other-app-${i}`}
        title={title}
        icon={<AssetImage src={icon} width={24} height={24} />}
        onPressed={() => pushOtherApp(bloc, app.urlSchema, app.link)}
      />,
    ];
  });
  // Without this, a configuration with no known apps would still draw an empty card.
  if (rows.length === 0) return null;
  return <RowsCard testId="settings-other-apps-card" rows={rows} />;
}

function SupportCard({ bloc }: { bloc: SettingsBloc }) {
  const l10n = useL10n();
  const tabBloc = useMainTabBarBloc();
  return (
    <RowsCard
      testId="settings-support-card"
      rows={[
        <InlineButton
          key="support"
          testId="settings-support"
          title={l10n.support}
          onPressed={() => detach(bloc.outward.run('support mail', () => bloc.openSupport()))}
        />,
        <InlineButton
          key="rate"
          testId="settings-rate-app"
          title={l10n.rateApp}
          onPressed={() => detach(bloc.outward.run('rate app', () => onRateApp(bloc, tabBloc)))}
        />,
      ]}
    />
  );
}

/**
 * The settings of the profile tab: personal data, the meal reminders and their times, the maker's
 * other apps, support and rating. Its logic is the tab bar's; the reminder switch has its own,
 * made and closed with the page.
 */
export function SettingsPage() {
  const l10n = useL10n();
  const bloc = useSettingsBloc();
  useBlocState(bloc);
  const holder = useBloc(() => new LazyBloc(() => new NotificationsBloc()));
  return (
    <div data-route="SettingsPage" style={{ position: 'absolute', inset: 0 }}>
      <PageScaffold navigationBar={<CustomNavigationBar title={l10n.settings} />}>
        <div
          data-testid="settings-list"
          style={{
            ...pageScrollStyle,
            boxSizing: 'border-box',
            padding:
              'calc(var(--scaffold-top-inset) + 16px) calc(16px + env(safe-area-inset-right, 0px)) calc(16px + env(safe-area-inset-bottom, 0px)) calc(16px + env(safe-area-inset-left, 0px))',
          }}
        >
          <MainCard notifications={holder.bloc} />
          <ExactAlarmsOffer notifications={holder.bloc} />
          <OtherAppsCard bloc={bloc} />
          <SupportCard bloc={bloc} />
        </div>
      </PageScaffold>
    </div>
  );
}
