import { useSyncExternalStore } from 'react';
import { L10n } from './L10n';

const snapshot = () => L10n.current;

/** The current localisation; the component renders again whenever the language is reloaded. */
export function useL10n(): L10n {
  return useSyncExternalStore(L10n.subscribe, snapshot, snapshot);
}
