import { useL10n } from '../../l10n/useL10n';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../navigation/hooks';
import { useRouteCanPop } from '../navigation/hooks';
import { InputGate } from '../navigation/InputGate';
import { AppTheme } from '../theme/AppTheme';
import { AssetImage } from './AssetImage';

interface Props {
  title?: string;
  /** Replaces the title text. */
  titleWidget?: ReactNode;
  trailing?: ReactNode;
  /** Replaces the default back arrow. */
  customBackButton?: ReactNode;
  hideBackButton?: boolean;
  /** Default: the theme's page background. */
  backgroundColor?: string;
  /** Added to the base height of 48. */
  additionalHeight?: number;
}

const slot = (flex: number): CSSProperties => ({
  flex: `${flex} 1 0`,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
});

/**
 * The top bar of most pages: back button, centred title and a trailing control in fifths of
 * 1 : 3 : 1. The back button shows only while the page's route has one below it, fades in over
 * 250 ms when the bar first appears, and pops the nearest navigator from anywhere in its slot.
 */
export function CustomNavigationBar({
  title = '',
  titleWidget,
  trailing,
  customBackButton,
  hideBackButton = false,
  backgroundColor,
  additionalHeight = 0,
}: Props) {
  const navigator = useNavigator();
  const canPop = useRouteCanPop();
  const theme = AppTheme.current;
  const l10n = useL10n();
  const showBack = canPop && !hideBackButton;
  return (
    <div
      data-testid="custom-navigation-bar"
      style={{
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <div
        style={{
          height: CustomNavigationBar.preferredHeight({ additionalHeight }),
          background: backgroundColor ?? theme.applicationTheme.scaffoldBackgroundColor,
          padding: '0 16px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={slot(1)}>
          {showBack && (
            <button
              type="button"
              aria-label={l10n.back}
              data-testid="navigation-back"
              onClick={() => {
                if (!InputGate.blocked) navigator.pop();
              }}
              style={{
                appearance: 'none',
                border: 0,
                padding: 0,
                margin: 0,
                background: 'transparent',
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                cursor: 'pointer',
                animation: 'app-fade-in 250ms linear both',
              }}
            >
              {customBackButton ?? (
                <AssetImage src="assets/images/back.png" height={14} tint="#666560" />
              )}
            </button>
          )}
        </div>
        <div style={{ ...slot(3), justifyContent: 'center' }}>
          {titleWidget ?? (
            <span
              style={{
                ...theme.textHelveticaRegular16,
                textAlign: 'center',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {title}
            </span>
          )}
        </div>
        <div style={{ ...slot(1), justifyContent: 'flex-end' }}>{trailing}</div>
      </div>
    </div>
  );
}

CustomNavigationBar.preferredHeight = ({ additionalHeight = 0 }: Pick<Props, 'additionalHeight'>) =>
  48 + additionalHeight;
