import type { CSSProperties } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { AppTheme } from '../theme/AppTheme';
import { AppColors, argb } from '../theme/colors';
import { DefaultButton } from './DefaultButton';

interface Props {
  onRepeat: () => void;
  /** A line under a list (`row`), or a tile at the end of a horizontal strip. */
  layout: 'row' | 'tile';
  testId: string;
  style?: CSSProperties;
}

/**
 * The end of a list whose next page did not arrive: the inline failure's title and its Repeat,
 * small enough to sit after what the list already shows.
 */
export function PageRetry({ onRepeat, layout, testId, style }: Props) {
  const l10n = useL10n();
  const tile = layout === 'tile';
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: tile ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        textAlign: tile ? 'center' : 'start',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <span
        style={{
          ...AppTheme.current.textHelveticaRegular14,
          color: argb(AppColors.text),
          flex: tile ? 'none' : '1 1 0',
          minWidth: 0,
        }}
      >
        {l10n.networkTroubles}
      </span>
      <DefaultButton
        title={l10n.repeatTitle}
        padding="0 16px"
        width={tile ? '100%' : 120}
        onPressed={onRepeat}
        testId={`${testId}-repeat`}
      />
    </div>
  );
}
