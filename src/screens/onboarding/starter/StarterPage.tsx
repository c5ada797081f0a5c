import { useRef, useState } from 'react';
import { debugLog } from '../../../base/debugLog';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc } from '../../../ui/hooks/useBloc';
import { FadeInRoute } from '../../../ui/navigation/FadeInRoute';
import { useRootNavigator, useRoute } from '../../../ui/navigation/hooks';
import { preloadPage } from '../../../ui/navigation/lazyPage';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import type { Route } from '../../../ui/navigation/Route';
import { preloadPlanDetailsPage, pushFeaturedPlanDetails } from './pushFeaturedPlanDetails';
import { SplashBackground, SplashIcon, SplashPage } from './SplashPage';
import { StarterBloc, StarterPlansRequested, type StarterLoadedState } from './StarterBloc';
import { StarterBlocContext } from './StarterBlocContext';

// Each push replaces the whole stack, so no way back leads to the splash. A push returns false
// when the app has no such page.

/** Pushes a page of the route table in a fade-in route: the one prepared for it, if any. */
function pushFadingIn(navigator: NavigatorState, name: string, prepared: Route | null): boolean {
  if (prepared?.settings.name === name) {
    void navigator.pushAndRemoveUntil(prepared);
    return true;
  }
  const builder = navigator.routeTable.get(name);
  if (!builder) return false;
  void navigator.pushAndRemoveUntil(new FadeInRoute(builder(), { name }));
  return true;
}

/** The first real screen after start-up: a page of the route table, or the featured plan. */
type Destination = 'WelcomePage' | 'ChooseTargetPage' | 'MainTabBar' | 'ChoosePlanPage' | 'featuredPlan';

function destinationOf(bloc: StarterBloc, state: StarterLoadedState): Destination {
  if (state.showWelcome) return 'WelcomePage';
  // Without an account every server call is refused (a lost or unreadable stored user): the
  // goal screen leads to a new account or a sign-in.
  if (!state.hasAccount) return 'ChooseTargetPage';
  if (state.hasPlan) return 'MainTabBar';
  // No plan runs: the featured plan, or else the list of plans (or the plans fetched to offer one).
  return bloc.featuredPlan ? 'featuredPlan' : 'ChoosePlanPage';
}

/**
 * Loads the modules of the screen start-up will open, while the splash still waits; the push
 * then draws that screen at once.
 */
function preloadDestination(navigator: NavigatorState, bloc: StarterBloc, state: StarterLoadedState): void {
  const destination = destinationOf(bloc, state);
  if (destination === 'featuredPlan') preloadPlanDetailsPage();
  else preloadPage(navigator.routeTable.get(destination));
}

/**
 * Builds the main tab bar under the splash, hidden and inert, when start-up leads there: the
 * splash's end then only shows it. Its menu takes what start-up fetched for it and asks the
 * server nothing before it shows. Returns the route prepared, or null.
 */
function prepareDestination(
  navigator: NavigatorState,
  bloc: StarterBloc,
  state: StarterLoadedState,
): Route | null {
  const destination = destinationOf(bloc, state);
  const builder = navigator.routeTable.get(destination);
  if (destination !== 'MainTabBar' || !builder) return null;
  const route = new FadeInRoute(builder(), { name: destination });
  navigator.prepare(route);
  return route;
}

/**
 * Leaves the start-up page for the first real screen. Returns the page the app does not have
 * yet, or null when it moved on (or is fetching the plans to offer).
 */
function routeAfterStart(
  navigator: NavigatorState,
  bloc: StarterBloc,
  state: StarterLoadedState,
  prepared: Route | null,
): string | null {
  const destination = destinationOf(bloc, state);
  if (destination === 'featuredPlan') {
    void pushFeaturedPlanDetails(navigator, bloc.featuredPlan!);
    return null;
  }
  if (destination === 'ChooseTargetPage') {
    debugLog('start-up: no server account; onboarding from the goal screen');
  }
  if (pushFadingIn(navigator, destination, prepared)) return null;
  if (destination !== 'ChoosePlanPage') return destination;
  bloc.add(new StarterPlansRequested());
  return null;
}

/** The page of the initial route: runs the start-up chain behind the splash, then moves on. */
export function StarterPage() {
  const holder = useBloc(() => new LazyBloc(() => new StarterBloc()));
  const navigator = useRootNavigator();
  const [missingPage, setMissingPage] = useState<string | null>(null);
  const prepared = useRef<Route | null>(null);
  const own = useRoute();

  const onLoaded = (state: StarterLoadedState) => {
    const missing = routeAfterStart(navigator, holder.bloc, state, prepared.current);
    prepared.current = null;
    if (missing === null) return;
    debugLog(`start-up: no ${missing} to open yet`);
    setMissingPage(missing);
  };

  const onReady = (state: StarterLoadedState) => preloadDestination(navigator, holder.bloc, state);

  const onPrepare = (state: StarterLoadedState) => {
    // too late once the splash has handed over
    if (own && !own.isCurrent) return;
    // a later result of the chain may lead elsewhere: what was built for the earlier one goes
    if (prepared.current) navigator.removeRoute(prepared.current);
    prepared.current = prepareDestination(navigator, holder.bloc, state);
  };

  return (
    <StarterBlocContext.Provider value={holder}>
      <div
        data-route="StarterPage"
        data-missing-page={missingPage ?? undefined}
        style={{ position: 'absolute', inset: 0 }}
      >
        {missingPage === null ? (
          <SplashPage onReady={onReady} onPrepare={onPrepare} onLoaded={onLoaded} />
        ) : (
          <SplashBackground>
            <SplashIcon opacity={1} />
          </SplashBackground>
        )}
      </div>
    </StarterBlocContext.Provider>
  );
}
