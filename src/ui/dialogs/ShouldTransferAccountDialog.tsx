import { useL10n } from '../../l10n/useL10n';
import { AppTheme } from '../theme/AppTheme';
import { AppColors, argb, withOpacity } from '../theme/colors';
import { DialogBody } from './DialogBody';
import { DialogButton } from './DialogButton';
import { centred, dialogTitleStyle } from './dialogText';
import { StandardDialog, type DialogContext } from './StandardDialog';

interface Props {
  /** Moves the social login onto the current account, after the dialog has closed. */
  onUseNew?: () => void;
  /** Signs in to the account that owns the social login, after the dialog has closed. */
  onRestore?: () => void;
}

/** Asks what to do when the social login already belongs to another account. */
export function ShouldTransferAccountDialog({ onUseNew, onRestore }: Props) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  return (
    <DialogBody testId="should-transfer-account-dialog">
      <h2
        style={{ ...dialogTitleStyle(), lineHeight: 1.5625, color: argb(0xff666560), ...centred }}
      >
        {l10n.youAlreadyHaveAccount}
      </h2>
      <p
        style={{
          ...theme.textHelveticaLight16,
          lineHeight: 21 / 16,
          ...centred,
          margin: '4px 0 24px',
        }}
      >
        {l10n.youAlreadyHaveAccountDescription}
      </p>
      <DialogButton title={l10n.restoreTitle} flat closes onPressed={onRestore} />
      <DialogButton
        title={l10n.useTitle}
        kind="secondary"
        flat
        margin="12px 0"
        closes
        onPressed={onUseNew}
      />
      <p
        style={{
          ...theme.textHelveticaRegular13,
          lineHeight: 15 / 13,
          color: withOpacity(AppColors.text, 0.8),
          ...centred,
          margin: 0,
        }}
      >
        {l10n.youAlreadyHaveAccountRemark}
      </p>
    </DialogBody>
  );
}

export interface ShouldTransferAccountAnswers extends Props {
  /** The dialog went without an answer (a system back). */
  onDismissed?: () => void;
}

/**
 * Shows the dialog on the root navigator, not closed by a tap outside; exactly one of the three
 * callbacks runs.
 */
ShouldTransferAccountDialog.show = (
  context: DialogContext,
  { onUseNew, onRestore, onDismissed }: ShouldTransferAccountAnswers,
): void => {
  let answered = false;
  const answer = (callback?: () => void) => () => {
    answered = true;
    callback?.();
  };
  void new StandardDialog(context)
    .show(<ShouldTransferAccountDialog onUseNew={answer(onUseNew)} onRestore={answer(onRestore)} />)
    .then(() => {
      if (!answered) onDismissed?.();
    });
};
