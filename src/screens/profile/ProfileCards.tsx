import { formatDate } from '../../l10n/dateFormat';
import { decimalText } from '../../l10n/messageLookup';
import { useL10n } from '../../l10n/useL10n';
import { AppTheme } from '../../ui/theme/AppTheme';
import { argb } from '../../ui/theme/colors';
import { DefaultButton } from '../../ui/widgets/DefaultButton';
import { DefaultCard } from '../../ui/widgets/DefaultCard';
import { TitledWidget } from '../../ui/widgets/TitledWidget';
import type { ProfileBloc } from './ProfileBloc';

const GREEN = argb(0xff98b44c);

/** The weight card: its title, the chart of the recorded weights, and the add button. */
export function ProfileStatisticsCard({
  bloc,
  onAddWeight,
}: {
  bloc: ProfileBloc;
  onAddWeight: () => void;
}) {
  const l10n = useL10n();
  const weights = bloc.weightList;
  return (
    <DefaultCard>
      <TitledWidget title={l10n.weightStatistics} />
      <ProfileChart weights={weights} message="" bloc={bloc} />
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
  return <WeightChartStandIn bloc={bloc} />;
}

/** Until the bar chart exists: today's weight and the latest records as a list. */
function WeightChartStandIn({ bloc }: { bloc: ProfileBloc }) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  const weights = [...bloc.weightList];
  const unit = bloc.converter.shortWeight();
  const today = new Date();
  const todayKey = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const todays = bloc.weightList.get(todayKey);
  return (
    <div data-testid="weight-chart">
      <div
        data-testid="chart-value"
        style={{ ...theme.textMerriweatherBold20, lineHeight: '30px' }}
      >
        {todays !== undefined ? `${decimalText(todays)} ${unit}` : l10n.noData}
      </div>
      <div style={{ ...theme.textHelveticaLight13, marginBottom: 8 }}>
        {todays !== undefined ? l10n.today : l10n.enterWeight}, {formatDate(today, 'dd.MM.yyyy')}
      </div>
      {weights.slice(0, 5).map(([day, value]) => (
        <div
          key={day}
          data-testid="weight-row"
          style={{
            ...theme.textHelveticaRegular14,
            display: 'flex',
            justifyContent: 'space-between',
            padding: '4px 0',
          }}
        >
          <span>{formatDate(new Date(day), 'dd.MM.yyyy')}</span>
          <span style={{ color: GREEN }}>{`${decimalText(value)} ${unit}`}</span>
        </div>
      ))}
    </div>
  );
}

/** The body-measurements card: its title, the list of chest, waist and hips, the add button. */
export function ProfileBodyMeasurementsCard({
  bloc,
  onAddBodyMeasures,
}: {
  bloc: ProfileBloc;
  onAddBodyMeasures: () => void;
}) {
  const l10n = useL10n();
  return (
    <DefaultCard>
      <TitledWidget title={l10n.bodyStatistics} />
      <BodyMeasurementsStandIn bloc={bloc} />
      <DefaultButton
        title={l10n.addBodyMeasuresButton}
        onPressed={onAddBodyMeasures}
        margin="16px 0 0"
        testId="add-measures"
      />
    </DefaultCard>
  );
}

/** Until the expandable rows exist: the newest value of each measurement. */
function BodyMeasurementsStandIn({ bloc }: { bloc: ProfileBloc }) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  const last = bloc.lastMeasuresData;
  const unit = bloc.converter.shortHeight();
  const rows: Array<[string, number | null | undefined]> = [
    [l10n.chestMeasure, last?.chest],
    [l10n.waistMeasure, last?.waist],
    [l10n.hipsMeasure, last?.hips],
  ];
  return (
    <div data-testid="body-measurements">
      {rows.map(([title, value]) => (
        <div
          key={title}
          data-testid="measure-row"
          style={{
            ...theme.textHelveticaRegular14,
            display: 'flex',
            justifyContent: 'space-between',
            padding: '8px 0',
          }}
        >
          <span>{title}</span>
          <span style={{ color: GREEN }}>{value != null ? `${value} ${unit}` : l10n.noData}</span>
        </div>
      ))}
    </div>
  );
}
