import { recordError } from '../../base/crash';
import { debugLog } from '../../base/debugLog';

/**
 * Shows the shared request-failed dialog over every tab and page without waiting for it. Its
 * repeat button closes it and then calls `onRepeat`; `onDismiss` runs when the dialog went
 * without Repeat (a system or browser back).
 */
export type RequestFailedDialogPresenter = (onRepeat: () => void, onDismiss: () => void) => void;

/** A failure whose dialog was dismissed: the screen offers its Repeat inline. */
export interface RequestFailure {
  /** Runs the failed step as the dialog's Repeat would, then the failure is gone. */
  repeat(): void;
}

/** Screen logic whose dismissed failures a view can show in place of its content. */
export interface RequestFailureSource {
  /** Set while a dismissed failure waits for its Repeat. */
  readonly requestFailure: RequestFailure | null;
  /** Calls `listener` after every change of `requestFailure`; returns the unsubscribe. */
  subscribeRequestFailure(listener: () => void): () => void;
}

let presenter: RequestFailedDialogPresenter | null = null;

/** The view layer installs the real dialog here (this layer knows no views). */
export function setRequestFailedDialogPresenter(next: RequestFailedDialogPresenter | null): void {
  presenter = next;
}

/**
 * Returns at once; a failing presenter is recorded and never reaches the screen logic. Without
 * a presenter (or when it fails) the failure counts as dismissed, so the screen still offers
 * its Repeat.
 */
export function showRequestFailedDialog(
  onRepeat: () => void,
  onDismiss: () => void = () => undefined,
): void {
  if (!presenter) {
    debugLog('request-failed dialog: no presenter installed');
    onDismiss();
    return;
  }
  try {
    presenter(onRepeat, onDismiss);
  } catch (error) {
    recordError(error, 'showing the request-failed dialog');
    onDismiss();
  }
}

function isClosed(logic: object): boolean {
  return (logic as { isClosed?: unknown }).isClosed === true;
}

/**
 * The dismissed failure of one screen logic and its listeners. The latest dismissed dialog wins;
 * a repeat run from anywhere, or a new dialog, clears it. Nothing is kept once `isClosed` says
 * the logic has closed.
 */
export class RequestFailureHolder implements RequestFailureSource {
  private failure: RequestFailure | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly isClosed: () => boolean) {}

  get requestFailure(): RequestFailure | null {
    return this.failure;
  }

  subscribeRequestFailure = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Shows the dialog for a failed step; its Repeat, or the inline one after a dismiss, runs `step`. */
  show(step: () => void): void {
    if (this.isClosed()) return;
    this.set(null);
    const repeat = () => {
      if (this.isClosed()) return;
      this.set(null);
      step();
    };
    showRequestFailedDialog(repeat, () => {
      if (!this.isClosed()) this.set({ repeat });
    });
  }

  /** The failed step was done another way (a later request succeeded): nothing to repeat. */
  clear(): void {
    this.set(null);
  }

  private set(next: RequestFailure | null): void {
    if (this.failure === next) return;
    this.failure = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        recordError(error, 'telling a view of a request failure');
      }
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Gives screen logic `showRequestFailedDialog` and the dismissed failure a view shows inline
 * (`RequestFailureGate`). With a generic base, pass it instantiated:
 * `class MenuBloc extends RequestStatusHandlingMixin(Bloc<MenuEvent, MenuState>) {}`. Logic that
 * is no bloc mixes it into its own base class the same way (`RequestStatusHandlingMixin(Object)`).
 */
export function RequestStatusHandlingMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class RequestStatusHandling extends Base implements RequestFailureSource {
    /** Closed screen logic shows no dialog and repeats nothing: its screen has gone. */
    private readonly requestFailures = new RequestFailureHolder(() => isClosed(this));

    get requestFailure(): RequestFailure | null {
      return this.requestFailures.requestFailure;
    }

    subscribeRequestFailure(listener: () => void): () => void {
      return this.requestFailures.subscribeRequestFailure(listener);
    }

    showRequestFailedDialog(onRepeat: () => void): void {
      this.requestFailures.show(onRepeat);
    }

    /** Drops a dismissed failure whose step has since succeeded another way. */
    clearRequestFailure(): void {
      this.requestFailures.clear();
    }
  }
  return RequestStatusHandling;
}
