import { useLayoutEffect, type ReactNode } from 'react';
import { distinctUntilChanged, filter, type Observable } from 'rxjs';
import { Injector } from '../../core/injector/Injector';
import { debugLog } from '../../base/debugLog';
import { useL10n } from '../../l10n/useL10n';
import { LazyBloc } from '../../ui/hooks/LazyBloc';
import { useBloc, useBlocState } from '../../ui/hooks/useBloc';
import { useRootNavigator } from '../../ui/navigation/hooks';
import type { NavigatorState } from '../../ui/navigation/NavigatorState';
import { TabNavigators } from '../../ui/navigation/TabNavigators';
import { AppColors, argb } from '../../ui/theme/colors';
import { AppTheme } from '../../ui/theme/AppTheme';
import { AssetImage } from '../../ui/widgets/AssetImage';
import { AppRatingPrompt } from '../../app-rating-prompt/AppRatingPrompt';
import { AppRatingService } from '../../services/app-rating/AppRatingService';
import { MenuPage } from '../menu/MenuPage';
import { ProfilePage } from '../profile/ProfilePage';
import { SettingsBloc } from '../settings/SettingsBloc';
import { SettingsBlocContext } from '../settings/SettingsBlocContext';
import { ShopPage } from '../shopping/ShopPage';
import { MainTabBarBloc, type TabPages } from './MainTabBarBloc';
import { MainTabBarBlocContext } from './MainTabBarBlocContext';
import { useRatingChecks } from './useRatingChecks';

const BAR_HEIGHT = 50;
// the tab bar's grey for the items not chosen, dark enough for its 10-point labels on white
const GREY = '#737378';

/** Replaces the whole stack, the tab bar included, with the named page, when the app has it. */
function replaceStackWith(navigator: NavigatorState, name: string): void {
  if (!navigator.routeTable.has(name)) {
    debugLog(`main tab bar: no ${name} to open yet`);
    return;
  }
  void navigator.pushNamedAndRemoveUntil(name);
}

function showChoosePlan(navigator: NavigatorState): void {
  replaceStackWith(navigator, 'ChoosePlanPage');
}

function showPlanFinished(navigator: NavigatorState): void {
  replaceStackWith(navigator, 'PlanFinishedPage');
}

/**
 * Runs `action` for each `true` of `stream` that follows another value (only `true` is ever
 * sent, so once). Subscribed while the tab bar is committed, before any request of its tabs can
 * have answered.
 */
function useRedirect(stream: Observable<boolean>, action: () => void): void {
  useLayoutEffect(() => {
    const subscription = stream
      .pipe(
        distinctUntilChanged(),
        filter((value) => value),
      )
      .subscribe(action);
    return () => subscription.unsubscribe();
    // the stream and the action are made once with the tab bar's screen logic
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stream]);
}

interface TabItem {
  icon: string;
  label: string;
  name: string;
}

function TabBarItem({
  item,
  selected,
  onTap,
}: {
  item: TabItem;
  selected: boolean;
  onTap: () => void;
}) {
  const color = selected ? argb(AppColors.green) : GREY;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={`tab-${item.name}`}
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 0,
        margin: 0,
        padding: '4px 0 2px',
        background: 'transparent',
        flex: '1 1 0',
        minWidth: 0,
        height: BAR_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <AssetImage src={item.icon} height={22} tint={color} />
      <span
        style={{
          ...AppTheme.current.textHelveticaRegular,
          fontSize: 10,
          lineHeight: '12px',
          color,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {item.label}
      </span>
    </button>
  );
}

/** The tab bar's own logic and the settings logic, for every screen of its tabs. */
function TabBarProviders({
  bloc,
  settings,
  children,
}: {
  bloc: MainTabBarBloc;
  settings: LazyBloc<SettingsBloc>;
  children: ReactNode;
}) {
  return (
    <MainTabBarBlocContext.Provider value={bloc}>
      <SettingsBlocContext.Provider value={settings}>{children}</SettingsBlocContext.Provider>
    </MainTabBarBlocContext.Provider>
  );
}

function tabPages(bloc: MainTabBarBloc): TabPages {
  return {
    menuPage: <MenuPage tabBloc={bloc} />,
    shopPage: <ShopPage />,
    profilePage: <ProfilePage />,
  };
}

/**
 * The app's home while a plan runs: the menu, purchases and profile tabs, each with its own
 * navigator over the app's route table, so pages opened in a tab keep the bar below them and each
 * tab keeps its stack while another is shown. A tab's first page is built when the tab is first
 * selected (the menu at once) and then kept: the shopping list and the profile, which ask the
 * server when they are made, do so only once the user opens them.
 */
export function MainTabBar() {
  const l10n = useL10n();
  const bloc = useBloc(() => new MainTabBarBloc(tabPages));
  useBlocState(bloc);
  const root = useRootNavigator();
  useRedirect(bloc.showChoosePlanStream, () => showChoosePlan(root));
  useRedirect(bloc.showPlanFinishedStream, () => showPlanFinished(root));
  // The settings logic, made at its first lookup (the first rating check) and closed with the
  // tab bar; the rating service it reads is the process's one.
  const settings = useBloc(
    () =>
      new LazyBloc(
        () =>
          new SettingsBloc({
            appRatingService: new Injector().get(AppRatingService),
            ratingRule: (seconds, count, playtime) =>
              AppRatingPrompt.needShowAppRating(seconds, count, playtime),
          }),
      ),
  );
  useRatingChecks(bloc, () => settings.bloc, root);
  const items: TabItem[] = [
    { icon: 'assets/images/menu_icon.png', label: l10n.menu, name: 'menu' },
    { icon: 'assets/images/shop_icon.png', label: l10n.shop, name: 'shop' },
    { icon: 'assets/images/profile_icon.png', label: l10n.profile, name: 'profile' },
  ];
  const index = bloc.tabController.index;
  return (
    <TabBarProviders bloc={bloc} settings={settings}>
      <div
        data-route="MainTabBar"
        data-testid="main-tab-bar"
        data-tab-index={index}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div role="tabpanel" style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          <TabNavigators index={index} pages={bloc.pages} routes={root.routeTable} />
        </div>
        <div
          role="tablist"
          style={{
            flex: 'none',
            display: 'flex',
            background: '#ffffff',
            borderTop: `0.5px solid ${argb(0x4c000000)}`,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            position: 'relative',
            zIndex: 1,
          }}
        >
          {items.map((item, i) => (
            <TabBarItem
              key={item.name}
              item={item}
              selected={i === index}
              onTap={() => bloc.changeIndex(i)}
            />
          ))}
        </div>
      </div>
    </TabBarProviders>
  );
}
