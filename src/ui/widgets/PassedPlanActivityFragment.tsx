/*
 * Turns a PassedPlan into a card of text, calendar and photos. The numbers come from
 * passedPlanFigures, and this component only chooses sentences and leaves out the sections that
 * have no data. The weight and adherence sections are drawn for every plan, while the liked-dishes
 * line and the photo strip depend on the figures.
 */
import type { PassedPlan } from '../../core/model/plan/PassedPlan';
import { useL10n } from '../../l10n/useL10n';
import { AppTheme } from '../theme/AppTheme';
import { ActivityCalendar } from './ActivityCalendar';
import { AssetImage } from './AssetImage';
import { DefaultCard } from './DefaultCard';
import { Divider } from './Divider';
import { FadeInImage } from './FadeInImage';
import { passedPlanFigures } from './passedPlanFigures';

/**
 * Side padding is set per section, as the card itself has none at the sides; this lets the photo
 * strip scroll right to the card's edges.
 */
const SIDES = '0 16px';

/** A finished plan's statistics: weight change, how closely it was followed, liked dishes. */
export function PassedPlanActivityFragment({ passedPlan }: { passedPlan: PassedPlan }) {
  const l10n = useL10n();
  const title = AppTheme.current.textMerriweatherBold16;
  // Recomputed on each render from the plan alone; nothing is kept in state here.
  const figures = passedPlanFigures(passedPlan);
  // The sentence already says gained or lost, so the sign is dropped: a change of -3 is passed on
  // as 3.
  const change = Math.abs(figures.weightChange);
  // The trend, not the sign of the number, picks the sentence. Any trend other than gained or lost
  // falls through to the prompt to enter a weight.
  const weightText =
    figures.weightTrend === 'gained'
      ? l10n.youGained(change, l10n.daysPlural(figures.days))
      : figures.weightTrend === 'lost'
        ? l10n.youLoose(change, l10n.daysPlural(figures.days))
        : l10n.inputYourWeightToSeeResults;
  // The liked line tests for null rather than truthiness, so 0 liked dishes still gets its
  // sentence. Photo keys join index and address, so the same picture listed twice still has two
  // distinct keys.
  return (
    <DefaultCard margin={0} padding="16px 0">
      <div
        data-testid="passed-plan-activity"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div style={{ padding: SIDES, alignSelf: 'stretch' }}>
          <div data-testid="weight-text" style={{ ...title, marginBottom: 16 }}>
            {weightText}
          </div>
          <div
            style={{
              height: 118,
              marginBottom: 32,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage
              src={
                figures.weightTrend === 'gained'
                  ? 'assets/images/statistics_up.png'
                  : 'assets/images/statistics_down.png'
              }
            />
          </div>
        </div>
        <div style={{ padding: SIDES, alignSelf: 'stretch' }}>
          <div data-testid="adherence-text" style={{ ...title, marginBottom: 9 }}>
            {l10n.yourPlanWasCorrectAbout(figures.adherencePercent)}
          </div>
          <Divider />
          <div style={{ marginTop: 16, marginBottom: 32 }}>
            <ActivityCalendar startDate={passedPlan.start} activities={figures.activities} />
          </div>
        </div>
        {figures.dishesLiked !== null && figures.recipesCount !== null && (
          <div data-testid="liked-text" style={{ ...title, padding: SIDES, marginBottom: 16 }}>
            {l10n.youLiked(figures.dishesLiked, figures.recipesCount)}
          </div>
        )}
        {figures.photos.length > 0 && (
          <div
            data-testid="passed-plan-photos"
            style={{
              alignSelf: 'stretch',
              height: 90,
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollbarWidth: 'none',
              display: 'flex',
              gap: 8,
              padding: SIDES,
              boxSizing: 'border-box',
            }}
          >
            {figures.photos.map((url, i) => (
              <div
                key={`${i}:${url}`}
                style={{ position: 'relative', width: 200, height: 90, flex: 'none' }}
              >
                <FadeInImage url={url} />
              </div>
            ))}
          </div>
        )}
      </div>
    </DefaultCard>
  );
}
