import { useRef, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { AppTheme } from '../theme/AppTheme';
import { AssetImage } from './AssetImage';
import { PressButton } from './PressButton';

interface Props {
  /** The starting count; later the counter keeps its own. */
  count: number;
  onChanged: (count: number) => void;
  /** The minus button works. */
  canDecrement: boolean;
}

/** Minus, "for n people", plus. The count never goes below one, however quick the taps. */
export function PersonCounter({ count, onChanged, canDecrement }: Props) {
  const l10n = useL10n();
  const [shown, setShown] = useState(count);
  // taps may come faster than redraws: the count steps from the last tap, not the last redraw
  const current = useRef(count);
  const step = (by: number) => {
    const next = current.current + by;
    if (next < 1) return;
    current.current = next;
    setShown(next);
    onChanged(next);
  };
  const minusWorks = canDecrement && shown > 1;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ opacity: minusWorks ? 1 : 0.15 }}>
        <PressButton
          onPressed={minusWorks ? () => step(-1) : undefined}
          padding="0 8px 0 0"
          minSize={0}
          label={l10n.fewerPersons}
          testId="person-counter-minus"
        >
          <AssetImage src="assets/images/minus_button.png" height={18} />
        </PressButton>
      </div>
      <span data-testid="person-counter-count" style={AppTheme.current.textHelveticaLight15}>
        {l10n.personsCount(shown)}
      </span>
      <PressButton
        onPressed={() => step(1)}
        padding="0 0 0 8px"
        minSize={0}
        label={l10n.morePersons}
        testId="person-counter-plus"
      >
        <AssetImage src="assets/images/plus_button.png" height={18} />
      </PressButton>
    </div>
  );
}
