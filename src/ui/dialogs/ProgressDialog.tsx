import { debugLog } from '../../base/debugLog';
import { DialogRoute, fadeTransition } from '../navigation/DialogRoute';
import type { NavigatorState } from '../navigation/NavigatorState';
import { AppTheme } from '../theme/AppTheme';
import { AppColors, argb, withOpacity } from '../theme/colors';
import { rootNavigatorOf, type DialogContext } from './StandardDialog';
import './ProgressDialog.css';
import { L10n } from '../../l10n/L10n';

/**
 * The blocking busy overlay: a white veil with a spinner over the whole app. A tap on it or a
 * system back takes it away. It removes only its own route, so a dialog shown above it stays,
 * and it is shown at most once at a time.
 */
export class ProgressDialog {
  private readonly context: DialogContext;
  private route: DialogRoute | null = null;

  /** Without a context: the root navigator, looked up when the overlay is shown. */
  constructor(context: DialogContext = AppTheme.navKey) {
    this.context = context;
  }

  get isShown(): boolean {
    return this.route !== null;
  }

  show(): void {
    if (this.route) return;
    const navigator: NavigatorState | null = rootNavigatorOf(this.context);
    if (!navigator) {
      debugLog('progress overlay: no navigator to show it on');
      return;
    }
    const route = new DialogRoute({
      builder: () => <ProgressOverlay onTap={() => this.close()} />,
      alignment: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: true,
      barrierLabel: L10n.current.close,
      transitionDuration: 150,
      transition: fadeTransition,
    });
    this.route = route;
    // a system back pops the overlay itself
    void navigator.push(route).then(() => {
      if (this.route === route) this.route = null;
    });
  }

  /** Safe in every state: without an overlay shown it does nothing. */
  close(): void {
    const route = this.route;
    this.route = null;
    const navigator = route?.navigator;
    if (!route || !navigator || !route.isActive) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  }
}

function ProgressOverlay({ onTap }: { onTap: () => void }) {
  return (
    <div
      data-testid="progress-dialog"
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        background: withOpacity(AppColors.white, 0.45),
        transition: 'background-color 200ms linear',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div role="progressbar" aria-label={L10n.current.loading} aria-busy="true" style={{ width: 100, height: 100 }}>
        <svg className="progress-dialog-spinner" viewBox="0 0 100 100" width={100} height={100}>
          <circle
            cx={50}
            cy={50}
            r={48}
            fill="none"
            stroke={argb(AppColors.green)}
            strokeWidth={4}
          />
        </svg>
      </div>
    </div>
  );
}
