import { useRef, type ReactNode } from 'react';
import type { Plan } from '../../../core/model/plan/Plan';
import { useL10n } from '../../../l10n/useL10n';
import { ChangePlanDialog } from '../../../ui/dialogs/ChangePlanDialog';
import { StandardDialog } from '../../../ui/dialogs/StandardDialog';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc, useBlocState } from '../../../ui/hooks/useBloc';
import { FadeInRoute } from '../../../ui/navigation/FadeInRoute';
import { useNavigator } from '../../../ui/navigation/hooks';
import { lazyModule } from '../../../ui/navigation/lazyPage';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { pushMainTabBar } from '../../../ui/navigation/pushMainTabBar';
import { SlideRoute } from '../../../ui/navigation/SlideRoute';
import { AppColors, argb } from '../../../ui/theme/colors';
import { CircleBackButton } from '../../../ui/widgets/CircleBackButton';
import { CustomNavigationBar } from '../../../ui/widgets/CustomNavigationBar';
import { CentredDataLoadingSpinner } from '../../../ui/widgets/DataLoadingSpinner';
import { DefaultButton } from '../../../ui/widgets/DefaultButton';
import { ModalNavigationBar } from '../../../ui/widgets/ModalNavigationBar';
import { PageScaffold } from '../../../ui/widgets/PageScaffold';
import { RequestFailureGate } from '../../../ui/widgets/RequestFailureGate';
import { PlanDetailsFragment } from './fragments/PlanDetailsFragment';
import { PlanDetailsBloc } from './PlanDetailsBloc';
import { PlanDetailsBlocContext } from './PlanDetailsBlocContext';
import { PlanDetailsPageType } from './PlanDetailsPageType';

interface Props {
  /** Shown, and started, for the page's whole life. */
  plan: Plan;
  /** The featured plan, or the first card of the plan list. */
  isSelected: boolean;
  type: PlanDetailsPageType;
}

const GREEN = argb(AppColors.green);
const BUTTON_HEIGHT = 46;
/** The floating button's strip: the button and 16 above and below it. */
const FLOATING_STRIP = `calc(${BUTTON_HEIGHT + 32}px + env(safe-area-inset-bottom, 0px))`;

// --- navigation ---

const planChangedPage = lazyModule(() => import('../plan-changed/PlanChangedPage'));

/** Replaces the page's whole stack with the summary of the plan that was stopped. */
function pushPlanChangedPage(navigator: NavigatorState, stoppedPlan: Plan): void {
  const page = planChangedPage.page(({ PlanChangedPage }) => (
    <PlanChangedPage plan={stoppedPlan} />
  ));
  void navigator.pushAndRemoveUntil(
    new SlideRoute(page, { maintainState: true, settings: { name: 'PlanChangedPage' } }),
  );
}

// --- handlers ---

interface Handle {
  bloc: PlanDetailsBloc;
  navigator: NavigatorState;
  /** True while the change-plan question is open. */
  asking: { current: boolean };
}

/** The action button: asks before a running plan is replaced, then starts the plan shown. */
function tryStartPlan(handle: Handle): void {
  const { bloc, navigator, asking } = handle;
  if (bloc.isClosed || bloc.isStarting || asking.current) return;
  const previousPlan = bloc.currentPlan;
  if (!previousPlan) {
    startPlan(handle, null);
    return;
  }
  asking.current = true;
  const dialog = (
    <ChangePlanDialog
      planName={previousPlan.planName}
      onBreakPlan={() => startPlan(handle, previousPlan)}
      onContinue={() => {
        if (!bloc.isClosed) pushMainTabBar(navigator, 'plan details');
      }}
    />
  );
  void new StandardDialog(navigator).show(dialog, { isDismissible: true }).then(() => {
    asking.current = false;
  });
}

function startPlan(handle: Handle, previousPlan: Plan | null): void {
  const { bloc, navigator } = handle;
  // the plan with the details just drawn: the page's plan, or the same plan once loaded
  bloc.startPlan(bloc.plan, () => {
    if (previousPlan === null) pushMainTabBar(navigator, 'plan details');
    else pushPlanChangedPage(navigator, previousPlan);
  });
}

// --- views ---

/** The top bar of each way the page is opened. */
function appBarFor(type: PlanDetailsPageType): ReactNode {
  switch (type) {
    case PlanDetailsPageType.startFeaturedPlan:
      return undefined;
    case PlanDetailsPageType.changePlan:
      return (
        <CustomNavigationBar
          backgroundColor="transparent"
          customBackButton={<CircleBackButton />}
        />
      );
    case PlanDetailsPageType.startPlan:
      return <ModalNavigationBar showCloseButton={false} />;
  }
}

function ActionButton({ type, onPressed }: { type: PlanDetailsPageType; onPressed: () => void }) {
  const l10n = useL10n();
  switch (type) {
    case PlanDetailsPageType.startFeaturedPlan:
      return (
        <DefaultButton title={l10n.startPlan} onPressed={onPressed} testId="plan-details-start" />
      );
    case PlanDetailsPageType.changePlan:
      return (
        <DefaultButton
          title={l10n.changeDietaryPlan}
          color="rgba(255, 255, 255, 0.25)"
          textColor="#ffffff"
          onPressed={onPressed}
          testId="plan-details-start"
        />
      );
    case PlanDetailsPageType.startPlan:
      return (
        <DefaultButton
          title={l10n.startPlan}
          color="#ffffff"
          textColor={GREEN}
          onPressed={onPressed}
          testId="plan-details-start"
        />
      );
  }
}

/** The start button of the featured plan, over a strip that fades from white at the bottom. */
function FloatingButton({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="plan-details-floating-button"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
        background: 'linear-gradient(to top, #ffffff 0%, #ffffff 60%, rgba(255, 255, 255, 0) 100%)',
      }}
    >
      {children}
    </div>
  );
}

function PlanDetailsBody({
  bloc,
  isSelected,
  type,
}: Omit<Props, 'plan'> & { bloc: PlanDetailsBloc }) {
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const asking = useRef(false);
  const plan = state.plan;
  if (plan === null) {
    return <CentredDataLoadingSpinner color="#ffffff" />;
  }
  const onPressed = () => tryStartPlan({ bloc, navigator, asking });
  const button = <ActionButton type={type} onPressed={onPressed} />;
  if (type === PlanDetailsPageType.startFeaturedPlan) {
    return (
      <>
        <PlanDetailsFragment
          plan={plan}
          isFeatured={isSelected}
          type={type}
          bottomSpace={FLOATING_STRIP}
        />
        <FloatingButton>{button}</FloatingButton>
      </>
    );
  }
  return (
    <PlanDetailsFragment plan={plan} isFeatured={isSelected} type={type} additionalChild={button} />
  );
}

/** The details of one meal plan, with the button that starts it or replaces the running plan. */
export function PlanDetailsPage({ plan, isSelected, type }: Props) {
  const holder = useBloc(() => new LazyBloc(() => new PlanDetailsBloc(plan)));
  // made at once, with the page, so its report and request go out as the page opens
  const bloc = holder.bloc;
  return (
    <PlanDetailsBlocContext.Provider value={holder}>
      <div
        data-route="PlanDetailsPage"
        data-plan-details-type={type}
        style={{ position: 'absolute', inset: 0 }}
      >
        <PageScaffold navigationBar={appBarFor(type)} backgroundColor={GREEN}>
          <RequestFailureGate logic={bloc}>
            <PlanDetailsBody bloc={bloc} isSelected={isSelected} type={type} />
          </RequestFailureGate>
        </PageScaffold>
      </div>
    </PlanDetailsBlocContext.Provider>
  );
}

/** Opens a plan's details over the nearest navigator; going back returns to the page below. */
PlanDetailsPage.show = (
  navigator: NavigatorState,
  plan: Plan,
  isSelected: boolean,
  type: PlanDetailsPageType,
): void => {
  void navigator.push(
    new FadeInRoute(<PlanDetailsPage plan={plan} isSelected={isSelected} type={type} />, {
      name: 'PlanDetailsPage',
    }),
  );
};
