// Test-only page for the browser tests of the profile's weight chart, period switch and body
// measurements, over the statistics of the reference server's seed user. It is served by a Vite
// dev server that the browser test starts; the app's build never includes it.
import { installHarnessPlatform, mountHarness } from './mountHarness';
import seed from '../../server/seed/users.json';
import { addCalendarDays, dateOnly } from '../../src/core/helpers/DateTimeExt';
import { MeasuresData } from '../../src/core/model/statistics/MeasuresData';
import { useL10n } from '../../src/l10n/useL10n';
import { VantoBarChart } from '../../src/screens/profile/chart/VantoBarChart';
import { PeriodSwitcher } from '../../src/screens/profile/chart/PeriodSwitcher';
import { BodyMeasurements } from '../../src/screens/profile/measurements/BodyMeasurements';
import {
  FakeProfileSource,
  type StatisticsPage,
} from '../../src/screens/profile/profileSourceTestKit';
import { AppTheme } from '../../src/ui/theme/AppTheme';
import { DefaultButton } from '../../src/ui/widgets/DefaultButton';
import { DefaultCard } from '../../src/ui/widgets/DefaultCard';
import { TitledWidget } from '../../src/ui/widgets/TitledWidget';

installHarnessPlatform();

/** Days of history one statistics page of the reference server covers. */
const pageDays = 30;
const params = new URLSearchParams(location.search);
const user = seed.users[0]!;
const dayAgo = (daysAgo: number) => dateOnly(addCalendarDays(new Date(), -daysAgo)).getTime();

/** The seed user's statistics page `n` (1 = the newest 30 days), as the profile logic keys it. */
function statisticsPage(n: number): StatisticsPage {
  const inPage = (daysAgo: number) => daysAgo >= (n - 1) * pageDays && daysAgo < n * pageDays;
  return {
    weights: new Map(
      user.weights.filter((w) => inPage(w.days_ago)).map((w) => [dayAgo(w.days_ago), w.kg]),
    ),
    measures: new Map(
      user.measures
        .filter((m) => inPage(m.days_ago))
        .map((m) => [dayAgo(m.days_ago), new MeasuresData(m.chest, m.waist, m.hips)]),
    ),
  };
}

// the second page arrives a moment after the chart asked for it, like a server's answer
const source = new FakeProfileSource(statisticsPage(1), [statisticsPage(2)], 400);

declare global {
  interface Window {
    profileHarness: { statisticsRequests: () => number };
  }
}
window.profileHarness = { statisticsRequests: () => source.statisticsRequests };

function ProfileCards() {
  const theme = AppTheme.current;
  const l10n = useL10n();
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ maxWidth: 430, margin: '0 auto', padding: 16, boxSizing: 'border-box' }}>
        <section data-shot="weight-card">
          <DefaultCard>
            <PeriodSwitcher
              initialPeriod="day"
              onChanged={(period) => VantoBarChart.globalKey.switchMode(period)}
            />
            <div style={{ ...theme.textMerriweatherBold16, margin: '16px 0 8px' }}>
              {l10n.weightStatistics}
            </div>
            <VantoBarChart bloc={source} globalKey={VantoBarChart.globalKey} />
            <DefaultButton
              testId="add-weight"
              title={l10n.addWeightButton}
              margin="16px 0 0"
              onPressed={() => {
                source.addWeight(Number(params.get('weight') ?? 78.2));
                VantoBarChart.globalKey.getWeightsFromState();
              }}
            />
          </DefaultCard>
        </section>
        <section data-shot="measures-card">
          <DefaultCard>
            <TitledWidget title={l10n.bodyStatistics} />
            <BodyMeasurements bloc={source} globalKey={BodyMeasurements.globalKey} />
            <DefaultButton
              testId="add-measures"
              title={l10n.addBodyMeasuresButton}
              margin="16px 0 0"
              onPressed={() => {
                source.addMeasures(new MeasuresData(95.5, 79.5, 101));
                BodyMeasurements.globalKey.buildMeasurements();
              }}
            />
          </DefaultCard>
        </section>
      </div>
    </div>
  );
}

mountHarness(() => <ProfileCards />);
