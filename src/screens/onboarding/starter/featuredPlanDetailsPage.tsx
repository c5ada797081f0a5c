import type { ReactNode } from 'react';
import type { Plan } from '../../../core/model/plan/Plan';

/**
 * The details page that offers the featured plan to start, or null while the app has no plan
 * details page.
 */
export function featuredPlanDetailsPage(_plan: Plan): ReactNode | null {
  return null;
}
