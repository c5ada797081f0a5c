import { useEffect, useRef } from 'react';
import { useBlocState } from '../../ui/hooks/useBloc';
import { useStream } from '../../ui/hooks/useStream';
import { useWhenShown } from '../../ui/navigation/hooks';
import type { NavigatorState } from '../../ui/navigation/NavigatorState';
import { AppRatingNavigator } from '../settings/AppRatingNavigator';
import type { MainTabBarBloc } from './MainTabBarBloc';
import { TabBarRatingChecks, type AppRatingGate } from './TabBarRatingChecks';

/** The settings screen logic as the rating checks and the sheet's buttons use it. */
export interface RatingSettings extends AppRatingGate {
  openAppMarket(): Promise<void>;
  openSupport(context?: unknown): Promise<void>;
}

/**
 * The tab bar's rating checks: one when the tab bar is mounted and one at each of its new
 * states, then on the check ticks; the settings screen's request shows the sheet at once. The
 * checks end with the tab bar. They run from effects only, so a development double mount ends
 * the first loop before it starts the second. A tab bar built ahead of its push starts them once
 * it shows.
 */
export function useRatingChecks(
  tabBloc: MainTabBarBloc,
  settings: () => RatingSettings,
  navigator: NavigatorState,
): void {
  const state = useBlocState(tabBloc);
  const checks = useRef<TabBarRatingChecks | null>(null);
  const whenShown = useWhenShown();
  useEffect(() => {
    let current: TabBarRatingChecks | null = null;
    let ended = false;
    let deferred = false;
    // a tab bar built ahead, under the splash, starts checking once it shows
    whenShown(() => {
      if (ended) return;
      current = new TabBarRatingChecks(settings, () =>
        AppRatingNavigator.showWith(
          navigator,
          () => settings().openAppMarket(),
          () => settings().openSupport(navigator),
        ),
      );
      checks.current = current;
      // the check of the mount, which found no checks yet
      if (deferred) current.check();
    });
    deferred = true;
    return () => {
      ended = true;
      current?.end();
      if (checks.current === current) checks.current = null;
    };
    // made once with the tab bar, whose settings holder and navigator never change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    checks.current?.check();
  }, [state]);
  useStream(tabBloc.showAppRatingStream, (show) => {
    if (show) checks.current?.showAppRating();
  });
}
