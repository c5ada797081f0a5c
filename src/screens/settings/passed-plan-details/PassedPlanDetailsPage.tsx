/*
 * Draws one finished plan from two sources: the picture comes straight from the `plan` prop, the
 * name and statistics from the bloc's state. Building the bloc starts the load, so the page opens
 * with the picture above an empty name and a spinner, and fills in once the state carries a plan.
 * The failure gate follows the same bloc and sits inside the scaffold, so a failed load leaves the
 * bar with its back button in place.
 */
import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc, useBlocState } from '../../../ui/hooks/useBloc';
import { Hero } from '../../../ui/navigation/Hero';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { CircleBackButton } from '../../../ui/widgets/CircleBackButton';
import { CrossFadeImageHeader } from '../../../ui/widgets/CrossFadeImageHeader';
import { CustomNavigationBar } from '../../../ui/widgets/CustomNavigationBar';
import { DataLoadingSpinnerCard } from '../../../ui/widgets/DataLoadingSpinnerCard';
import { PageScaffold, pageScrollStyle } from '../../../ui/widgets/PageScaffold';
import { PassedPlanActivityFragment } from '../../../ui/widgets/PassedPlanActivityFragment';
import { RequestFailureGate } from '../../../ui/widgets/RequestFailureGate';
import { passedPlanImageTag } from '../plan-history/PassedPlanCard';
import { PassedPlanDetailsBloc } from './PassedPlanDetailsBloc';

const HEADER_HEIGHT = 240;

/** The plan's picture, shown at once; it lands here from the history card. */
function Header({ plan }: { plan: PassedPlan }) {
  // Has to equal the tag on the card's picture, `image` followed by the run's key, or the flight
  // finds no partner.
  const tag = passedPlanImageTag(plan);
  const header = <CrossFadeImageHeader url={plan.image} height="100%" />;
  const box = { height: HEADER_HEIGHT, flex: 'none' } as const;
  // A run without a key gets a plain box of the same 240 px, so what follows sits at the same
  // height either way.
  if (tag === null) return <div style={box}>{header}</div>;
  return (
    <Hero tag={tag} style={box}>
      {header}
    </Hero>
  );
}

function Statistics({ bloc }: { bloc: PassedPlanDetailsBloc }) {
  // Null until the load ends; the heading is then empty, and its `minHeight` holds a line's room
  // for the name.
  const { passedPlan } = useBlocState(bloc);
  return (
    <div style={{ padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <h1
        data-testid="passed-plan-details-name"
        style={{
          ...AppTheme.current.textMerriweatherBold24,
          margin: '8px 0 16px',
          minHeight: '1.25em',
          overflowWrap: 'anywhere',
        }}
      >
        {passedPlan?.planName ?? ''}
      </h1>
      {passedPlan ? (
        <PassedPlanActivityFragment passedPlan={passedPlan} />
      ) : (
        <DataLoadingSpinnerCard />
      )}
    </div>
  );
}

/** One finished plan: its picture, its name and what it achieved, loaded afresh on each opening. */
export function PassedPlanDetailsPage({ plan }: { plan: PassedPlan }) {
  // The bloc takes `plan` as its starting point and later swaps in the received copy, while the
  // header goes on drawing this one.
  const holder = useBloc(() => new LazyBloc(() => new PassedPlanDetailsBloc(plan)));
  const bloc = holder.bloc;
  return (
    <div data-route="PassedPlanDetailsPage" style={{ position: 'absolute', inset: 0 }}>
      <PageScaffold
        navigationBar={
          <CustomNavigationBar
            backgroundColor="transparent"
            customBackButton={<CircleBackButton />}
          />
        }
      >
        <RequestFailureGate logic={bloc}>
          <div
            data-testid="passed-plan-details"
            style={{
              ...pageScrollStyle,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Header plan={plan} />
            <Statistics bloc={bloc} />
          </div>
        </RequestFailureGate>
      </PageScaffold>
    </div>
  );
}
