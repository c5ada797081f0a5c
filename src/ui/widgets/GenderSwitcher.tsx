import { Gender } from '../../core/model/user/Gender';
import { useL10n } from '../../l10n/useL10n';
import { SegmentedSwitch } from './SegmentedSwitch';

interface Props {
  /** Taken once; later the switch follows only taps. */
  initialGender: Gender;
  onGenderChange: (gender: Gender) => void;
}

/** Male on the left, female on the right; the thumb rests on the right unless male is chosen. */
export function GenderSwitcher({ initialGender, onGenderChange }: Props) {
  const l10n = useL10n();
  return (
    <SegmentedSwitch
      testId="gender-switcher"
      left={{ value: Gender.male, title: l10n.male }}
      right={{ value: Gender.female, title: l10n.female }}
      initialValue={initialGender}
      thumbOnRight={(gender) => gender !== Gender.male}
      onChanged={onGenderChange}
      trackHeight={40}
    />
  );
}
