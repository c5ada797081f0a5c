import { useL10n } from '../../l10n/useL10n';
import { AppTheme } from '../theme/AppTheme';
import { AssetImage } from '../widgets/AssetImage';
import { DialogBody } from './DialogBody';
import { DialogButton } from './DialogButton';
import { centred, dialogTitleStyle } from './dialogText';
import { NetworkErrorReason } from './NetworkErrorReason';
import { StandardDialog, type DialogContext } from './StandardDialog';

interface Props {
  /** Every reason shows the same content. */
  reason: NetworkErrorReason;
  /** Runs the failed step again, after the dialog has closed. */
  onRepeat?: () => void;
}

/** The request-failed dialog: a picture, what went wrong, and a repeat button. */
export function NetworkErrorDialog({ onRepeat }: Props) {
  const l10n = useL10n();
  return (
    <DialogBody radius={16} testId="network-error-dialog">
      <AssetImage src="assets/images/cannot_load_data_placeholder.png" height={134} />
      <h2 style={{ ...dialogTitleStyle(), ...centred, marginBottom: 8 }}>{l10n.networkTroubles}</h2>
      <p
        style={{
          ...AppTheme.current.textHelveticaLight,
          fontSize: 15,
          lineHeight: 20 / 15,
          margin: '0 0 24px',
          ...centred,
        }}
      >
        {l10n.cannotLoadDataDescription}
      </p>
      <DialogButton title={l10n.repeatTitle} closes onPressed={onRepeat} />
    </DialogBody>
  );
}

/**
 * Shows the request-failed dialog, which only its button or a system back closes; the promise
 * settles once it has gone, either way.
 */
NetworkErrorDialog.show = (context: DialogContext, onRepeat?: () => void): Promise<void> =>
  new StandardDialog(context).show(
    <NetworkErrorDialog reason={NetworkErrorReason.cannotLoadData} onRepeat={onRepeat} />,
  );
