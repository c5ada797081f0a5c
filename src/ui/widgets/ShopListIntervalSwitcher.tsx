/*
 * Sets up the generic two-way switch for the shopping list's interval, supplying the two values,
 * their localized titles and the thumb's position, while the switch itself holds the current
 * choice.
 */
import { ShopListDayInterval } from '../../core/model/ingredient/ShopListDayInterval';
import { useL10n } from '../../l10n/useL10n';
import { AppColors, argb } from '../theme/colors';
import { SegmentedSwitch, type SegmentDecoration } from './SegmentedSwitch';

interface Props {
  /** Taken once; later the switch follows only taps. */
  initialInterval: ShopListDayInterval;
  /**
   * Runs only for a tap on the segment not yet chosen, after the switch has updated its own state.
   */
  onIntervalChanged: (interval: ShopListDayInterval) => void;
}

const activatedDecoration: SegmentDecoration = {
  background: argb(AppColors.green),
  borderRadius: 20,
};
/**
 * Fully transparent, because the segments lie above the thumb and an opaque fill would hide it.
 */
const disabledDecoration: SegmentDecoration = {
  background: 'rgba(255, 255, 255, 0)',
  borderRadius: 20,
};

/** One day on the left, the coming days on the right; 32 high with 16 below. */
export function ShopListIntervalSwitcher({ initialInterval, onIntervalChanged }: Props) {
  const l10n = useL10n();
  return (
    <SegmentedSwitch
      testId="shop-list-interval-switcher"
      left={{ value: ShopListDayInterval.forOneDay, title: l10n.for1DayInterval }}
      right={{ value: ShopListDayInterval.forThreeNextDays, title: l10n.for7NextDayInterval }}
      initialValue={initialInterval}
      thumbOnRight={(interval) => interval !== ShopListDayInterval.forOneDay}
      onChanged={onIntervalChanged}
      trackHeight={32}
      marginBottom={16}
      thumbDecoration={activatedDecoration}
      segmentDecoration={disabledDecoration}
    />
  );
}
