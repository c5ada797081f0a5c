import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import { debugLog } from '../../base/debugLog';
import { lazyModule } from '../navigation/lazyPage';
import type { NavigatorState } from '../navigation/NavigatorState';
import { AppTheme } from '../theme/AppTheme';

// The dialog comes with the pages loaded after the first screen (no start-up step shows it).
const dialogModule = lazyModule(() => import('./NetworkErrorDialog'));

type DialogModule = Awaited<ReturnType<typeof dialogModule.load>>;

/** A dialog that goes without its Repeat (a system back, or its route removed) is dismissed. */
function show(
  { NetworkErrorDialog }: DialogModule,
  navigator: NavigatorState,
  onRepeat: () => void,
  onDismiss: () => void,
): void {
  let repeated = false;
  // the button closes the dialog before it calls back, so `repeated` is set before this settles
  void NetworkErrorDialog.show(navigator, () => {
    repeated = true;
    onRepeat();
  }).then(() => {
    if (!repeated) onDismiss();
  });
}

/**
 * Screen logic shows its request-failed dialog above every tab and page, on the root navigator.
 * When the dialog's own module cannot be loaded (offline before it was fetched), the failure
 * counts as dismissed at once, so the screen offers its inline Repeat instead.
 */
export function installRequestFailedDialog(): void {
  setRequestFailedDialogPresenter((onRepeat, onDismiss) => {
    const navigator = AppTheme.navKey.currentState;
    if (!navigator) throw new Error('request-failed dialog: the root navigator is not mounted');
    const loaded = dialogModule.loaded;
    if (loaded) {
      show(loaded, navigator, onRepeat, onDismiss);
      return;
    }
    dialogModule.load().then(
      (module) => show(module, navigator, onRepeat, onDismiss),
      () => {
        debugLog('request-failed dialog: its module could not be loaded; the screen offers Repeat');
        onDismiss();
      },
    );
  });
}
