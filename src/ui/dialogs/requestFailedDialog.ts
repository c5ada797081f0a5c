import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import { AppTheme } from '../theme/AppTheme';
import { NetworkErrorDialog } from './NetworkErrorDialog';

/**
 * Screen logic shows its request-failed dialog above every tab and page, on the root navigator.
 * A dialog that goes without its Repeat (a system back, or its route removed) counts as
 * dismissed.
 */
export function installRequestFailedDialog(): void {
  setRequestFailedDialogPresenter((onRepeat, onDismiss) => {
    const navigator = AppTheme.navKey.currentState;
    if (!navigator) throw new Error('request-failed dialog: the root navigator is not mounted');
    let repeated = false;
    // the button closes the dialog before it calls back, so `repeated` is set before this settles
    void NetworkErrorDialog.show(navigator, () => {
      repeated = true;
      onRepeat();
    }).then(() => {
      if (!repeated) onDismiss();
    });
  });
}
