import type { ReactNode } from 'react';
import type { Plan } from '../../../core/model/plan/Plan';

/**
 * The page that sums up the plan a new one replaced, or null while the app has no such page
 * (its route then shows nothing).
 */
export function planChangedPage(_stoppedPlan: Plan): ReactNode | null {
  return null;
}
