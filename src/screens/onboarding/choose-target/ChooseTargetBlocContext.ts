import { createContext, useContext } from 'react';
import type { LazyBloc } from '../../../ui/hooks/LazyBloc';
import type { ChooseTargetBloc } from './ChooseTargetBloc';

export const ChooseTargetBlocContext = createContext<LazyBloc<ChooseTargetBloc> | null>(null);

/** The goal logic of the page above; made at the first call. */
export function useChooseTargetBloc(): ChooseTargetBloc {
  const holder = useContext(ChooseTargetBlocContext);
  if (!holder) throw new Error('useChooseTargetBloc is used outside ChooseTargetPage');
  return holder.bloc;
}
