import type { Plan } from '../../core/model/plan/Plan';
import type { DayActivity } from '../../core/model/statistics/DayActivity';
import { useL10n } from '../../l10n/useL10n';
import { AppTheme } from '../../ui/theme/AppTheme';
import { argb } from '../../ui/theme/colors';
import { ActivityCalendar } from '../../ui/widgets/ActivityCalendar';
import { DefaultCard } from '../../ui/widgets/DefaultCard';
import { Divider } from '../../ui/widgets/Divider';

interface Props {
  plan: Plan;
  activities: readonly DayActivity[];
  /** The plan day of today (0 is the first); unknown counts as the first. */
  currentPlanDay: number | null;
}

const ORANGE = argb(0xfffea73d);

/** The word of `daysPlural(n)`: its text after the first blank, in the number's form. */
export function dayWordFor(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(blank + 1);
}

/** The running plan: its name, the day the user has reached, and the calendar of its days. */
export function PlanInfoWidget({ plan, activities, currentPlanDay }: Props) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  const day = (currentPlanDay ?? 0) + 1;
  return (
    <DefaultCard>
      <h2 style={{ ...theme.textMerriweatherBold20, margin: '0 0 12px', overflowWrap: 'anywhere' }}>
        {plan.planName}
      </h2>
      <Divider />
      <div
        data-testid="plan-day"
        style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '12px 0' }}
      >
        <span
          style={{
            ...theme.textMerriweatherBold,
            fontSize: 48,
            lineHeight: 1,
            color: ORANGE,
            flex: 'none',
          }}
        >
          {day}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...theme.textMerriweatherBold16 }}>
            {dayWordFor(l10n.daysPlural(day))}
          </span>
          <span style={{ ...theme.textHelveticaLight13 }}>{l10n.youFollowRaviDontStop}</span>
        </span>
      </div>
      <ActivityCalendar startDate={plan.startedAt} activities={activities} />
    </DefaultCard>
  );
}
