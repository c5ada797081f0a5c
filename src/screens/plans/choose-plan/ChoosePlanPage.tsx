import { detach } from '../../../base/crash';
import type { Plan } from '../../../core/model/plan/Plan';
import { useL10n } from '../../../l10n/useL10n';
import { NotificationsBloc } from '../../../services/push/NotificationsBloc';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc, useBlocState } from '../../../ui/hooks/useBloc';
import { useNavigator, useRouteCanPop } from '../../../ui/navigation/hooks';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AppColors, argb } from '../../../ui/theme/colors';
import { AskNotificationsButton } from '../../../ui/widgets/AskNotificationsButton';
import { CircleBackButton } from '../../../ui/widgets/CircleBackButton';
import { CustomNavigationBar } from '../../../ui/widgets/CustomNavigationBar';
import { DataLoadingSpinner } from '../../../ui/widgets/DataLoadingSpinner';
import { PageScaffold, pageScrollStyle } from '../../../ui/widgets/PageScaffold';
import { PlanCard } from '../../../ui/widgets/PlanCard';
import { RequestFailureGate } from '../../../ui/widgets/RequestFailureGate';
import { PlanDetailsPage } from '../plan-details/PlanDetailsPage';
import { PlanDetailsPageType } from '../plan-details/PlanDetailsPageType';
import { ChooseDietaryPlanBloc } from './ChooseDietaryPlanBloc';

const GREEN = argb(AppColors.green);

// --- navigation ---

/** Opens the plan's details over the list, as a change while a plan runs. */
function pushDietDetailsPage(
  navigator: NavigatorState,
  bloc: ChooseDietaryPlanBloc,
  planId: number,
  isSelected: boolean,
): void {
  const plan = bloc.getPlanFor(planId);
  if (!plan) return;
  const type = bloc.hasCurrentDiet ? PlanDetailsPageType.changePlan : PlanDetailsPageType.startPlan;
  PlanDetailsPage.show(navigator, plan, isSelected, type);
}

function enablePushNotifications(bloc: NotificationsBloc): void {
  detach(bloc.askNotificationsButtonDidTapped());
}

// --- views ---

interface PlansProps {
  bloc: ChooseDietaryPlanBloc;
  notificationsBloc: NotificationsBloc;
  plans: Plan[];
  offerReminders: boolean;
}

/** The plan cards, with the reminders offer after the first one. */
function Plans({ bloc, notificationsBloc, plans, offerReminders }: PlansProps) {
  const navigator = useNavigator();
  const rows = plans.map((plan, i) => {
    const gap = plan.isForYou ? 24 : 8;
    return (
      <li key={`plan-${plan.planId}`}>
        <PlanCard
          plan={plan}
          big={plan.isForYou === true}
          margin={`${i === 0 ? 0 : gap}px 0 ${gap}px`}
          onTap={() => pushDietDetailsPage(navigator, bloc, plan.planId, i === 0)}
        />
      </li>
    );
  });
  if (offerReminders) {
    rows.splice(
      1,
      0,
      <li key="reminders">
        <AskNotificationsButton
          margin="8px 0"
          onPressed={() => enablePushNotifications(notificationsBloc)}
        />
      </li>,
    );
  }
  return (
    <ul data-testid="choose-plan-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {rows}
    </ul>
  );
}

function ChoosePlanBody({
  bloc,
  notificationsBloc,
}: {
  bloc: ChooseDietaryPlanBloc;
  notificationsBloc: NotificationsBloc;
}) {
  const l10n = useL10n();
  const { plans } = useBlocState(bloc);
  const { wasOnceEnabled } = useBlocState(notificationsBloc);
  return (
    <div
      data-testid="choose-plan-page"
      style={{
        ...pageScrollStyle,
        padding:
          'calc(var(--scaffold-top-inset) + 16px) 16px calc(24px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <h1
        style={{
          ...AppTheme.current.textMerriweatherBold24,
          color: '#ffffff',
          margin: '0 0 24px',
        }}
      >
        {l10n.dietaryPlans}
      </h1>
      {plans.length === 0 ? (
        <DataLoadingSpinner color="#ffffff" />
      ) : (
        <Plans
          bloc={bloc}
          notificationsBloc={notificationsBloc}
          plans={plans}
          offerReminders={!wasOnceEnabled}
        />
      )}
    </div>
  );
}

/**
 * The meal plans the user can start, one card each, the plan for this user large; a card opens
 * the plan's details over the list. While reminders were never switched on, they are offered
 * after the first card.
 */
export function ChoosePlanPage() {
  const holder = useBloc(() => new LazyBloc(() => new ChooseDietaryPlanBloc()));
  const notifications = useBloc(() => new LazyBloc(() => new NotificationsBloc()));
  // made at once, with the page, so the plans are on their way as the page opens
  const bloc = holder.bloc;
  // the list normally replaces the whole stack: a bar only where there is a page to go back to
  const canPop = useRouteCanPop();
  const bar = canPop ? (
    <CustomNavigationBar backgroundColor="transparent" customBackButton={<CircleBackButton />} />
  ) : undefined;
  return (
    <div data-route="ChoosePlanPage" style={{ position: 'absolute', inset: 0 }}>
      <PageScaffold navigationBar={bar} backgroundColor={GREEN}>
        <RequestFailureGate logic={bloc}>
          <ChoosePlanBody bloc={bloc} notificationsBloc={notifications.bloc} />
        </RequestFailureGate>
      </PageScaffold>
    </div>
  );
}
