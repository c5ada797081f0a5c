/*
 * Reads the target date from the plan's details and shows its day beside its month, both in the
 * user's language. The surrounding card is drawn in every case; only the row inside it depends on
 * a usable date.
 */
import type { Plan } from '../../core/model/plan/Plan';
import { formatDate } from '../../l10n/dateFormat';
import { Month } from '../../l10n/Month';
import { useL10n } from '../../l10n/useL10n';
import { Hero } from '../navigation/Hero';
import { AppTheme } from '../theme/AppTheme';
import { RoundedContainer } from './RoundedContainer';

const ORANGE = '#fea73d';

/** The plan's goal date: "you will reach your goal by" its day and month. */
export function PlanDetailsContainer({ plan }: { plan: Plan }) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  // Missing details and a missing date both become null, so one check covers them.
  const target = plan.details?.targetDate ?? null;
  // getMonth counts from 0 while this lookup starts at 1: a March date gives 2 and reads entry 3.
  // An invalid date leaves month undefined, which keeps it away from formatDate below.
  const month =
    target && !Number.isNaN(target.getTime()) ? Month.values[target.getMonth() + 1] : undefined;
  // Without a date the Hero and its container still render, just empty.
  return (
    <Hero tag={`container${plan.planId}`}>
      <RoundedContainer hasShadow padding="8px 16px">
        {target && month && (
          <div data-testid="plan-target-date" style={{ display: 'flex', alignItems: 'stretch' }}>
            <div
              style={{
                ...theme.textMerriweatherBold66,
                color: ORANGE,
                width: 100,
                flex: 'none',
                textAlign: 'center',
                fontVariantNumeric: 'tabular-nums',
                alignSelf: 'center',
              }}
            >
              {formatDate(target, 'd', l10n.languageCode)}
            </div>
            <div
              style={{
                flex: '1 1 0',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <div style={{ ...theme.textMerriweatherBold24, color: ORANGE }}>
                {l10n.monthGenitiveFormat(month).toLowerCase()}
              </div>
              <div style={{ ...theme.textHelveticaLight, fontSize: 15, lineHeight: 19 / 15 }}>
                {l10n.youWillFinishThisDietAt}
              </div>
            </div>
          </div>
        )}
      </RoundedContainer>
    </Hero>
  );
}
