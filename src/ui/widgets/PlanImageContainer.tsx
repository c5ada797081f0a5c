import type { Plan } from '../../core/model/plan/Plan';
import { AppColors } from '../theme/colors';
import { BottomGradientStrip } from './BottomGradientStrip';
import { CardImage } from './CardImage';

interface Props {
  plan: Plan;
  big: boolean;
  /** On a card: rounded top corners and no gradient. */
  isCard: boolean;
  /** Default: 220 when big, else 100. */
  height?: number;
}

const STOPS = [
  [0, 0],
  [0.05, 0.55],
  [0.35, 0.7],
  [1, 1],
] as const;

/** The plan's picture with the green gradient that fades in at the top of its details. */
export function PlanImageContainer({ plan, big, isCard, height }: Props) {
  return (
    <div
      data-testid="plan-image-container"
      style={{
        position: 'relative',
        width: '100%',
        height: height ?? (big ? 220 : 100),
        borderRadius: isCard ? '16px 16px 0 0' : 0,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <CardImage url={plan.image} tagId={plan.planId} />
      <BottomGradientStrip
        tag={`shadow${plan.planId}`}
        color={AppColors.green}
        stops={STOPS}
        visible={!isCard}
      />
    </div>
  );
}
