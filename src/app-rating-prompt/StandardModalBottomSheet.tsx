import type { ReactNode } from 'react';
import { debugLog } from '../base/debugLog';
import { type DialogContext } from '../ui/dialogs/StandardDialog';
import { BottomSheetRoute } from '../ui/navigation/DialogRoute';
import { NavigatorKey } from '../ui/navigation/NavigatorKey';
import type { NavigatorState } from '../ui/navigation/NavigatorState';
import { argb } from '../ui/theme/colors';
import { L10n } from '../l10n/L10n';

function navigatorOf(context: DialogContext): NavigatorState | null {
  return context instanceof NavigatorKey ? context.currentState : context;
}

/** The small bar at the top of a sheet. */
function SheetHandle() {
  return (
    <div
      aria-hidden="true"
      style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 4px', flex: 'none' }}
    >
      <div style={{ width: 36, height: 4, borderRadius: 2, background: argb(0xffd6d5d0) }} />
    </div>
  );
}

/**
 * The shell of the package's modal sheets: a sheet that rises from the bottom of its context's
 * navigator, as tall as its content, over a dark barrier. Sheets here are never dragged.
 */
export abstract class StandardModalBottomSheet {
  private route: BottomSheetRoute | null = null;

  protected constructor(protected readonly context: DialogContext) {}

  get modalBottomSheetPushButton(): ReactNode {
    return <SheetHandle />;
  }

  /** True from `showWith` until the sheet has left its navigator's stack. */
  get isOpen(): boolean {
    return this.route?.isActive ?? false;
  }

  /**
   * Shows the handle bar and `children` in a column on `background`; a tap outside closes the
   * sheet only when `isDismissible`; `labelledBy` is the id of the element that names it. Settles once the sheet has been closed, however.
   */
  protected showWith(
    children: ReactNode,
    {
      isDismissible,
      background,
      testId,
      labelledBy,
    }: { isDismissible: boolean; background: string; testId?: string; labelledBy?: string },
  ): Promise<void> {
    const navigator = navigatorOf(this.context);
    if (!navigator) {
      debugLog('bottom sheet: no navigator to show it on');
      return Promise.resolve();
    }
    const route = new BottomSheetRoute({
      builder: () => (
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={labelledBy}
          data-testid={testId}
          style={{
            display: 'flex',
            flexDirection: 'column',
            background,
            borderRadius: '16px 16px 0 0',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            maxHeight: '100dvh',
            overflowY: 'auto',
          }}
        >
          {this.modalBottomSheetPushButton}
          {children}
        </div>
      ),
      barrierDismissible: isDismissible,
      barrierLabel: L10n.current.close,
    });
    this.route = route;
    return navigator.push(route).then(() => undefined);
  }

  /** Closes this sheet (not whatever lies above it); false when it is already closing. */
  protected close(): boolean {
    const route = this.route;
    const navigator = route?.navigator;
    if (!route || !navigator || !route.isActive) return false;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
    return true;
  }
}
