import { lazyBlocContext } from '../../../ui/hooks/LazyBloc';
import type { AuthorizationBloc } from './AuthorizationBloc';

/** The sign-in logic of the page above; made at the first call. */
export const [AuthorizationBlocContext, useAuthorizationBloc] = lazyBlocContext<AuthorizationBloc>(
  'useAuthorizationBloc',
  'AuthorizationPage',
);
