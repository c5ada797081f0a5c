import type { ReactNode } from 'react';
import type { Plan } from '../../../core/model/plan/Plan';
import { useL10n } from '../../../l10n/useL10n';
import { useBlocState } from '../../../ui/hooks/useBloc';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AppColors, argb } from '../../../ui/theme/colors';
import { DataLoadingSpinner } from '../../../ui/widgets/DataLoadingSpinner';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { DefaultCard } from '../../../ui/widgets/DefaultCard';
import { pageScrollStyle } from '../../../ui/widgets/PageScaffold';
import { PressButton } from '../../../ui/widgets/PressButton';
import { PassedPlanActivityFragment } from '../../../ui/widgets/PassedPlanActivityFragment';
import { RoundedContainer } from '../../../ui/widgets/RoundedContainer';
import type { StatisticsUnavailable } from '../../settings/plan-history/PlanHistoryLoader';
import { PlanSliverAppBar } from '../plan-details/fragments/PlanSliverAppBar';
import type { PlanSummaryBloc } from './PlanSummaryBloc';

export const GREEN = argb(AppColors.green);
/** The translucent white of the quieter button on the green page. */
export const TRANSLUCENT_WHITE = 'rgba(255, 255, 255, 0.25)';

/** A circular arrow: load again. */
function ReloadIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M13 8a5 5 0 1 1-1.46-3.54"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <path d="M12.5 1.5v3.5H9" fill="none" stroke="currentColor" strokeWidth={1.8} />
    </svg>
  );
}

/**
 * No statistics to show: what happened, and a quiet button inside the card that loads them
 * again (the page's own buttons stay the loud ones).
 */
function StatisticsUnavailableCard({
  reason,
  onRetry,
}: {
  reason: StatisticsUnavailable;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  // a run the history does not hold is no network trouble
  const notFound = reason === 'notFound';
  return (
    <DefaultCard margin={0} padding="20px 16px 12px">
      <div
        role="status"
        data-testid="plan-statistics-unavailable"
        data-reason={reason}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
      >
        {!notFound && (
          <AssetImage src="assets/images/cannot_load_data_placeholder.png" height={96} />
        )}
        <p
          style={{
            ...(notFound ? theme.textMerriweatherBold16 : theme.textHelveticaLight15),
            margin: 0,
            textAlign: 'center',
            lineHeight: 1.35,
          }}
        >
          {notFound ? l10n.noData : l10n.cannotLoadDataDescription}
        </p>
        <PressButton onPressed={onRetry} padding="0 12px" testId="plan-statistics-retry">
          <span
            style={{
              ...theme.textHelveticaRegular15,
              color: GREEN,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <ReloadIcon />
            {l10n.repeatTitle}
          </span>
        </PressButton>
      </div>
    </DefaultCard>
  );
}

/** The statistics of the plan's run: a spinner, the statistics card, or why there are none. */
function ActivityCard({ bloc }: { bloc: PlanSummaryBloc }) {
  const state = useBlocState(bloc);
  if (state.passedPlan) return <PassedPlanActivityFragment passedPlan={state.passedPlan} />;
  if (state.unavailable) {
    return (
      <StatisticsUnavailableCard
        reason={state.unavailable}
        onRetry={() => bloc.reloadStatistics()}
      />
    );
  }
  return <DataLoadingSpinner color="#ffffff" />;
}

interface Props {
  /** The page's route name. */
  route: string;
  bloc: PlanSummaryBloc;
  /** The plan summed up; its picture heads the page. */
  plan: Plan | null;
  title: string;
  /** The page's buttons, under the statistics. */
  buttons: ReactNode;
}

/**
 * A plan that has come to an end, summed up on the app's green: its picture, a title that names
 * it over a word of praise, its statistics once they are in, and the page's buttons, which work
 * all the time.
 */
export function PlanSummaryLayout({ route, bloc, plan, title, buttons }: Props) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  return (
    <div data-route={route} style={{ position: 'absolute', inset: 0, background: GREEN }}>
      <div data-testid="plan-summary" style={pageScrollStyle}>
        {plan ? (
          <PlanSliverAppBar plan={plan} big={plan.isForYou === true} />
        ) : (
          <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
        )}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            padding: '8px 16px calc(24px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <RoundedContainer hasShadow padding="20px 16px">
            <h1
              data-testid="plan-summary-title"
              style={{
                ...theme.textMerriweatherBold18,
                margin: '0 0 12px',
                overflowWrap: 'anywhere',
              }}
            >
              {title}
            </h1>
            <p style={{ ...theme.textHelveticaLight15, lineHeight: 20 / 15, margin: 0 }}>
              {l10n.planGoodResults}
            </p>
          </RoundedContainer>
          <ActivityCard bloc={bloc} />
          {buttons}
        </div>
      </div>
    </div>
  );
}
