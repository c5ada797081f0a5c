import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import { debugLog } from '../../core/log/debugLog';
import { lazyModule } from '../navigation/lazyPage';
import type { NavigatorState } from '../navigation/NavigatorState';
import { AppTheme } from '../theme/AppTheme';

// The dialog comes with the pages loaded after the first screen (no start-up step shows it).
const dialogModule = lazyModule(() => import('./NetworkErrorDialog'));

/** Shows the dialog once its module is in; without a connection, once the connection is back. */
function showWhenLoaded(navigator: NavigatorState, onRepeat: () => void): void {
  dialogModule.load().then(
    ({ NetworkErrorDialog }) => NetworkErrorDialog.show(navigator, onRepeat),
    () => {
      debugLog('request-failed dialog: not loaded yet; shown once online');
      window.addEventListener('online', () => showWhenLoaded(navigator, onRepeat), { once: true });
    },
  );
}

/** Screen logic shows its request-failed dialog above every tab and page, on the root navigator. */
export function installRequestFailedDialog(): void {
  setRequestFailedDialogPresenter((onRepeat) => {
    const navigator = AppTheme.navKey.currentState;
    if (!navigator) throw new Error('request-failed dialog: the root navigator is not mounted');
    const loaded = dialogModule.loaded;
    if (loaded) loaded.NetworkErrorDialog.show(navigator, onRepeat);
    else showWhenLoaded(navigator, onRepeat);
  });
}
