import { createContext, useContext } from 'react';
import type { MainTabBarBloc } from './MainTabBarBloc';

/** The tab bar's screen logic, for every screen opened inside a tab. */
export const MainTabBarBlocContext = createContext<MainTabBarBloc | null>(null);

export function useMainTabBarBloc(): MainTabBarBloc {
  const bloc = useContext(MainTabBarBlocContext);
  if (!bloc) throw new Error('useMainTabBarBloc is used outside MainTabBar');
  return bloc;
}
