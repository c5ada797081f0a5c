import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import { AppTheme } from '../theme/AppTheme';
import { NetworkErrorDialog } from './NetworkErrorDialog';

/** Screen logic shows its request-failed dialog above every tab and page, on the root navigator. */
export function installRequestFailedDialog(): void {
  setRequestFailedDialogPresenter((onRepeat) => {
    const navigator = AppTheme.navKey.currentState;
    if (!navigator) throw new Error('request-failed dialog: the root navigator is not mounted');
    NetworkErrorDialog.show(navigator, onRepeat);
  });
}
