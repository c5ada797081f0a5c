import { lazyBlocContext } from '../../../ui/hooks/LazyBloc';
import type { StarterBloc } from './StarterBloc';

/** The start-up logic of the page above; made at the first call. */
export const [StarterBlocContext, useStarterBloc] = lazyBlocContext<StarterBloc>(
  'useStarterBloc',
  'StarterPage',
);
