/*
 * Draws one button card for each goal in `PlanTarget.values`, in that order, with icon, title and
 * description taken from `DietTargetHelper`. It keeps no selection of its own: the parent passes
 * the selected goal in, a tap goes out through `onChanged`, and the green card moves once the
 * parent passes the new goal back.
 */
import { DietTargetHelper } from '../../../l10n/texts/DietTargetHelper';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { useL10n } from '../../../l10n/useL10n';
import { ColoredButton } from '../../../ui/widgets/ColoredButton';

interface Props {
  /** The selected goal. */
  target: PlanTarget;
  /**
   * Called with the goal of the tapped card, also when that card is already the selected one.
   */
  onChanged: (target: PlanTarget) => void;
}

/** The three goal cards, lose, maintenance and gain; the selected one is green. */
export function ChooseTargetFragment({ target, onChanged }: Props) {
  // the titles follow the language
  useL10n();
  const changeTarget = (next: PlanTarget) => onChanged(next);
  return (
    <div
      data-testid="choose-target-fragment"
      style={{
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: '0 16px',
      }}
    >
      {PlanTarget.values.map((item) => (
        <div key={item} data-testid={`target-${item}`}>
          <ColoredButton
            iconAsset={DietTargetHelper.getDietTargetIcon(item)}
            title={DietTargetHelper.getDietTargetTitle(item)}
            subtitle={DietTargetHelper.getDietTargetDescription(item)}
            isSelected={item === target}
            onPressed={() => changeTarget(item)}
          />
        </div>
      ))}
    </div>
  );
}
