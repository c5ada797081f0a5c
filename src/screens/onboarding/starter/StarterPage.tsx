import { useState } from 'react';
import { debugLog } from '../../../base/debugLog';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc } from '../../../ui/hooks/useBloc';
import { FadeInRoute } from '../../../ui/navigation/FadeInRoute';
import { useRootNavigator } from '../../../ui/navigation/hooks';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { pushFeaturedPlanDetails } from './pushFeaturedPlanDetails';
import { SplashBackground, SplashIcon, SplashPage } from './SplashPage';
import { StarterBloc, StarterPlansRequested, type StarterLoadedState } from './StarterBloc';
import { StarterBlocContext } from './StarterBlocContext';

// Each push replaces the whole stack, so no way back leads to the splash. A push returns false
// when the app has no such page.

/** Pushes a page of the route table in a fade-in route. */
function pushFadingIn(navigator: NavigatorState, name: string): boolean {
  const builder = navigator.routeTable.get(name);
  if (!builder) return false;
  void navigator.pushAndRemoveUntil(new FadeInRoute(builder(), { name }));
  return true;
}

function pushWelcomePage(navigator: NavigatorState): boolean {
  return pushFadingIn(navigator, 'WelcomePage');
}

function pushMainTabBar(navigator: NavigatorState): boolean {
  return pushFadingIn(navigator, 'MainTabBar');
}

function pushChooseTargetPage(navigator: NavigatorState): boolean {
  return pushFadingIn(navigator, 'ChooseTargetPage');
}

function pushChoosePlanPage(navigator: NavigatorState): boolean {
  return pushFadingIn(navigator, 'ChoosePlanPage');
}

/**
 * Leaves the start-up page for the first real screen. Returns the page the app does not have
 * yet, or null when it moved on (or is fetching the plans to offer).
 */
function routeAfterStart(
  navigator: NavigatorState,
  bloc: StarterBloc,
  state: StarterLoadedState,
): string | null {
  if (state.showWelcome) return pushWelcomePage(navigator) ? null : 'WelcomePage';
  // Without an account every server call is refused (a lost or unreadable stored user): the
  // goal screen leads to a new account or a sign-in.
  if (!state.hasAccount) {
    debugLog('start-up: no server account; onboarding from the goal screen');
    return pushChooseTargetPage(navigator) ? null : 'ChooseTargetPage';
  }
  if (state.hasPlan) return pushMainTabBar(navigator) ? null : 'MainTabBar';
  const plan = bloc.featuredPlan;
  if (plan) {
    void pushFeaturedPlanDetails(navigator, plan);
    return null;
  }
  // No plan runs and none is offered: the list of plans, or else fetch the plans to offer one.
  if (pushChoosePlanPage(navigator)) return null;
  bloc.add(new StarterPlansRequested());
  return null;
}

/** The page of the initial route: runs the start-up chain behind the splash, then moves on. */
export function StarterPage() {
  const holder = useBloc(() => new LazyBloc(() => new StarterBloc()));
  const navigator = useRootNavigator();
  const [missingPage, setMissingPage] = useState<string | null>(null);

  const onLoaded = (state: StarterLoadedState) => {
    const missing = routeAfterStart(navigator, holder.bloc, state);
    if (missing === null) return;
    debugLog(`start-up: no ${missing} to open yet`);
    setMissingPage(missing);
  };

  return (
    <StarterBlocContext.Provider value={holder}>
      <div
        data-route="StarterPage"
        data-missing-page={missingPage ?? undefined}
        style={{ position: 'absolute', inset: 0 }}
      >
        {missingPage === null ? (
          <SplashPage onLoaded={onLoaded} />
        ) : (
          <SplashBackground>
            <SplashIcon opacity={1} />
          </SplashBackground>
        )}
      </div>
    </StarterBlocContext.Provider>
  );
}
