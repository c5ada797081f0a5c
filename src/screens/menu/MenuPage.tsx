import { NotificationsBloc } from '../../services/push/NotificationsBloc';
import { LazyBloc } from '../../ui/hooks/LazyBloc';
import { useAfterTapFrame } from '../../ui/hooks/useAfterTapFrame';
import { useBloc, useBlocState } from '../../ui/hooks/useBloc';
import { useWhenShown } from '../../ui/navigation/hooks';
import { afterTapFrame } from '../../ui/navigation/tapFrame';
import { AppColors, argb } from '../../ui/theme/colors';
import { CentredDataLoadingSpinner } from '../../ui/widgets/DataLoadingSpinner';
import { MenuHeader } from '../../ui/widgets/MenuHeader';
import { RequestFailureGate } from '../../ui/widgets/RequestFailureGate';
import { MenuBloc, MenuLoadingState, type TabBarRedirects } from './MenuBloc';
import { MenuBlocContext, NotificationsBlocContext, useMenuBloc } from './MenuBlocContext';
import { MenuList } from './MenuList';

interface Props {
  tabBloc: TabBarRedirects;
}

/**
 * The strip's own response to a tap (the chosen day, its slide) paints first; the menu's change,
 * with its request and its loading state, follows once that frame is out.
 */
function changeDate(bloc: MenuBloc, date: Date): void {
  const change = () => {
    if (!bloc.isClosed) bloc.currentDate = date;
  };
  if (!afterTapFrame(change)) change();
}

function MenuBody() {
  const bloc = useMenuBloc();
  const state = useBlocState(bloc);
  // a tap on the strip paints the chosen day first; the old day's cards give way after it
  const loading = useAfterTapFrame(state instanceof MenuLoadingState, bloc.planDay);
  return (
    <div
      data-testid="menu-page"
      data-plan-day={state instanceof MenuLoadingState ? undefined : bloc.planDay}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <MenuHeader
        activities={bloc.activities}
        lastDate={bloc.lastDate}
        onDateChanged={(date) => changeDate(bloc, date)}
      />
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <RequestFailureGate logic={bloc}>
          {loading ? <CentredDataLoadingSpinner color={argb(AppColors.green)} /> : <MenuList />}
        </RequestFailureGate>
      </div>
    </div>
  );
}

/**
 * The day menu, the menu tab's first page: the header with the strip of plan days, and below it
 * the selected day's meals. The tab bar makes it once, so its screen logic lives as long as the
 * tab bar.
 */
export function MenuPage({ tabBloc }: Props) {
  const whenShown = useWhenShown();
  const menu = useBloc(() => new LazyBloc(() => new MenuBloc(tabBloc, whenShown)));
  const notifications = useBloc(() => new LazyBloc(() => new NotificationsBloc()));
  return (
    <MenuBlocContext.Provider value={menu}>
      <NotificationsBlocContext.Provider value={notifications}>
        <MenuBody />
      </NotificationsBlocContext.Provider>
    </MenuBlocContext.Provider>
  );
}
