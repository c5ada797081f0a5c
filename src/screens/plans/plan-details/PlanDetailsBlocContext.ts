import { lazyBlocContext } from '../../../ui/hooks/LazyBloc';
import type { PlanDetailsBloc } from './PlanDetailsBloc';

/** The screen logic of the plan details page above. */
export const [PlanDetailsBlocContext, usePlanDetailsBloc] = lazyBlocContext<PlanDetailsBloc>(
  'usePlanDetailsBloc',
  'PlanDetailsPage',
);
