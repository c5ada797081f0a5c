import {
  setTransferAccountPresenter,
  type TransferAccountChoice,
} from '../../services/auth/transferAccountQuestion';
import { recordError } from '../../base/crash';
import { lazyModule } from '../navigation/lazyPage';
import { AppTheme } from '../theme/AppTheme';

// Asked only during a sign-in, so the dialog loads when first asked (or with the prefetch).
const dialogModule = lazyModule(() => import('./ShouldTransferAccountDialog'));
type DialogModule = NonNullable<typeof dialogModule.loaded>;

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
        const show = ({ ShouldTransferAccountDialog }: DialogModule) =>
          ShouldTransferAccountDialog.show(navigator, {
            onRestore: () => resolve('restore'),
            onUseNew: () => resolve('useNew'),
            onDismissed: () => resolve('dismissed'),
          });
        const loaded = dialogModule.loaded;
        if (loaded) show(loaded);
        else
          dialogModule.load().then(show, (error: unknown) => {
            recordError(error, 'loading the transfer dialog');
            resolve('dismissed');
          });
      }),
  );
}
