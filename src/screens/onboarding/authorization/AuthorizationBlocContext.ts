import { createContext, useContext } from 'react';
import type { LazyBloc } from '../../../ui/hooks/LazyBloc';
import type { AuthorizationBloc } from './AuthorizationBloc';

export const AuthorizationBlocContext = createContext<LazyBloc<AuthorizationBloc> | null>(null);

/** The sign-in logic of the page above; made at the first call. */
export function useAuthorizationBloc(): AuthorizationBloc {
  const holder = useContext(AuthorizationBlocContext);
  if (!holder) throw new Error('useAuthorizationBloc is used outside AuthorizationPage');
  return holder.bloc;
}
