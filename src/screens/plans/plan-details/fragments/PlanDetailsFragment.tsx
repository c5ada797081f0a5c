/*
 * Lays out one plan from top to bottom in a single scroll region, with its picture first and the
 * details card under it. `PlanDetailsFragment` takes the bloc, navigator and route from context,
 * owns the two refs that `usePullToClose` works on, and turns the configured address into a tap
 * handler for the card. The card and its sections keep no state: data goes down as props, and a
 * tap comes back through that handler. Photos, benefits and foods return null when their list is
 * empty, so the card's flex gap leaves no hole for them.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { PlanPropertyHelper } from '../../../../core/helpers/PlanPropertyHelper';
import type { Plan } from '../../../../core/model/plan/Plan';
import { useL10n } from '../../../../l10n/useL10n';
import { platform } from '../../../../platform/platform';
import { useNavigator, useRoute } from '../../../../ui/navigation/hooks';
import { AppTheme } from '../../../../ui/theme/AppTheme';
import { AppColors, argb } from '../../../../ui/theme/colors';
import { WebViewRouter } from '../../../../ui/web-view/WebViewRouter';
import { AssetImage } from '../../../../ui/widgets/AssetImage';
import { Divider } from '../../../../ui/widgets/Divider';
import { LoadingImage } from '../../../../ui/widgets/LoadingImage';
import { PlanDetailsContainer } from '../../../../ui/widgets/PlanDetailsContainer';
import { RoundedContainer } from '../../../../ui/widgets/RoundedContainer';
import { usePlanDetailsBloc } from '../PlanDetailsBlocContext';
import { PlanDetailsPageType } from '../PlanDetailsPageType';
import { PlanSliverAppBar } from './PlanSliverAppBar';
import { usePullToClose } from './usePullToClose';

interface Props {
  /** A plan with loaded details. */
  plan: Plan;
  /**
   * Goes only to the picture, as `big`. The layout below follows `type` instead, so the two can be
   * set apart.
   */
  isFeatured: boolean;
  /** Placed under the details card. */
  additionalChild?: ReactNode;
  /**
   * Only `startFeaturedPlan` changes the layout here; the other two values draw the same.
   */
  type: PlanDetailsPageType;
  /** Left free at the end of the content, for a button floating over it. */
  bottomSpace?: CSSProperties['height'];
}

/** Only this many food icons fit the row. */
const MAX_PROPERTIES = 6;

/**
 * The scrolling body of the plan details: the plan's picture, its goal date and the card with
 * its calories, description, photos, benefits, foods, water and warnings.
 */
export function PlanDetailsFragment({
  plan,
  isFeatured,
  additionalChild,
  type,
  bottomSpace,
}: Props) {
  const bloc = usePlanDetailsBloc();
  const navigator = useNavigator();
  const route = useRoute();
  // The box that scrolls and that the pull listeners sit on. The hook attaches them in an effect
  // keyed on the ref objects, which stay the same between renders, so both elements have to be
  // there from the first render: a later one would get no listeners.
  const scroller = useRef<HTMLDivElement>(null);
  // The part that moves during a pull. The hook writes `transform` and `transition` straight to
  // this element's style, so neither belongs in the style object given to it below.
  const content = useRef<HTMLDivElement>(null);
  // Switches several things that belong together: the card loses its side padding, shadow and
  // lower corners so that it joins the white fill drawn after it.
  const featured = type === PlanDetailsPageType.startFeaturedPlan;

  // Runs after a release at least 1/6.5 of the window height past the top, for example 130 points
  // on a window 845 high. The hook calls the callback of the latest render, so `route` and
  // `navigator` are not stale. If another page covers this one, the release closes nothing.
  usePullToClose(scroller, content, () => {
    // a featured plan that replaced the whole stack has nothing to go back to
    if (route && !route.isCurrent) return;
    // Without a page below, the content just springs back, which the hook has already begun by
    // now.
    if (navigator.canPop()) navigator.pop();
  });

  // Kept in a constant so that the null check still holds inside the closure, which opens the
  // address read in this render.
  const sourcesUrl = bloc.recommendationUrl;
  // without a configured address there is nothing to link to
  const onSourcesTap =
    sourcesUrl === null ? null : () => new WebViewRouter(navigator).push({ url: sourcesUrl });

  // The scroller fills its nearest positioned ancestor, so the parent must be positioned and have
  // a height. Inside it, `minHeight: '100%'` lets the featured fill grow down to the bottom edge,
  // with `bottomSpace` as its least height: in a scroller 800 high with a `bottomSpace` of 100,
  // content of 600 gets a fill of 200, and content of 900 gets 100 and scrolls.
  return (
    <div
      ref={scroller}
      data-testid="plan-details-fragment"
      // the keyboard scrolls it too
      tabIndex={0}
      data-scroll-region=""
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div
        ref={content}
        style={{
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <PlanSliverAppBar plan={plan} big={isFeatured} />
        <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
          {!bloc.showPlanTargetDate && (
            <div style={{ padding: '8px 16px' }}>
              <PlanDetailsContainer plan={plan} />
            </div>
          )}
          <div style={{ padding: featured ? '8px 0 0' : '8px 16px' }}>
            <RoundedContainer
              hasShadow={!featured}
              borderRadius={featured ? '16px 16px 0 0' : 16}
              padding="20px 16px"
            >
              <PlanDetailsCard plan={plan} onSourcesTap={onSourcesTap} />
            </RoundedContainer>
          </div>
          {additionalChild && <div style={{ padding: '16px 16px 24px' }}>{additionalChild}</div>}
        </div>
        {featured && (
          // white to the end of the screen, and (as a shadow, which adds nothing to scroll) further
          // down for content pulled past its end
          <div
            data-testid="plan-details-fill"
            style={{
              flex: '1 0 auto',
              background: '#fff',
              height: bottomSpace,
              boxShadow: '0 100vh 0 0 #fff',
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Checks only that details exist, not that they are loaded, so the caller has to pass a loaded
 * plan. Without details it returns null and the rounded container around it stays empty.
 */
function PlanDetailsCard({
  plan,
  onSourcesTap,
}: {
  plan: Plan;
  /**
   * Null hides the link; with a handler it is still drawn on iOS only.
   */
  onSourcesTap: (() => void) | null;
}) {
  // Called before the early return, since React needs the same hooks in the same order on each
  // render.
  const l10n = useL10n();
  const details = plan.details;
  if (!details) return null;
  // Each warning gets a space in front and they run on as one text: "Contains eggs" and "Talk to
  // your doctor" become " Contains eggs Talk to your doctor". The paragraph's `pre-wrap` keeps the
  // leading space. An empty list falls back to the general allergy text.
  const warnings =
    details.warnings.length > 0
      ? details.warnings.map((warning) => ` ${warning}`).join('')
      : l10n.allergyAttention;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <PlanTitle caloriesRate={details.caloriesRate} />
      {details.description !== '' && (
        <>
          <Divider />
          <p data-testid="plan-description" style={{ ...bodyText(), margin: 0 }}>
            {details.description}
          </p>
        </>
      )}
      <ImagesList photos={details.additionalImagePathList} />
      <BenefitColumn benefits={details.benefits} />
      <PropertiesRow plan={plan} />
      <WaterContainer litres={details.waterLitresPerDay} />
      <p
        data-testid="plan-warnings"
        style={{
          ...AppTheme.current.textHelveticaLight13,
          lineHeight: 17 / 13,
          margin: 0,
          whiteSpace: 'pre-wrap',
        }}
      >
        {warnings}
      </p>
      {platform().identity.isIOS && onSourcesTap && (
        <button
          type="button"
          data-testid="plan-sources-link"
          onClick={onSourcesTap}
          style={{
            ...AppTheme.current.textHelveticaRegular14,
            color: argb(AppColors.green),
            textDecoration: 'underline',
            alignSelf: 'flex-start',
            appearance: 'none',
            border: 0,
            padding: 0,
            margin: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {l10n.sourcesOfRecommendations}
        </button>
      )}
    </div>
  );
}

/**
 * A function rather than a constant, so the theme is read at each render and not once at import.
 * The line height is a ratio: 20/15 gives 20px lines at a 15px font and scales with it.
 */
const bodyText = (): CSSProperties => ({
  ...AppTheme.current.textHelveticaLight15,
  lineHeight: 20 / 15,
});

/**
 * Prints the rate as a bare number without digit grouping: with the words "kcal" and "Day", 1800
 * reads "1800 kcal/day".
 */
function PlanTitle({ caloriesRate }: { caloriesRate: number }) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  return (
    <div data-testid="plan-daily-intake" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <AssetImage src="assets/images/kcal_icon.png" width={24} height={24} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={theme.textHelveticaLight14}>{l10n.yourDailyIntake}</span>
        <span style={{ ...theme.textMerriweatherBold18, lineHeight: 24 / 18 }}>
          {`${String(caloriesRate)} ${l10n.kcal}/${l10n.day.toLowerCase()}`}
        </span>
      </div>
    </div>
  );
}

/**
 * The negative side margin cancels the card's 16px padding, so photos scroll to the card's edges
 * while the first still lines up with the text; change the two together. A null address keeps its
 * 150 by 100 tile and is passed to `LoadingImage` as it is.
 */
function ImagesList({ photos }: { photos: (string | null)[] }) {
  if (photos.length === 0) return null;
  return (
    <div
      data-testid="plan-photos"
      tabIndex={0}
      data-scroll-region=""
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        overflowY: 'hidden',
        margin: '0 -16px',
        padding: '0 16px',
      }}
    >
      {photos.map((url, i) => (
        <div
          key={i}
          data-testid="plan-photo"
          style={{
            position: 'relative',
            flex: 'none',
            width: 150,
            height: 100,
            borderRadius: 8,
            overflow: 'hidden',
          }}
        >
          <LoadingImage url={url} />
        </div>
      ))}
    </div>
  );
}

/**
 * Keys are positions, so the same benefit text may occur twice. The 6px dot starts 7px down, which
 * puts its centre at 10px, the middle of a 20px first line.
 */
function BenefitColumn({ benefits }: { benefits: string[] }) {
  if (benefits.length === 0) return null;
  return (
    <ul
      data-testid="plan-benefits"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {benefits.map((benefit, i) => (
        <li key={i} style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <span
            aria-hidden="true"
            style={{
              flex: 'none',
              width: 6,
              height: 6,
              marginTop: 7,
              borderRadius: 3,
              background: argb(AppColors.green),
            }}
          />
          <span style={{ ...bodyText(), minWidth: 0, overflowWrap: 'anywhere' }}>{benefit}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Takes the first foods in list order and drops the rest: of eight, the last two are not drawn.
 */
function PropertiesRow({ plan }: { plan: Plan }) {
  const properties = plan.details?.properties.slice(0, MAX_PROPERTIES) ?? [];
  if (properties.length === 0) return null;
  return (
    <div
      data-testid="plan-properties"
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      {properties.map((property, i) => {
        // A food without an icon still takes its 32px box, so the spacing of the row counts it.
        const icon = PlanPropertyHelper.getPropertyImage(property);
        return (
          <span
            key={i}
            data-testid="plan-property"
            data-property={property}
            style={{ width: 32, height: 32 }}
          >
            {icon && <AssetImage src={icon} width={32} height={32} />}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Drawn for any number, zero included; the plural string picks the wording for it.
 */
function WaterContainer({ litres }: { litres: number }) {
  const l10n = useL10n();
  return (
    <div
      data-testid="plan-water"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 12,
        background: argb(AppColors.background),
      }}
    >
      <AssetImage src="assets/images/water_icon.png" width={24} height={24} />
      <span
        style={{ ...AppTheme.current.textHelveticaRegular14, lineHeight: 18 / 14, minWidth: 0 }}
      >
        {l10n.recommendLitresPlural(litres)}
      </span>
    </div>
  );
}
