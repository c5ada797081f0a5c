import { debugLog } from '../../base/debugLog';
import { platform } from '../../platform/platform';
import type { NavigatorState } from './NavigatorState';

const GUARD = 'appBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD] === true
  );
}

/**
 * Browser back: one history entry above the page stands for "the app can go back". Leaving it
 * pops the deepest navigator; it is put back while something is left to pop and taken away when
 * nothing is, so after a stack-replacing push the browser's back leaves the app instead of
 * returning to the earlier phase.
 */
export function installHistoryBack(
  root: NavigatorState,
  history: History = window.history,
): () => void {
  let guarded = isGuard(history.state);
  let ignoreNextPop = false;

  const sync = () => {
    const wanted = root.canHandleSystemBack();
    if (wanted && !guarded) {
      history.pushState({ [GUARD]: true }, '');
      guarded = true;
    } else if (!wanted && guarded) {
      guarded = false;
      ignoreNextPop = true;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    if (isGuard(event.state)) {
      // forward again onto our entry
      guarded = true;
      sync();
      return;
    }
    guarded = false;
    root.handleSystemBack();
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const stopFollowing = root.subscribeTree(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopFollowing();
  };
}

/**
 * Android's back button: pops the deepest navigator, or sends the app to the background. The
 * plugin is loaded here, on a phone only.
 */
export function installAndroidBack(root: NavigatorState): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('backButton', () => {
        if (!root.handleSystemBack())
          void App.minimizeApp().catch(() => debugLog('back button: could not minimise'));
      }),
    )
    .then((handle) => {
      remove = () => handle.remove();
      if (removed) void remove();
    })
    .catch(() => debugLog('back button: no listener'));
  return () => {
    removed = true;
    if (remove) void remove();
  };
}

/** Maps the platform's back onto the root navigator. */
export function installSystemBack(root: NavigatorState): () => void {
  const os = platform().identity.os;
  if (os === 'android') return installAndroidBack(root);
  if (os === 'web' && typeof window !== 'undefined') return installHistoryBack(root);
  return () => {};
}
