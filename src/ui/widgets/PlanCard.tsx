import type { CSSProperties } from 'react';
import type { Plan } from '../../core/model/plan/Plan';
import { PlanImageContainer } from './PlanImageContainer';
import { PlanTitleContainer } from './PlanTitleContainer';
import { PushableContainer } from './PushableContainer';

interface Props {
  plan: Plan;
  /** The large picture (the plan for this user). */
  big: boolean;
  onTap?: () => void;
  margin?: CSSProperties['margin'];
}

/** A plan of the plan list: its picture and, when it has one, its name. */
export function PlanCard({ plan, big, onTap, margin }: Props) {
  return (
    <PushableContainer onTap={onTap} testId={`plan-card-${plan.planId}`}>
      <div
        style={{
          background: '#fff',
          borderRadius: 16,
          margin,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <PlanImageContainer plan={plan} big={big} isCard />
        {plan.planName !== '' && <PlanTitleContainer plan={plan} />}
      </div>
    </PushableContainer>
  );
}
