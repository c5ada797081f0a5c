import { createContext, useContext } from 'react';
import type { LazyBloc } from '../../../ui/hooks/LazyBloc';
import type { StarterBloc } from './StarterBloc';

export const StarterBlocContext = createContext<LazyBloc<StarterBloc> | null>(null);

/** The start-up logic of the page above; made at the first call. */
export function useStarterBloc(): StarterBloc {
  const holder = useContext(StarterBlocContext);
  if (!holder) throw new Error('useStarterBloc is used outside StarterPage');
  return holder.bloc;
}
