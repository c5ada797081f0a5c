import type { NotificationsBloc } from '../../services/push/NotificationsBloc';
import { lazyBlocContext } from '../../ui/hooks/LazyBloc';
import type { MenuBloc } from './MenuBloc';

/** The day menu's screen logic, provided by the menu page. */
export const [MenuBlocContext, useMenuBloc] = lazyBlocContext<MenuBloc>('useMenuBloc', 'MenuPage');

/** The reminder offer's screen logic, provided by the menu page. */
export const [NotificationsBlocContext, useNotificationsBloc] = lazyBlocContext<NotificationsBloc>(
  'useNotificationsBloc',
  'MenuPage',
);
