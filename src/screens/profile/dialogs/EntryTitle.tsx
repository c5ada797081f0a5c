import { dialogTitleStyle } from '../../../ui/dialogs/dialogText';

/** An entry dialog's title, at the start of its line, above the divider. */
export function EntryTitle({ text }: { text: string }) {
  return (
    <h2
      style={{ ...dialogTitleStyle(), alignSelf: 'stretch', textAlign: 'start', paddingBottom: 12 }}
    >
      {text}
    </h2>
  );
}
