import { useEffect, useRef } from 'react';
import { debugLog } from '../../base/debugLog';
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
  /** False once what it waits for is there: the player stops. */
  playing?: boolean;
}

/**
 * The three-dot loading animation, looping, centred in its box. It plays only while `playing`,
 * on screen and in a shown document; the player loads once the box is first on screen.
 */
export function LoaderAnimation({ height = 50, playing = true }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const wanted = useRef(playing);
  const sync = useRef<() => void>(() => {});

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let stopped = false;
    let onScreen = false;
    let player: { play(): void; pause(): void; destroy(): void } | null = null;
    let loading = false;

    const load = async () => {
      loading = true;
      try {
        const [{ default: lottie }, text] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          loadLoader(),
        ]);
        if (stopped) return;
        // every player gets its own copy: the player annotates the data it is given
        player = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData: JSON.parse(text) as unknown,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        sync.current();
      } catch (error) {
        loading = false;
        debugLog(`loader animation not shown: ${String(error)}`);
      }
    };

    sync.current = () => {
      const play = wanted.current && onScreen && document.visibilityState !== 'hidden';
      container.dataset.playing = String(play && player !== null);
      if (!player) {
        if (play && !loading) void load();
        return;
      }
      if (play) player.play();
      else player.pause();
    };

    // a box in a hidden tab or a covered page is not on screen either (it has no size)
    const observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            onScreen = entries.some((entry) => entry.isIntersecting);
            sync.current();
          })
        : null;
    if (observer) observer.observe(container);
    else onScreen = true;
    const onVisibility = () => sync.current();
    document.addEventListener('visibilitychange', onVisibility);
    sync.current();
    return () => {
      stopped = true;
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      player?.destroy();
    };
  }, []);

  useEffect(() => {
    wanted.current = playing;
    sync.current();
  }, [playing]);

  return (
    <div
      ref={box}
      aria-hidden="true"
      data-testid="loader-animation"
      style={{ height, width: '100%', pointerEvents: 'none' }}
    />
  );
}
