import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DayActivity } from '../../core/model/statistics/DayActivity';
import { argb } from '../theme/colors';
import { CustomSlider } from '../value-wheel/CustomSlider';
import { CustomSliderController } from '../value-wheel/CustomSliderController';
import { initialDayIndex, menuHeaderDays } from './menuHeaderDates';
import { MenuHeaderDateComponentItem } from './MenuHeaderDateComponentItem';

interface Props {
  onDateChanged?: (date: Date) => void;
  /** Today's date (local midnight). */
  currentDate: Date;
  activities: readonly DayActivity[];
  lastDate?: Date | null;
}

const HEIGHT = 90;
const PILL = 48;

/**
 * The strip of plan days with the chosen one centred under a pill. The user cannot turn it:
 * a tap on a day near today slides that day under the pill and reports it. The wheel's values
 * are the days' positions, so the strip keeps its place when the activities are refreshed.
 */
export function MenuHeaderDateComponent({
  onDateChanged,
  currentDate,
  activities,
  lastDate = null,
}: Props) {
  const [controller] = useState(() => new CustomSliderController<number>(250));
  // made again only when the days change, so that a tap redraws just the two days it concerns
  const today = currentDate.getTime();
  const last = lastDate?.getTime() ?? null;
  const days = useMemo(
    () => menuHeaderDays(activities, new Date(today), last === null ? null : new Date(last)),
    [activities, today, last],
  );
  const positions = useMemo(() => days.map((_, i) => i), [days]);
  // the chosen day, by its place in the strip; today's until a tap
  const [selected, setSelected] = useState<number | null>(null);
  const selectedIndex = selected ?? initialDayIndex(days, currentDate);

  const select = (index: number) => {
    const day = days[index];
    if (!day) return;
    setSelected(index);
    void controller.animateToValue(index);
    onDateChanged?.(day.date);
  };
  const latestSelect = useRef(select);
  useLayoutEffect(() => {
    latestSelect.current = select;
  });
  const taps = useMemo(() => days.map((_, i) => () => latestSelect.current(i)), [days]);

  return (
    // the days size themselves by the strip's width (cqw): eight of them share it
    <div
      data-testid="menu-date-strip"
      style={{ position: 'relative', height: HEIGHT, containerType: 'inline-size' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `calc(50% - min(${PILL / 2}px, 6.25cqw))`,
          width: `min(${PILL}px, 12.5cqw)`,
          borderRadius: 100,
          background: argb(0xfff4f3ef),
        }}
      />
      <CustomSlider<number>
        buttonSize={{ width: 48, height: HEIGHT }}
        height={HEIGHT}
        viewportFraction={0.125}
        enableInfiniteScroll={false}
        isDisabled
        isTapEnabled={false}
        sliderController={controller}
        values={positions}
        initialValue={initialDayIndex(days, currentDate)}
        items={days.map((day, i) => (
          <MenuHeaderDateComponentItem
            key={day.dayNumber}
            date={day.date}
            dayNumber={day.dayNumber}
            activity={day.activity}
            isEnabled={day.isEnabled}
            isToday={day.isToday}
            isSelected={i === selectedIndex}
            onTap={taps[i]!}
          />
        ))}
      />
    </div>
  );
}
