import { useState } from 'react';
import { Gender } from '../../core/model/user/Gender';
import { useL10n } from '../../l10n/useL10n';
import { SegmentedSwitch } from './SegmentedSwitch';

interface Props {
  /** Taken once; later the switch follows only taps. */
  initialGender: Gender;
  onGenderChange: (gender: Gender) => void;
}

/** Male on the left, female on the right. */
export function GenderSwitcher({ initialGender, onGenderChange }: Props) {
  const l10n = useL10n();
  const [gender, setGender] = useState(initialGender);
  const changeGenderTo = (next: Gender) => {
    setGender(next);
    onGenderChange(next);
  };
  return (
    <SegmentedSwitch
      testId="gender-switcher"
      left={{ value: Gender.male, title: l10n.male }}
      right={{ value: Gender.female, title: l10n.female }}
      shown={gender}
      thumbOnRight={gender !== Gender.male}
      onSelect={changeGenderTo}
      trackHeight={40}
    />
  );
}
