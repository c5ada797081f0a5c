import { createContext, useContext } from 'react';
import type { PlanDetailsBloc } from './PlanDetailsBloc';

export const PlanDetailsBlocContext = createContext<PlanDetailsBloc | null>(null);

/** The screen logic of the plan details page above. */
export function usePlanDetailsBloc(): PlanDetailsBloc {
  const bloc = useContext(PlanDetailsBlocContext);
  if (!bloc) throw new Error('usePlanDetailsBloc is used outside PlanDetailsPage');
  return bloc;
}
