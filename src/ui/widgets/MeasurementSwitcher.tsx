import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { SegmentedSwitch } from './SegmentedSwitch';

interface Props {
  /** Taken once; later the switch follows only taps. */
  isMetric: boolean;
  /** True for metric units. */
  onMeasurementChange: (isMetric: boolean) => void;
}

/** Metric units on the left, imperial on the right; 200 wide. */
export function MeasurementSwitcher({ isMetric, onMeasurementChange }: Props) {
  const l10n = useL10n();
  const [metric, setMetric] = useState(isMetric);
  const changeMeasurementTo = (next: boolean) => {
    setMetric(next);
    onMeasurementChange(next);
  };
  return (
    <SegmentedSwitch
      testId="measurement-switcher"
      left={{ value: true, title: l10n.metricMeasurementShort }}
      right={{ value: false, title: l10n.englishMeasurementShort }}
      shown={metric}
      thumbOnRight={!metric}
      onSelect={changeMeasurementTo}
      trackHeight={40}
      trackWidth={200}
    />
  );
}
