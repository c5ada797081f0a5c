import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { RequestFailureSource } from '../../core/request-status/RequestStatusHandlingMixin';
import { useL10n } from '../../l10n/useL10n';
import { AppTheme } from '../theme/AppTheme';
import { AppColors, argb } from '../theme/colors';
import { AssetImage } from './AssetImage';
import { DefaultButton } from './DefaultButton';

interface InlineRequestFailureProps {
  onRepeat: () => void;
  /** Of the whole view; its button gets the same id followed by "-repeat". */
  testId?: string;
}

/**
 * The network-failure state in place of a screen's content: a title, the no-network picture,
 * what to do, and Repeat. It fills its container on a white ground, centred, and scrolls when
 * the container is too small; the top keeps clear of a page's bar.
 */
export function InlineRequestFailure({
  onRepeat,
  testId = 'request-failure',
}: InlineRequestFailureProps) {
  const l10n = useL10n();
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
        <h1 style={{ ...theme.textMerriweatherBold24, color: textColor, margin: 0 }}>
          {l10n.networkTroubles}
        </h1>
        <AssetImage src="assets/images/no_network_rounded_placeholder.png" height={220} />
        <p style={{ ...theme.textHelveticaRegular16, color: textColor, margin: 0 }}>
          {l10n.noNetworkDescription}
        </p>
        <DefaultButton
          title={l10n.repeatTitle}
          width="100%"
          testId={`${testId}-repeat`}
          onPressed={onRepeat}
        />
      </div>
    </div>
  );
}

/**
 * Draws `children`, or, while the screen logic holds a failure whose request-failed dialog was
 * dismissed, the inline failure state in their place; its Repeat runs the failed step.
 */
export function RequestFailureGate({
  logic,
  children,
}: {
  logic: RequestFailureSource;
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (listener: () => void) => logic.subscribeRequestFailure(listener),
    [logic],
  );
  const read = () => logic.requestFailure;
  const failure = useSyncExternalStore(subscribe, read, read);
  if (failure === null) return <>{children}</>;
  return <InlineRequestFailure onRepeat={() => failure.repeat()} />;
}
