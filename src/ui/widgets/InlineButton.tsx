import type { ReactNode } from 'react';
import { AppTheme } from '../theme/AppTheme';
import { ArrowWidget } from './ArrowWidget';
import { PressButton } from './PressButton';

interface Props {
  /** Absent: the row does nothing. */
  onPressed?: () => void;
  /** Draws a row without `onPressed` at 40 % opacity. */
  dimWhenDisabled?: boolean;
  title: string;
  /** Default: the arrow. */
  trailing?: ReactNode;
  icon?: ReactNode;
  /** A row that is an on/off switch as a whole, with its state. */
  switchChecked?: boolean;
  /** Whether what the row opens below it is open. */
  expanded?: boolean;
  testId?: string;
}

/** A settings-style row: icon and one-line title on the left, the trailing view on the right. */
export function InlineButton({
  onPressed,
  dimWhenDisabled = false,
  title,
  trailing,
  icon,
  switchChecked,
  expanded,
  testId,
}: Props) {
  return (
    <div style={{ opacity: onPressed === undefined && dimWhenDisabled ? 0.4 : 1 }}>
      <PressButton
        onPressed={onPressed}
        padding="16px 0"
        minSize={0}
        align="space-between"
        style={{ width: '100%', cursor: onPressed ? 'pointer' : 'default' }}
        role={switchChecked === undefined ? undefined : 'switch'}
        ariaChecked={switchChecked}
        ariaExpanded={expanded}
        testId={testId}
      >
        <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {icon !== undefined && (
            <span style={{ display: 'inline-flex', marginRight: 16, flex: 'none' }}>{icon}</span>
          )}
          <span
            style={{
              ...AppTheme.current.textHelveticaLight15,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              textAlign: 'left',
            }}
          >
            {title}
          </span>
        </span>
        <span style={{ display: 'inline-flex', flex: 'none' }}>{trailing ?? <ArrowWidget />}</span>
      </PressButton>
    </div>
  );
}
