import { useL10n } from '../../l10n/useL10n';
import { DialogBody } from './DialogBody';
import { DialogButton, DialogButtonRow } from './DialogButton';
import { centred, dialogTitleStyle } from './dialogText';

interface Props {
  /** Starts the shown plan in place of the running one, after the dialog has closed. */
  onBreakPlan?: () => void;
  /** Goes back to the running plan, after the dialog has closed. */
  onContinue?: () => void;
  planName: string;
}

/** Asks before a new plan replaces the running one. */
export function ChangePlanDialog({ onBreakPlan, onContinue, planName }: Props) {
  const l10n = useL10n();
  return (
    <DialogBody testId="change-plan-dialog">
      <h2 style={{ ...dialogTitleStyle(), ...centred, marginBottom: 24 }}>
        {l10n.areYouSureToChangePlan(planName)}
      </h2>
      <DialogButtonRow>
        <DialogButton
          title={l10n.breakPlanTitle}
          kind="quiet"
          flat
          closes
          onPressed={onBreakPlan}
        />
        <DialogButton title={l10n.continueTitle} flat closes onPressed={onContinue} />
      </DialogButtonRow>
    </DialogBody>
  );
}
