import { useL10n } from '../../l10n/useL10n';
import { useNavigator, useRouteCanPop } from '../navigation/hooks';
import { AssetImage } from './AssetImage';
import { PressButton } from './PressButton';

/**
 * The taller band of modal pages, holding at most a close button at its bottom right. It shows
 * nothing on the first page of its navigator; otherwise its content fades in over 250 ms,
 * starting 250 ms after the bar first appears.
 */
export function ModalNavigationBar({ showCloseButton }: { showCloseButton: boolean }) {
  const navigator = useNavigator();
  const canPop = useRouteCanPop();
  const l10n = useL10n();
  if (!canPop) return null;
  return (
    <div
      data-testid="modal-navigation-bar"
      style={{
        height: 76,
        padding: '0 16px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
        animation: 'app-fade-in 250ms linear 250ms both',
      }}
    >
      {showCloseButton ? (
        <PressButton
          onPressed={() => navigator.pop()}
          padding={0}
          minSize={0}
          label={l10n.close}
          testId="modal-close"
        >
          <span
            style={{
              width: 52,
              height: 52,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'flex-end',
            }}
          >
            <AssetImage src="assets/images/circle_close.png" width={32} height={32} />
          </span>
        </PressButton>
      ) : (
        <span style={{ width: 0, height: 0 }} />
      )}
    </div>
  );
}

ModalNavigationBar.preferredHeight = () => 76;
