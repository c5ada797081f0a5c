import { useRoute } from '../navigation/hooks';

/**
 * Closes the dialog that holds the calling view. False when it is already closing (a second
 * tap), so a button never runs its action twice; outside any route there is nothing to close.
 */
export function useCloseDialog(): () => boolean {
  const route = useRoute();
  return () => {
    if (!route) return true;
    const navigator = route.navigator;
    if (!route.isActive || !navigator) return false;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
    return true;
  };
}
