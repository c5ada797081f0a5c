/*
 * Renders the profile tab's two cards, one for weight and one for body measurements, from the bloc
 * passed in as a prop. Neither card function subscribes to the bloc or keeps state, so a parent
 * has to render them again after the bloc emits. Taps on the add buttons go out through callbacks,
 * while a retry of a failed statistics page goes straight to the bloc. A period change bypasses
 * props and reaches the chart through its shared global key.
 */
import type { StatisticsPeriod } from '../../core/model/statistics/StatisticsPeriod';
import { useL10n } from '../../l10n/useL10n';
import { afterTapFrame } from '../../ui/navigation/tapFrame';
import { AppTheme } from '../../ui/theme/AppTheme';
import { DefaultButton } from '../../ui/widgets/DefaultButton';
import { DefaultCard } from '../../ui/widgets/DefaultCard';
import { PageRetry } from '../../ui/widgets/PageRetry';
import { TitledWidget } from '../../ui/widgets/TitledWidget';
import { PeriodSwitcher } from './chart/PeriodSwitcher';
import { VantoBarChart } from './chart/VantoBarChart';
import { BodyMeasurements } from './measurements/BodyMeasurements';
import type { ProfileBloc } from './ProfileBloc';

/** The weight card: its title, the chart of the recorded weights, and the add button. */
/** The switcher's thumb moves in the tap's own frame; the chart's bars follow after it. */
function switchChartPeriod(period: StatisticsPeriod): void {
  const run = () => VantoBarChart.globalKey.switchMode(period);
  // A falsy result is taken as "not scheduled", so the switch then runs at once and is not lost.
  if (!afterTapFrame(run)) run();
}

export function ProfileStatisticsCard({
  bloc,
  onAddWeight,
}: {
  bloc: ProfileBloc;
  /**
   * Only reports the tap. Whoever handles it must pass kilograms to `bloc.addWeight`, although the
   * weights shown are in the display unit.
   */
  onAddWeight: () => void;
}) {
  const l10n = useL10n();
  // The getter sorts and converts into a new map on each read, so its identity changes with every
  // render.
  const weights = bloc.weightList;
  return (
    <DefaultCard>
      <PeriodSwitcher
        initialPeriod="day"
        onChanged={(period) => switchChartPeriod(period)}
      />
      <div style={{ marginTop: 16 }}>
        <TitledWidget title={l10n.weightStatistics} />
      </div>
      <ProfileChart weights={weights} message="" bloc={bloc} />
      {bloc.pageFailed('statistics') && (
        <PageRetry
          layout="row"
          testId="chart-page-retry"
          onRepeat={() => bloc.retryPage('statistics')}
          style={{ marginTop: 12 }}
        />
      )}
      <DefaultButton
        title={l10n.addWeightButton}
        onPressed={onAddWeight}
        margin="16px 0 0"
        testId="add-weight"
      />
    </DefaultCard>
  );
}

/** The chart with at least one weight; else a small empty box with the message. */
function ProfileChart({
  weights,
  message,
  bloc,
}: {
  weights: Map<number, number>;
  message: string;
  bloc: ProfileBloc;
}) {
  // Only the map's size matters here; the chart takes its data from the bloc.
  if (weights.size === 0) {
    return (
      <div
        data-testid="weight-chart-empty"
        style={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}
      >
        <div
          style={{
            ...AppTheme.current.textHelveticaRegular14,
            minWidth: 120,
            minHeight: 44,
            padding: '12px 16px',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: '#ffffff',
            boxShadow: '0 2px 10px rgba(0, 0, 0, 0.1)',
            textAlign: 'center',
          }}
        >
          {message}
        </div>
      </div>
    );
  }
  // This must be the same key that `switchChartPeriod` uses, or period changes would not reach
  // this chart.
  return <VantoBarChart bloc={bloc} globalKey={VantoBarChart.globalKey} />;
}

/** The body-measurements card: its title, the list of chest, waist and hips, the add button. */
export function ProfileBodyMeasurementsCard({
  bloc,
  onAddBodyMeasures,
}: {
  bloc: ProfileBloc;
  /**
   * As with weights, the handler owes the bloc a fixed unit: `addMeasures` takes centimetres.
   */
  onAddBodyMeasures: () => void;
}) {
  const l10n = useL10n();
  return (
    <DefaultCard>
      <TitledWidget title={l10n.bodyStatistics} />
      <BodyMeasurements bloc={bloc} globalKey={BodyMeasurements.globalKey} />
      <DefaultButton
        title={l10n.addBodyMeasuresButton}
        onPressed={onAddBodyMeasures}
        margin="16px 0 0"
        testId="add-measures"
      />
    </DefaultCard>
  );
}
