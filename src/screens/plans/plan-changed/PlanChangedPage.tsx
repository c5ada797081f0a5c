import type { Plan } from '../../../core/model/plan/Plan';
import { useL10n } from '../../../l10n/useL10n';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc } from '../../../ui/hooks/useBloc';
import { useNavigator } from '../../../ui/navigation/hooks';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { pushMainTabBar } from '../../../ui/navigation/pushMainTabBar';
import { DefaultButton } from '../../../ui/widgets/DefaultButton';
import { GREEN, PlanSummaryLayout } from '../plan-summary/PlanSummaryLayout';
import { PlanChangedBloc } from './PlanChangedBloc';

function onNextPressed(navigator: NavigatorState): void {
  pushMainTabBar(navigator, 'plan changed');
}

/**
 * The summary of the plan a new one has just replaced: its picture, its name, its statistics,
 * and Continue to the new plan's menu.
 */
export function PlanChangedPage({ plan }: { plan: Plan }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const holder = useBloc(() => new LazyBloc(() => new PlanChangedBloc(plan)));
  // made at once, with the page, so the statistics are on their way as the page opens
  const bloc = holder.bloc;
  return (
    <PlanSummaryLayout
      route="PlanChangedPage"
      bloc={bloc}
      plan={plan}
      title={l10n.youChangedPlan(plan.planName)}
      buttons={
        <DefaultButton
          title={l10n.continueTitle}
          color="#ffffff"
          textColor={GREEN}
          onPressed={() => onNextPressed(navigator)}
          testId="plan-changed-continue"
        />
      }
    />
  );
}
