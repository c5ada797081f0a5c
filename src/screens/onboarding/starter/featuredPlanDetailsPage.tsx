import type { ReactNode } from 'react';
import type { Plan } from '../../../core/model/plan/Plan';
import { PlanDetailsPage } from '../../plans/plan-details/PlanDetailsPage';
import { PlanDetailsPageType } from '../../plans/plan-details/PlanDetailsPageType';

/** The details page that offers the featured plan to start. */
export function featuredPlanDetailsPage(plan: Plan): ReactNode | null {
  return (
    <PlanDetailsPage isSelected={true} plan={plan} type={PlanDetailsPageType.startFeaturedPlan} />
  );
}
