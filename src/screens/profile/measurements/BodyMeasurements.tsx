import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/useL10n';
import { BodyMeasurementsKey } from './BodyMeasurementsKey';
import { useViewState } from '../ViewState';
import type { BodyMeasurementsSource } from './BodyMeasurementsSource';
import { BodyMeasurementsState, type MeasureValues } from './BodyMeasurementsState';
import { MeasurementExpandableTile } from './MeasurementExpandableTile';

interface Props {
  bloc: BodyMeasurementsSource | null;
  /** The profile passes `BodyMeasurements.globalKey`, through which it asks for a reread. */
  globalKey?: BodyMeasurementsKey;
}

/** Identity of a row's values: a row starts again, closed, whenever its values change. */
function identity(values: MeasureValues): string {
  return [...values].map(([day, value]) => `${day}:${value}`).join(',');
}

/** Chest, waist and hips as three expandable rows with their dated values. */
export function BodyMeasurements({ bloc, globalKey }: Props) {
  const l10n = useL10n();
  const [state] = useState(() => new BodyMeasurementsState(bloc));
  useViewState(state, globalKey);

  useEffect(() => {
    state.setSource(bloc);
    state.buildMeasurements();
    return bloc?.subscribe(() => state.buildMeasurements());
  }, [state, bloc]);

  const unit = bloc?.converter.shortHeight() ?? '';
  const rows: Array<[string, MeasureValues, boolean]> = [
    [l10n.chestMeasure, state.chestValues, true],
    [l10n.waistMeasure, state.waistValues, true],
    [l10n.hipsMeasure, state.hipsValues, false],
  ];
  return (
    <div data-testid="body-measurements" style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map(([title, values, showDivider], i) => (
        <MeasurementExpandableTile
          key={`${i}|${unit}|${identity(values)}`}
          title={title}
          values={values}
          unit={unit}
          showDivider={showDivider}
        />
      ))}
    </div>
  );
}

/** The profile's one measurement list; calls through it while none is shown do nothing. */
BodyMeasurements.globalKey = new BodyMeasurementsKey();
