import type { Plan } from '../../../core/model/plan/Plan';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { lazyModule } from '../../../ui/navigation/lazyPage';
import { SlideRoute } from '../../../ui/navigation/SlideRoute';
import { PlanDetailsPageType } from '../../plans/plan-details/PlanDetailsPageType';

const planDetailsPageModule = lazyModule(() => import('../../plans/plan-details/PlanDetailsPage'));

/** Loads the details page's module ahead of the push; a failure is left for the push to retry. */
export function preloadPlanDetailsPage(): void {
  planDetailsPageModule.load().catch(() => undefined);
}

/**
 * Replaces the whole stack with the details page that offers the featured plan to start.
 * Settles when the push has ended: at once when the page's module could not be loaded.
 */
export function pushFeaturedPlanDetails(navigator: NavigatorState, plan: Plan): Promise<unknown> {
  const page = planDetailsPageModule.page(({ PlanDetailsPage }) => (
    <PlanDetailsPage isSelected={true} plan={plan} type={PlanDetailsPageType.startFeaturedPlan} />
  ));
  return navigator.pushAndRemoveUntil(
    new SlideRoute(page, { maintainState: true, settings: { name: 'PlanDetailsPage' } }),
  );
}
