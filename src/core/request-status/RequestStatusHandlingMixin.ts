import { recordError } from '../errors/crash';
import { debugLog } from '../log/debugLog';

/**
 * Shows the shared request-failed dialog over every tab and page without waiting for it; the
 * dialog's repeat button closes it and then calls `onRepeat`.
 */
export type RequestFailedDialogPresenter = (onRepeat: () => void) => void;

let presenter: RequestFailedDialogPresenter | null = null;

/** The view layer installs the real dialog here (this layer knows no views). */
export function setRequestFailedDialogPresenter(next: RequestFailedDialogPresenter | null): void {
  presenter = next;
}

/** Returns at once; a failing presenter is recorded and never reaches the screen logic. */
export function showRequestFailedDialog(onRepeat: () => void): void {
  if (!presenter) {
    debugLog('request-failed dialog: no presenter installed');
    return;
  }
  try {
    presenter(onRepeat);
  } catch (error) {
    recordError(error, 'showing the request-failed dialog');
  }
}

function isClosed(logic: object): boolean {
  return (logic as { isClosed?: unknown }).isClosed === true;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Gives screen logic `showRequestFailedDialog`. With a generic base, pass it instantiated:
 * `class MenuBloc extends RequestStatusHandlingMixin(Bloc<MenuEvent, MenuState>) {}`.
 */
export function RequestStatusHandlingMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class RequestStatusHandling extends Base {
    /** Screen logic that has closed shows no dialog, and a repeat tapped after it closed does
     * nothing: its screen has gone. */
    showRequestFailedDialog(onRepeat: () => void): void {
      if (isClosed(this)) return;
      showRequestFailedDialog(() => {
        if (!isClosed(this)) onRepeat();
      });
    }
  }
  return RequestStatusHandling;
}
