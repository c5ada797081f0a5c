/*
 * Lets the user pick a weight on one wheel and hands it back in kilograms, and supplies the button
 * row that the measurements dialog uses too. The weight comes in as kilograms, is converted to a
 * wheel value on mount, and is converted back when Save is pressed.
 */
import { useRef, useState } from 'react';
import { MeasurementSystemConverter } from '../../../core/helpers/MeasurementSystemConverter';
import { decimalText } from '../../../l10n/messageLookup';
import { useL10n } from '../../../l10n/useL10n';
import { DialogBody } from '../../../ui/dialogs/DialogBody';
import { DialogButton, DialogButtonRow } from '../../../ui/dialogs/DialogButton';
import { HorizontalCustomSlider } from '../../../ui/value-wheel/HorizontalCustomSlider';
import { Divider } from '../../../ui/widgets/Divider';
import { EntryTitle } from './EntryTitle';
import { kilogramsOf, WEIGHT_VALUES, weightOnWheel } from './entryValues';

interface Props {
  /** Gets the chosen weight in kilograms, after the dialog has closed. */
  onSave: (kilograms: number) => void;
  /** The current weight in kilograms. */
  weight: number | null;
  /**
   * Sets the unit on the wheel alone; `weight` and the saved value are kilograms either way.
   */
  isMetric: boolean;
}

/** Today's weight on a wheel in the chosen unit. */
export function AddWeightDialog({ onSave, weight, isMetric }: Props) {
  const l10n = useL10n();
  const converter = new MeasurementSystemConverter(isMetric);
  // Computed once per mount: 70 kg starts the wheel at 70.0, or at 154.0 in pounds.
  const [initial] = useState(() => weightOnWheel(weight, isMetric));
  // Starts at the wheel's value, not at the `weight` prop, so Save without a turn stores the
  // rounded number on display: 70.25 kg is saved as 70.3.
  const value = useRef(initial);
  return (
    <DialogBody testId="add-weight-dialog">
      <EntryTitle text={`${l10n.yourWeightTitle}, ${converter.shortWeight()}`} />
      <Divider />
      <HorizontalCustomSlider
        testId="weight-wheel"
        name={l10n.yourWeightTitle}
        initialValue={initial}
        values={WEIGHT_VALUES}
        label={decimalText}
        itemWidth={56}
        viewportFraction={0.182}
        onChanged={(next) => {
          // Writing to the ref causes no render, so the wheel keeps its own position while it
          // turns.
          value.current = next;
        }}
      />
      <EntryButtons onSave={() => onSave(kilogramsOf(value.current, isMetric))} />
    </DialogBody>
  );
}

/** Cancel and Save side by side, 10 below the last wheel; each closes the dialog first. */
export function EntryButtons({ onSave }: { onSave: () => void }) {
  // Cancel has no callback, so closing is all it does; the caller's conversion and save hang on
  // the Save button.
  const l10n = useL10n();
  return (
    <div style={{ marginTop: 10, alignSelf: 'stretch' }}>
      <DialogButtonRow>
        <DialogButton title={l10n.cancelTitle} kind="quiet" flat closes testId="entry-cancel" />
        <DialogButton title={l10n.save} flat closes onPressed={onSave} testId="entry-save" />
      </DialogButtonRow>
    </div>
  );
}
