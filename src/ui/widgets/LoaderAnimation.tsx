/*
 * Plays a looping animation in a box that keeps its height even while empty. On mount, the effect
 * fetches the player and the animation text in parallel, then starts a player inside the box. The
 * text is cached for the whole module, while each view owns and destroys its own player.
 */
import { useEffect, useRef } from 'react';
import { debugLog } from '../../core/log/debugLog';
import { platform } from '../../platform/platform';

const LOADER = 'assets/animations/loader.json';
let loaderText: Promise<string> | null = null;

function loadLoader(): Promise<string> {
  // The promise itself is stored, so views mounting together share one load.
  loaderText ??= platform()
    .assets.loadString(LOADER)
    .catch((error: unknown) => {
      loaderText = null; // a later view may try again
      throw error;
    });
  return loaderText;
}

interface Props {
  height?: number;
}

/** The three-dot loading animation, looping, centred in its box. */
export function LoaderAnimation({ height = 50 }: Props) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const [{ default: lottie }, text] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          loadLoader(),
        ]);
        const container = box.current;
        // The view may have unmounted during the wait; a player started now would never be
        // destroyed, as the cleanup has already run.
        if (stopped || !container) return;
        // every player gets its own copy: the player annotates the data it is given
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: JSON.parse(text) as unknown,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      } catch (error) {
        debugLog(`loader animation not shown: ${String(error)}`);
      }
    })();
    return () => {
      stopped = true;
      destroy?.();
    };
  }, []);
  return (
    <div
      ref={box}
      aria-hidden="true"
      data-testid="loader-animation"
      style={{ height, width: '100%', pointerEvents: 'none' }}
    />
  );
}
