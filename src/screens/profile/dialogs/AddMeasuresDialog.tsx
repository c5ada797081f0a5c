/*
 * Lets the user pick chest, waist and hips on three wheels and hands them back in centimetres. The
 * given values arrive in the display unit and become whole wheel values once, when the dialog
 * mounts. Turning a wheel writes into a ref that Save reads, and the conversion to centimetres
 * happens at that moment.
 */
import { useRef, useState } from 'react';
import { MeasurementSystemConverter } from '../../../core/helpers/MeasurementSystemConverter';
import { useL10n } from '../../../l10n/useL10n';
import { DialogBody } from '../../../ui/dialogs/DialogBody';
import { HorizontalCustomSlider } from '../../../ui/value-wheel/HorizontalCustomSlider';
import { Divider } from '../../../ui/widgets/Divider';
import { EntryButtons } from './AddWeightDialog';
import { EntryTitle } from './EntryTitle';
import { centimetresOf, DEFAULT_MEASURES_CM, MEASURE_VALUES, measureOnWheel } from './entryValues';

type Measure = keyof typeof DEFAULT_MEASURES_CM;

interface Props {
  /** Gets chest, waist and hips in centimetres, after the dialog has closed. */
  onSave: (chest: number, waist: number, hips: number) => void;
  /** The last stored values in the display unit. */
  chest: number | null;
  waist: number | null;
  hips: number | null;
  /**
   * Decides both how the given values are read and how the wheel values are converted on Save, so
   * it must match the unit of chest, waist and hips.
   */
  isMetric: boolean;
}

const MEASURES: readonly Measure[] = ['chest', 'waist', 'hips'];

/** Today's chest, waist and hips, each on its wheel in the chosen unit. */
export function AddMeasuresDialog({ onSave, isMetric, ...given }: Props) {
  const l10n = useL10n();
  const unit = new MeasurementSystemConverter(isMetric).shortHeight();
  // The lazy initialiser runs on mount alone, so a later change of props or unit leaves the
  // starting values as they were.
  const [initial] = useState(() => ({
    chest: measureOnWheel(given.chest, DEFAULT_MEASURES_CM.chest, isMetric),
    waist: measureOnWheel(given.waist, DEFAULT_MEASURES_CM.waist, isMetric),
    hips: measureOnWheel(given.hips, DEFAULT_MEASURES_CM.hips, isMetric),
  }));
  // Copied so that turning a wheel leaves `initial` untouched. A ref takes the changes without
  // rendering the dialog again, and a wheel nobody turns still has its starting value to save.
  const values = useRef({ ...initial });
  const titles: Record<Measure, string> = {
    chest: l10n.chestMeasure,
    waist: l10n.waistMeasure,
    hips: l10n.hipsMeasure,
  };
  return (
    <DialogBody testId="add-measures-dialog">
      {MEASURES.map((measure, i) => (
        <div key={measure} style={{ alignSelf: 'stretch', marginTop: i === 0 ? 0 : 12 }}>
          <EntryTitle text={`${titles[measure]}, ${unit}`} />
          <Divider />
          <HorizontalCustomSlider
            testId={`${measure}-wheel`}
            name={titles[measure]}
            initialValue={initial[measure]}
            values={MEASURE_VALUES}
            label={String}
            itemWidth={42}
            onChanged={(next) => {
              values.current[measure] = next;
            }}
          />
        </div>
      ))}
      <EntryButtons
        onSave={() => {
          // Inches are rounded to whole centimetres: 35 in gives 88.9, saved as 89.
          const { chest, waist, hips } = values.current;
          onSave(
            centimetresOf(chest, isMetric),
            centimetresOf(waist, isMetric),
            centimetresOf(hips, isMetric),
          );
        }}
      />
    </DialogBody>
  );
}
