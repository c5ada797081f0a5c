import { lazyBlocContext } from '../../ui/hooks/LazyBloc';
import type { SettingsBloc } from './SettingsBloc';

/**
 * The settings logic the main tab bar holds for every screen of its tabs: made at the first
 * lookup, closed when the tab bar goes.
 */
export const [SettingsBlocContext, useSettingsBloc] = lazyBlocContext<SettingsBloc>(
  'useSettingsBloc',
  'MainTabBar',
);
