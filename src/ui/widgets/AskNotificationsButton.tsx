import type { CSSProperties } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { argb } from '../theme/colors';
import { AppTheme } from '../theme/AppTheme';
import { AssetImage } from './AssetImage';
import { DefaultButton } from './DefaultButton';

interface Props {
  /** The yes button. */
  onPressed?: () => void;
  /** One CSS shadow; default a soft grey one below the card. */
  shadow?: string;
  margin?: CSSProperties['margin'];
}

/** The card that offers the meal reminders, with a small yes button. */
export function AskNotificationsButton({
  onPressed,
  shadow = `0 8px 16px 0 ${argb(0x3fccc6c3)}`,
  margin,
}: Props) {
  const strings = useL10n();
  return (
    <div
      data-testid="ask-notifications"
      style={{
        background: '#ffffff',
        borderRadius: 16,
        boxShadow: shadow,
        padding: 16,
        margin,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{ position: 'relative', display: 'inline-block', flex: 'none', marginRight: 12 }}
      >
        <AssetImage src="assets/images/ask_notifications_icon.png" height={50} />
        <span style={{ position: 'absolute', top: -4, right: -4 }}>
          <AssetImage src="assets/images/ask_notifications_check.png" height={16} />
        </span>
      </span>
      <span
        style={{
          ...AppTheme.current.textHelveticaLight15,
          lineHeight: 20 / 15,
          flex: '1 1 0',
          minWidth: 0,
        }}
      >
        {strings.enableNotificationsButtonText}
      </span>
      <DefaultButton title={strings.yes} padding={0} width={80} onPressed={onPressed} />
    </div>
  );
}
