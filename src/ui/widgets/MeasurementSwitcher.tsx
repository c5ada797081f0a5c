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
  return (
    <SegmentedSwitch
      testId="measurement-switcher"
      left={{ value: true, title: l10n.metricMeasurementShort }}
      right={{ value: false, title: l10n.englishMeasurementShort }}
      initialValue={isMetric}
      thumbOnRight={(metric) => !metric}
      onChanged={onMeasurementChange}
      trackHeight={40}
      trackWidth={200}
    />
  );
}
