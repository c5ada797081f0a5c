import { recordError } from '../../base/crash';
import { debugLog } from '../../base/debugLog';

/**
 * The answer to "this sign-in already belongs to another account": go on with that account,
 * move the sign-in onto the current account, or neither (the question was closed unanswered).
 */
export type TransferAccountChoice = 'restore' | 'useNew' | 'dismissed';

/** Shows the account-transfer dialog and resolves once it has closed, with what closed it. */
export type TransferAccountPresenter = () => Promise<TransferAccountChoice>;

let presenter: TransferAccountPresenter | null = null;

/** The view layer installs the real dialog here (this layer knows no views). */
export function setTransferAccountPresenter(next: TransferAccountPresenter | null): void {
  presenter = next;
}

/** Never fails: without a presenter, or when it fails, the question counts as dismissed. */
export async function askTransferAccount(): Promise<TransferAccountChoice> {
  if (!presenter) {
    debugLog('account transfer dialog: no presenter installed');
    return 'dismissed';
  }
  try {
    const choice = await presenter();
    return choice === 'restore' || choice === 'useNew' ? choice : 'dismissed';
  } catch (error) {
    recordError(error, 'asking whether to transfer the account');
    return 'dismissed';
  }
}
