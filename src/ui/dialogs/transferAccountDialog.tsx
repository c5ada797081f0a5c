import {
  setTransferAccountPresenter,
  type TransferAccountChoice,
} from '../../services/auth/transferAccountQuestion';
import { AppTheme } from '../theme/AppTheme';
import { ShouldTransferAccountDialog } from './ShouldTransferAccountDialog';

/**
 * The sign-in service asks "this sign-in belongs to another account" through the root
 * navigator; a dialog taken away without an answer (a system back) counts as dismissed.
 */
export function installTransferAccountDialog(): void {
  setTransferAccountPresenter(
    () =>
      new Promise<TransferAccountChoice>((resolve) => {
        const navigator = AppTheme.navKey.currentState;
        if (!navigator) throw new Error('transfer dialog: the root navigator is not mounted');
        ShouldTransferAccountDialog.show(navigator, {
          onRestore: () => resolve('restore'),
          onUseNew: () => resolve('useNew'),
          onDismissed: () => resolve('dismissed'),
        });
      }),
  );
}
