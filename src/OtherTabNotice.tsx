import { useState, useSyncExternalStore } from 'react';
import { InFlight } from './core/bloc/InFlight';
import { L10nScope } from './l10n/L10nScope';
import { useL10n } from './l10n/useL10n';
import { DynamicTheme } from './ui/theme/DynamicTheme';
import { FailureView } from './ui/widgets/FailureView';

/**
 * Shown in place of the app while another browser tab holds it: "Continue here" takes the app
 * over, and this tab starts it from what the other one stored.
 */
export function OtherTabNotice({ onUseHere }: { onUseHere: () => Promise<void> }) {
  return (
    <DynamicTheme
      defaultBrightness="light"
      data={(theme) => (
        <div className="app-root" style={{ background: theme.scaffoldBackgroundColor }}>
          <L10nScope>
            <Notice onUseHere={onUseHere} />
          </L10nScope>
        </div>
      )}
    />
  );
}

function Notice({ onUseHere }: { onUseHere: () => Promise<void> }) {
  const l10n = useL10n();
  const [inFlight] = useState(() => new InFlight());
  const subscribe = (listener: () => void) => inFlight.subscribe(listener);
  const taking = useSyncExternalStore(subscribe, () => inFlight.isRunning('take-over'));
  return (
    <FailureView
      title={l10n.openInAnotherTabTitle}
      picture="assets/images/splash_icon.png"
      description={l10n.openInAnotherTabDescription}
      actionTitle={l10n.useHere}
      onAction={taking ? undefined : () => void inFlight.run('take-over', onUseHere)}
      testId="other-tab-notice"
    />
  );
}
