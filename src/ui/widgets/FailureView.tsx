import { AppTheme } from '../theme/AppTheme';
import { AppColors, argb } from '../theme/colors';
import { AssetImage } from './AssetImage';
import { DefaultButton } from './DefaultButton';

interface FailureViewProps {
  title: string;
  picture: string;
  description: string;
  actionTitle: string;
  /** Absent while the action is under way: the button is disabled. */
  onAction: (() => void) | undefined;
  /** Of the whole view; its button gets the same id followed by "-repeat". */
  testId: string;
}

/**
 * The shared failure state in place of a screen's content: a title, a picture, what to do, and
 * one button. It fills its container on a white ground, centred, and scrolls when the container
 * is too small; the top keeps clear of a page's bar.
 */
export function FailureView({
  title,
  picture,
  description,
  actionTitle,
  onAction,
  testId,
}: FailureViewProps) {
  const theme = AppTheme.current;
  const textColor = argb(AppColors.text);
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          // `margin: auto` centres while it fits and lets it scroll from its top when it does not
          margin: 'auto 0',
          boxSizing: 'border-box',
          width: '100%',
          padding:
            'calc(var(--scaffold-top-inset, env(safe-area-inset-top, 0px)) + 24px) 24px calc(24px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 24,
          textAlign: 'center',
        }}
      >
        <h1 style={{ ...theme.textMerriweatherBold24, color: textColor, margin: 0 }}>{title}</h1>
        <AssetImage src={picture} height={220} />
        <p style={{ ...theme.textHelveticaRegular16, color: textColor, margin: 0 }}>
          {description}
        </p>
        <DefaultButton
          title={actionTitle}
          width="100%"
          testId={`${testId}-repeat`}
          onPressed={onAction}
        />
      </div>
    </div>
  );
}
