import { today } from '../../core/helpers/DateTimeExt';
import type { DayActivity } from '../../core/model/statistics/DayActivity';
import { useL10n } from '../../l10n/useL10n';
import { MenuHeaderDateComponent } from './MenuHeaderDateComponent';
import { TabHeaderPanel } from './TabHeaderPanel';

interface Props {
  onDateChanged?: (date: Date) => void;
  /** One per plan day, in day order. */
  activities: readonly DayActivity[];
  /** The plan's last day: later days cannot be chosen. */
  lastDate?: Date | null;
}

/** The day menu's header: its title and, once the plan's days are known, the strip of days. */
export function MenuHeader({ onDateChanged, activities, lastDate = null }: Props) {
  const l10n = useL10n();
  return (
    <TabHeaderPanel title={l10n.menu}>
      {activities.length > 0 && (
        <div style={{ paddingBottom: 16 }}>
          <MenuHeaderDateComponent
            onDateChanged={onDateChanged}
            currentDate={today()}
            activities={activities}
            lastDate={lastDate}
          />
        </div>
      )}
    </TabHeaderPanel>
  );
}
