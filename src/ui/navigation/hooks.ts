import { useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext, WhenShownContext, type WhenShown } from './contexts';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

/** The navigator nearest to the calling view (a tab's inside a tab, else the root one). */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a Navigator');
  return navigator;
}

/** The app's root navigator, whichever navigator holds the calling view. */
export function useRootNavigator(): NavigatorState {
  return useNavigator().root;
}

/** The route whose page holds the calling view; null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Runs an action once the page (and every page that holds it) is on the screen: at once, unless
 * it is built ahead of its push; never when its route goes without being pushed.
 */
export function useWhenShown(): WhenShown {
  return useContext(WhenShownContext);
}

/** The arguments the page's route was pushed with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useRoute()?.settings.arguments as T | undefined;
}

const noSubscription = () => () => {};

/**
 * Whether the page's own route has a route below it to go back to; follows the stack, and keeps
 * its last answer while the page animates out.
 */
export function useRouteCanPop(): boolean {
  const route = useRoute();
  const navigator = route?.navigator;
  const read = () => route?.showsBackButton ?? false;
  return useSyncExternalStore(navigator ? navigator.subscribe : noSubscription, read, read);
}
