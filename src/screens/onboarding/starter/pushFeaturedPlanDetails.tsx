import type { Plan } from '../../../core/model/plan/Plan';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { SlideRoute } from '../../../ui/navigation/SlideRoute';
import { PlanDetailsPage } from '../../plans/plan-details/PlanDetailsPage';
import { PlanDetailsPageType } from '../../plans/plan-details/PlanDetailsPageType';

/** Replaces the whole stack with the details page that offers the featured plan to start. */
export function pushFeaturedPlanDetails(navigator: NavigatorState, plan: Plan): void {
  const page = (
    <PlanDetailsPage isSelected={true} plan={plan} type={PlanDetailsPageType.startFeaturedPlan} />
  );
  void navigator.pushAndRemoveUntil(
    new SlideRoute(() => page, { maintainState: true, settings: { name: 'PlanDetailsPage' } }),
  );
}
