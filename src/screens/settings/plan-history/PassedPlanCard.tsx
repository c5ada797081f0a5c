import type { PassedPlan } from '../../../core/model/plan/PassedPlan';
import { formatDate } from '../../../l10n/dateFormat';
import { useL10n } from '../../../l10n/useL10n';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { CardFooter } from '../../../ui/widgets/CardFooter';
import { CardImage } from '../../../ui/widgets/CardImage';
import { PushableContainer } from '../../../ui/widgets/PushableContainer';
import { ScaleDown } from '../../../ui/widgets/ScaleDown';

interface Props {
  passedPlan: PassedPlan;
  onTap: () => void;
}

const IMAGE_HEIGHT = 120;
/** Stands for a date the history entry lacks. */
const NO_DATE = '–';

/** The shared-element tag of a finished run's picture: it flies between its card and its details. */
export function passedPlanImageTag(plan: PassedPlan): string | null {
  const key = plan.runKey;
  return key === null ? null : `image${key}`;
}

/** One line shrunk to fit the card's width, at the left while it fits. */
function FittedLine({ text, style, testId }: { text: string; style: object; testId: string }) {
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ display: 'inline-block', maxWidth: '100%' }}>
        <ScaleDown>
          <span data-testid={testId} style={style}>
            {text}
          </span>
        </ScaleDown>
      </div>
    </div>
  );
}

/**
 * A finished plan of the history: its picture, name and dates. The picture and the footer fly
 * to the details under the run's own key; a run without both dates flies nothing.
 */
export function PassedPlanCard({ passedPlan, onTap }: Props) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  const heroId = passedPlan.runKey;
  const dateText = (date: Date | null) =>
    date ? formatDate(date, 'yMd', l10n.languageCode) : NO_DATE;
  const dates = `${dateText(passedPlan.start)} – ${dateText(passedPlan.end)}`;
  return (
    <PushableContainer onTap={onTap} testId="passed-plan-card">
      <div style={{ background: '#fff', borderRadius: 16 }}>
        <div
          data-testid="passed-plan-card-image"
          style={{
            position: 'relative',
            height: IMAGE_HEIGHT,
            borderRadius: '16px 16px 0 0',
            overflow: 'hidden',
          }}
        >
          <CardImage url={passedPlan.image} tagId={heroId ?? ''} hero={heroId !== null} />
        </div>
        <CardFooter tagId={heroId ?? ''} hero={heroId !== null}>
          <FittedLine
            testId="passed-plan-name"
            text={passedPlan.planName ?? ''}
            style={{ ...theme.textMerriweatherBold18, lineHeight: '24px' }}
          />
          <FittedLine
            testId="passed-plan-dates"
            text={dates}
            style={{ ...theme.textHelveticaRegular14, lineHeight: '20px' }}
          />
        </CardFooter>
      </div>
    </PushableContainer>
  );
}
