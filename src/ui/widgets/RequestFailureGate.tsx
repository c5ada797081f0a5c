import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { RequestFailureSource } from '../../core/request-status/RequestStatusHandlingMixin';
import { useL10n } from '../../l10n/useL10n';
import { FailureView } from './FailureView';

/** The network-failure state: the no-network picture, what to do, and Repeat. */
export function InlineRequestFailure({
  onRepeat,
  testId = 'request-failure',
}: {
  onRepeat: () => void;
  testId?: string;
}) {
  const l10n = useL10n();
  return (
    <FailureView
      title={l10n.networkTroubles}
      picture="assets/images/no_network_rounded_placeholder.png"
      description={l10n.noNetworkDescription}
      actionTitle={l10n.repeatTitle}
      onAction={onRepeat}
      testId={testId}
    />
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
