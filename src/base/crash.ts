type CrashRecorder = (error: Error, context?: string) => void;

// Set by the platform layer when its services are installed; until then errors go to the console.
let recorder: CrashRecorder | null = null;

/** Where `recordError` sends errors from now on; `null` sends them to the console. */
export function setCrashRecorder(next: CrashRecorder | null): void {
  recorder = next;
}

/** Records an error with the crash-report service; never throws. */
export function recordError(error: unknown, context?: string): void {
  const err = error instanceof Error ? error : new Error(String(error));
  try {
    if (recorder) {
      recorder(err, context);
      return;
    }
  } catch {
    // fall through to the console
  }
  console.error(context ?? 'uncaught error', err);
}

/** Fire and forget: the promise runs on; its failure is recorded with the crash-report service. */
export function detach(promise: Promise<unknown> | unknown): void {
  if (promise && typeof (promise as Promise<unknown>).then === 'function') {
    (promise as Promise<unknown>).then(undefined, (error: unknown) => recordError(error));
  }
}

/**
 * The guarded zone: every uncaught error and unhandled rejection in the page reaches the
 * crash-report service with its stack. Returns a function that removes the handlers.
 */
export function installGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    recordError(event.error ?? new Error(event.message), 'uncaught error');
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    recordError(event.reason, 'unhandled rejection');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** An error raised inside a completion callback: recorded, never turned into a failure of the call. */
export function reportCompletionError(error: unknown): void {
  recordError(error, 'error in completion');
}

/** Runs a completion callback; an error inside it goes to `reportCompletionError`, not to the caller. */
export function runCompletion(completion: () => void): void {
  try {
    completion();
  } catch (error) {
    reportCompletionError(error);
  }
}
