/*
 * Draws a title, an explanation and one button for a sign-in without a matching account. The
 * button closes the dialog first and calls onStart after that; when the close is refused, as on a
 * second tap during closing, onStart is not called. Leaving by a system back does not go through
 * the button.
 */
import { useL10n } from '../../l10n/useL10n';
import { AppColors, withOpacity } from '../theme/colors';
import { DialogBody } from './DialogBody';
import { DialogButton } from './DialogButton';
import { centred, dialogBodyStyle, dialogTitleStyle, startAligned } from './dialogText';

interface Props {
  /** Leaves the sign-in screen, after the dialog has closed. */
  onStart: () => void;
}

/** Shown when a sign-in finds no account. */
export function AccountNotFound({ onStart }: Props) {
  const l10n = useL10n();
  return (
    <DialogBody padding={16} radius={16} testId="account-not-found">
      <h2 style={{ ...dialogTitleStyle(), ...startAligned, marginBottom: 16 }}>
        {l10n.accountNoFoundTitle}
      </h2>
      <p
        style={{
          ...dialogBodyStyle(),
          color: withOpacity(AppColors.text, 0.8),
          ...centred,
          marginBottom: 12,
        }}
      >
        {l10n.accountNotFoundDescription}
      </p>
      <DialogButton
        title={l10n.accountNotFoundStart}
        flat
        margin="12px 0 8px"
        closes
        onPressed={onStart}
      />
    </DialogBody>
  );
}
