import type { Plan } from '../../core/model/plan/Plan';
import { AppTheme } from '../theme/AppTheme';
import { CardFooter } from './CardFooter';
import { ScaleDown } from './ScaleDown';

/** The plan's name on one line, shrunk to fit, in the card's footer. */
export function PlanTitleContainer({ plan }: { plan: Plan }) {
  return (
    <CardFooter tagId={plan.planId}>
      {/* as wide as the name, up to the footer's width: a short name stays at the left */}
      <div style={{ display: 'inline-block', maxWidth: '100%', verticalAlign: 'top' }}>
        <ScaleDown>
          <span style={{ ...AppTheme.current.textMerriweatherBold18, lineHeight: '20px' }}>
            {plan.planName}
          </span>
        </ScaleDown>
      </div>
    </CardFooter>
  );
}
