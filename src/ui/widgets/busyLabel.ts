import { L10n } from '../../l10n/L10n';

/** The accessible name of a spinner shown while something loads, in the app's language. */
export function busyLabel(): string {
  return L10n.current.languageCode === 'ru' ? 'Загрузка' : 'Loading';
}
