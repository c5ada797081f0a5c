import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../../base/debugLog';
import { L10n } from '../../l10n/L10n';
import { Curves } from '../navigation/curves';
import { DialogRoute, slideUpTransition } from '../navigation/DialogRoute';
import { NavigatorKey } from '../navigation/NavigatorKey';
import { takeFocusFromRoute } from '../navigation/routeFocus';
import type { NavigatorState } from '../navigation/NavigatorState';
import { argb } from '../theme/colors';

/** Where dialogs go: a navigator (its root one is used) or the key of the root navigator. */
export type DialogContext = NavigatorState | NavigatorKey;

/** The root navigator of a context; null while none is mounted. */
export function rootNavigatorOf(context: DialogContext): NavigatorState | null {
  const navigator = context instanceof NavigatorKey ? context.currentState : context;
  return navigator?.root ?? null;
}

export interface StandardDialogOptions {
  /** A tap outside the dialog closes it. */
  isDismissible?: boolean;
}

/**
 * Shows every modal dialog of the app on the root navigator: it slides up from below (300 ms,
 * overshooting a little) over a dark barrier and sits centred, 16 from each side.
 */
export class StandardDialog {
  constructor(private readonly context: DialogContext) {}

  /** Returns at once; the promise settles when the dialog has been closed, however. */
  show(dialog: ReactNode, { isDismissible = false }: StandardDialogOptions = {}): Promise<void> {
    const navigator = rootNavigatorOf(this.context);
    if (!navigator) {
      debugLog('dialog: no navigator to show it on');
      return Promise.resolve();
    }
    const route = new DialogRoute({
      builder: () => <DialogFrame>{dialog}</DialogFrame>,
      transitionDuration: 300,
      transition: slideUpTransition,
      curve: Curves.easeOutBack,
      barrierColor: argb(0xb31e1e1e),
      barrierDismissible: isDismissible,
      barrierLabel: L10n.current.close,
    });
    return navigator.push(route).then(() => undefined);
  }
}

/**
 * A dialog's frame: transparent, no shadow, 16 in from the sides; it scrolls when too tall. Its
 * title (the first heading inside) names it for assistive technology.
 */
function DialogFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    // a dialog drawn after its route came in: the focus the route took moves on to the dialog
    takeFocusFromRoute(element);
    const title = element.querySelector('h1, h2, h3');
    if (!title) return;
    if (!title.id) title.id = titleId;
    element.setAttribute('aria-labelledby', title.id);
  }, [titleId]);
  return (
    <div
      ref={frame}
      role="dialog"
      aria-modal="true"
      className="standard-dialog"
      data-focus-target=""
      style={{
        boxSizing: 'border-box',
        // as wide as the app's column allows, at most the width of a large phone
        width: 'min(100cqw, 592px)',
        maxHeight: '100cqh',
        overflowY: 'auto',
        padding: '0 16px',
      }}
    >
      {children}
    </div>
  );
}
