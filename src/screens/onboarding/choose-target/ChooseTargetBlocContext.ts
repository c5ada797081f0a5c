import { lazyBlocContext } from '../../../ui/hooks/LazyBloc';
import type { ChooseTargetBloc } from './ChooseTargetBloc';

/** The goal logic of the page above; made at the first call. */
export const [ChooseTargetBlocContext, useChooseTargetBloc] = lazyBlocContext<ChooseTargetBloc>(
  'useChooseTargetBloc',
  'ChooseTargetPage',
);
