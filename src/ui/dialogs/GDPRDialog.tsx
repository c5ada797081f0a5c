import { useL10n } from '../../l10n/useL10n';
import { DialogBody } from './DialogBody';
import { DialogButton } from './DialogButton';
import { centred, dialogBodyStyle, dialogTitleStyle, startAligned } from './dialogText';

interface Props {
  /** Opens the terms; the dialog stays open under them. */
  onTerms?: () => void;
  /** Opens the privacy policy; the dialog stays open under it. */
  onPrivacyPolicy?: () => void;
  /** Sends the consent and goes on, after the dialog has closed. */
  onSignUp?: () => void;
}

/** The privacy consent for users whose country needs it. */
export function GDPRDialog({ onTerms, onPrivacyPolicy, onSignUp }: Props) {
  const l10n = useL10n();
  return (
    <DialogBody padding={16} radius={16} testId="gdpr-dialog">
      <h2 style={{ ...dialogTitleStyle(), ...startAligned, marginBottom: 4 }}>{l10n.gdprTitle}</h2>
      <p style={{ ...dialogBodyStyle(), ...centred, marginBottom: 12 }}>{l10n.gdprDescription}</p>
      <DialogButton
        title={l10n.gdprTerms}
        kind="secondary"
        flat
        margin="12px 0 6px"
        closes={false}
        onPressed={onTerms}
      />
      <DialogButton
        title={l10n.gdprPrivacyPolicy}
        kind="secondary"
        flat
        margin="6px 0 12px"
        closes={false}
        onPressed={onPrivacyPolicy}
      />
      <DialogButton title={l10n.gdprSignUp} flat margin="12px 0 8px" closes onPressed={onSignUp} />
    </DialogBody>
  );
}
