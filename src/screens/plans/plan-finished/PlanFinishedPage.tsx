import { useL10n } from '../../../l10n/useL10n';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc } from '../../../ui/hooks/useBloc';
import { useNavigator } from '../../../ui/navigation/hooks';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { pushMainTabBar } from '../../../ui/navigation/pushMainTabBar';
import { DefaultButton } from '../../../ui/widgets/DefaultButton';
import { GREEN, PlanSummaryLayout, TRANSLUCENT_WHITE } from '../plan-summary/PlanSummaryLayout';
import { PlanFinishedBloc } from './PlanFinishedBloc';

// --- navigation ---

/** Replaces the whole stack with the plan list; the finished plan stays the current one. */
function pushChoosePlanPage(navigator: NavigatorState): void {
  void navigator.pushNamedAndRemoveUntil('ChoosePlanPage');
}

// --- handlers ---

function onChooseAnotherPressed(navigator: NavigatorState): void {
  pushChoosePlanPage(navigator);
}

function onRepeatPressed(navigator: NavigatorState, bloc: PlanFinishedBloc): void {
  // without a stored plan there is nothing to repeat: another one is to be chosen
  if (bloc.plan === null) pushChoosePlanPage(navigator);
  else bloc.repeatPlan(() => pushMainTabBar(navigator, 'plan finished'));
}

// --- views ---

/**
 * The end of the current plan: its picture, congratulations by name, its statistics, and the
 * way on: the same plan again, or another one.
 */
export function PlanFinishedPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const holder = useBloc(() => new LazyBloc(() => new PlanFinishedBloc()));
  // made at once, with the page, so the statistics are on their way as the page opens
  const bloc = holder.bloc;
  const plan = bloc.plan;
  return (
    <PlanSummaryLayout
      route="PlanFinishedPage"
      bloc={bloc}
      plan={plan}
      title={l10n.successfullyFinishedPlanTitle(plan?.planName ?? '')}
      buttons={
        <div style={{ display: 'flex', gap: 16 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <DefaultButton
              title={l10n.chooseAnother}
              color={TRANSLUCENT_WHITE}
              textColor="#ffffff"
              padding="0 12px"
              onPressed={() => onChooseAnotherPressed(navigator)}
              testId="plan-finished-choose-another"
            />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <DefaultButton
              title={l10n.repeatTitle}
              color="#ffffff"
              textColor={GREEN}
              padding="0 12px"
              onPressed={() => onRepeatPressed(navigator, bloc)}
              testId="plan-finished-repeat"
            />
          </div>
        </div>
      }
    />
  );
}
