import type { Plan } from '../../../../core/model/plan/Plan';
import { PlanImageContainer } from '../../../../ui/widgets/PlanImageContainer';

interface Props {
  plan: Plan;
  /** Passed on to the picture; at the fixed height it changes nothing drawn. */
  big: boolean;
}

/**
 * The plan's picture at the top of the plan screens, with the green gradient at its bottom; it
 * scrolls away with the content.
 */
export function PlanSliverAppBar({ plan, big }: Props) {
  return (
    <div
      data-testid="plan-sliver-app-bar"
      style={{ height: PlanSliverAppBar.maxExtent, flex: 'none' }}
    >
      <PlanImageContainer
        plan={plan}
        big={big}
        isCard={false}
        height={PlanSliverAppBar.maxExtent}
      />
    </div>
  );
}

PlanSliverAppBar.maxExtent = 210;
