import { createContext, useContext } from 'react';
import type { EditProfileBloc } from './EditProfileBloc';

export const EditProfileBlocContext = createContext<EditProfileBloc | null>(null);

/** The questionnaire's logic, provided by its page to every view below it. */
export function useEditProfileBloc(): EditProfileBloc {
  const bloc = useContext(EditProfileBlocContext);
  if (!bloc) throw new Error('useEditProfileBloc is used outside a questionnaire page');
  return bloc;
}
