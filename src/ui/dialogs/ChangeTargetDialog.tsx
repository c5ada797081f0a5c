import { useL10n } from '../../l10n/useL10n';
import { ChangeTargetAskType } from './ChangeTargetAskType';
import { DialogBody } from './DialogBody';
import { DialogButton, DialogButtonRow } from './DialogButton';
import { centred, dialogTitleStyle } from './dialogText';

interface Props {
  /** Switches the goal to the proposed one, after the dialog has closed. */
  onChange?: () => void;
  askType: ChangeTargetAskType;
}

/** Offers to change the goal when the desired weight contradicts it; Continue keeps the goal. */
export function ChangeTargetDialog({ onChange, askType }: Props) {
  const l10n = useL10n();
  const question =
    askType === ChangeTargetAskType.changeToGain
      ? l10n.chooseTargetToGainDialog
      : l10n.chooseTargetToLoseDialog;
  return (
    <DialogBody testId="change-target-dialog">
      <h2 style={{ ...dialogTitleStyle(), ...centred, marginBottom: 24 }}>{question}</h2>
      <DialogButtonRow>
        <DialogButton title={l10n.continueTitle} kind="quiet" flat closes />
        <DialogButton title={l10n.changeTitle} flat closes onPressed={onChange} />
      </DialogButtonRow>
    </DialogBody>
  );
}
