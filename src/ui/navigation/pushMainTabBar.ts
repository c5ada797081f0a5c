import { debugLog } from '../../base/debugLog';
import type { NavigatorState } from './NavigatorState';
import { platformPageRoute } from './PlatformPageRoute';

/**
 * Replaces the whole stack with the main tab bar; while the app has no such page, with an empty
 * page of that name. `caller` starts the log line of that case.
 */
export function pushMainTabBar(navigator: NavigatorState, caller: string): void {
  const name = 'MainTabBar';
  if (navigator.routeTable.has(name)) {
    void navigator.pushNamedAndRemoveUntil(name);
    return;
  }
  debugLog(`${caller}: no ${name} to open yet`);
  void navigator.pushAndRemoveUntil(platformPageRoute(() => null, { name }));
}
