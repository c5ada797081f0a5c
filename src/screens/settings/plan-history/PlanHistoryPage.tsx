/*
 * Shows the finished plans as a scrolling list of cards, a spinner while they load, or a
 * placeholder when there are none. The page builds its bloc and hands it both to the failure gate
 * and to the body, which picks the view from the bloc's state. Tapping a card pushes the details
 * page, whose code is loaded through a dynamic import, and passes the tapped plan along. The list
 * itself is fixed by the state, so coming back from the details needs no new load.
 */
import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import { useL10n } from '../../../l10n/useL10n';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc, useBlocState } from '../../../ui/hooks/useBloc';
import { useNavigator } from '../../../ui/navigation/hooks';
import { lazyModule } from '../../../ui/navigation/lazyPage';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { SlideRoute } from '../../../ui/navigation/SlideRoute';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AppColors, argb } from '../../../ui/theme/colors';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { CustomNavigationBar } from '../../../ui/widgets/CustomNavigationBar';
import { DataLoadingSpinner } from '../../../ui/widgets/DataLoadingSpinner';
import { PageScaffold, pageScrollStyle } from '../../../ui/widgets/PageScaffold';
import { RequestFailureGate } from '../../../ui/widgets/RequestFailureGate';
import { PassedPlanCard } from './PassedPlanCard';
import { LoadingHistoryState, PlanHistoryBloc } from './PlanHistoryBloc';

// --- navigation ---

const passedPlanDetailsPage = lazyModule(
  () => import('../passed-plan-details/PassedPlanDetailsPage'),
);

/** Opens a finished plan's details over the page's own navigator (a tab's inside a tab). */
function pushDietDetailsPage(navigator: NavigatorState, plan: PassedPlan): void {
  // The whole plan is handed over, not just an id, so the details can draw its picture before
  // their own request is answered.
  const page = passedPlanDetailsPage.page(({ PassedPlanDetailsPage }) => (
    <PassedPlanDetailsPage plan={plan} />
  ));
  // The result of the push is ignored: the details hand nothing back to the list.
  void navigator.push(
    new SlideRoute(page, {
      maintainState: false,
      settings: { name: 'PassedPlanDetailsPage' },
    }),
  );
}

// --- views ---

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 'var(--scaffold-top-inset) 32px env(safe-area-inset-bottom, 0px)',
  boxSizing: 'border-box',
} as const;

function NoPlansInHistoryPlaceholder() {
  const l10n = useL10n();
  return (
    <div data-testid="plan-history-placeholder" style={centred}>
      <AssetImage src="assets/images/plan_history_placeholder.png" />
      <p
        style={{
          ...AppTheme.current.textHelveticaRegular16,
          margin: '24px 0 0',
          textAlign: 'center',
        }}
      >
        {l10n.noPlansInHistoryPlaceholder}
      </p>
    </div>
  );
}

/**
 * Plans are drawn in the order given. The item key joins the index to the run's key, because a run
 * without dates has none: as the second entry it gets `1:`, still unique in the list. The top
 * padding adds the scaffold's inset, so the first card starts below the bar.
 */
function PlanHistoryList({ plans }: { plans: PassedPlan[] }) {
  const navigator = useNavigator();
  return (
    <ul
      data-testid="plan-history-list"
      style={{
        ...pageScrollStyle,
        margin: 0,
        listStyle: 'none',
        padding:
          'calc(var(--scaffold-top-inset) + 8px) 16px calc(16px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      {plans.map((plan, index) => (
        <li key={`${index}:${plan.runKey ?? ''}`}>
          <PassedPlanCard passedPlan={plan} onTap={() => pushDietDetailsPage(navigator, plan)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The state is read here and not in the page, so a new state redraws the body without the bar
 * around it.
 */
function PlanHistoryBody({ bloc }: { bloc: PlanHistoryBloc }) {
  const state = useBlocState(bloc);
  // Has to come before the length check: the loading state also holds an empty list and would show
  // the placeholder too early.
  if (state instanceof LoadingHistoryState) {
    return (
      <div style={centred}>
        <DataLoadingSpinner color={argb(AppColors.green)} />
      </div>
    );
  }
  if (state.plans.length === 0) return <NoPlansInHistoryPlaceholder />;
  return <PlanHistoryList plans={state.plans} />;
}

/** The finished meal plans, newest first as the history lists them; a card opens its details. */
export function PlanHistoryPage() {
  const l10n = useL10n();
  // Creating the bloc already looks into the store and, if nothing is there, sends the request.
  const holder = useBloc(() => new LazyBloc(() => new PlanHistoryBloc()));
  // made at once, with the page, so the list is on its way as the page opens
  const bloc = holder.bloc;
  return (
    <div data-route="PlanHistoryPage" style={{ position: 'absolute', inset: 0 }}>
      <PageScaffold navigationBar={<CustomNavigationBar title={l10n.planHistory} />}>
        <RequestFailureGate logic={bloc}>
          <PlanHistoryBody bloc={bloc} />
        </RequestFailureGate>
      </PageScaffold>
    </div>
  );
}
