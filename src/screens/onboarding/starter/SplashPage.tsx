import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../l10n/useL10n';
import { useBlocState } from '../../../ui/hooks/useBloc';
import { afterNextPaint } from '../../../ui/navigation/tapFrame';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { DefaultButton } from '../../../ui/widgets/DefaultButton';
import {
  StarterLoadedState,
  StarterLoadingState,
  StarterNetworkErrorState,
  StarterRepeated,
  type StarterState,
} from './StarterBloc';
import { useStarterBloc } from './StarterBlocContext';

const SHOW_DELAY_MS = 1500;
const FADE_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A promise and the function that settles it. */
function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

interface Props {
  /** Runs as soon as a loaded state arrives, before the wait: time to load what comes next. */
  onReady?: (state: StarterLoadedState) => void;
  /**
   * Runs after `onReady`, when heavy work for the next screen holds none of the icon's fades
   * back: once the fade-in (when still to come) has been drawn, if a fade's length is left
   * before the fade-out, else once the fade-out has been drawn.
   */
  onPrepare?: (state: StarterLoadedState) => void;
  onLoaded?: (state: StarterLoadedState) => void;
}

/** The splash icon: appears while the app loads and fades away before the app moves on. */
export function SplashIcon({ opacity }: { opacity: number }) {
  return (
    <AssetImage
      src="assets/images/splash_icon.png"
      alt=""
      style={{
        opacity,
        transition: `opacity ${FADE_MS}ms linear`,
        filter: 'drop-shadow(0 6px 14px rgba(75, 74, 74, 0.18))',
      }}
    />
  );
}

/**
 * The splash screen of the start-up page. Each state of the start-up logic starts one fade: the
 * icon fades in 1.5 s after loading began and, once loaded, fades out 1.5 s later; 1 s after
 * that `onLoaded` runs, once per loaded state.
 */
export function SplashPage({ onReady, onPrepare, onLoaded }: Props) {
  const bloc = useStarterBloc();
  const state = useBlocState(bloc);
  const [opacity, setOpacity] = useState(0);
  const mounted = useRef(false);
  const fadedFor = useRef<StarterState | null>(null);
  const callback = useRef(onLoaded);
  const readyCallback = useRef(onReady);
  const prepareCallback = useRef(onPrepare);
  const [fadedIn] = useState(signal);

  useEffect(() => {
    callback.current = onLoaded;
    readyCallback.current = onReady;
    prepareCallback.current = onPrepare;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // once per state: re-renders (and a development remount) must not restart the fade
    if (fadedFor.current === state) return;
    fadedFor.current = state;
    const fadedOut = signal();
    if (state instanceof StarterLoadedState) {
      readyCallback.current?.(state);
      const fadeOutAt = performance.now() + SHOW_DELAY_MS;
      void fadedIn.promise
        .then(() => (fadeOutAt - performance.now() >= FADE_MS ? undefined : fadedOut.promise))
        .then(() => {
          if (mounted.current) prepareCallback.current?.(state);
        });
    }
    void changeOpacity(state);

    async function changeOpacity(current: StarterState): Promise<void> {
      await wait(SHOW_DELAY_MS);
      if (current instanceof StarterLoadedState) {
        // a loaded state that came first: the fade-in it reverses is due no more
        fadedIn.resolve();
        if (mounted.current) setOpacity(0);
        afterNextPaint(fadedOut.resolve);
        await wait(FADE_MS);
        if (mounted.current) callback.current?.(current);
      } else if (current instanceof StarterLoadingState) {
        if (mounted.current) setOpacity(1);
        afterNextPaint(fadedIn.resolve);
      }
    }
  }, [state, fadedIn]);

  return (
    <SplashBackground>
      {state instanceof StarterNetworkErrorState ? (
        <StarterNetworkErrorView
          state={state}
          onRepeat={() => bloc.add(new StarterRepeated())}
        />
      ) : (
        <SplashIcon opacity={opacity} />
      )}
    </SplashBackground>
  );
}

/** The light grey full-screen background with its content centred. */
export function SplashBackground({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--scaffold-background, #f4f3ef)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

function StarterNetworkErrorView({
  state,
  onRepeat,
}: {
  state: StarterNetworkErrorState;
  onRepeat: () => void;
}) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  // Only "noConnection" gets the text about the network; any other reason falls back to the one
  // about data that cannot be loaded.
  const description =
    state.reason === 'noConnection' ? l10n.noNetworkDescription : l10n.cannotLoadDataDescription;
  return (
    <div
      role="alert"
      data-testid="starter-network-error"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        padding: '0 24px',
        textAlign: 'center',
      }}
    >
      <h1 style={{ ...theme.textMerriweatherBold24, margin: 0 }}>{l10n.networkTroubles}</h1>
      <AssetImage
        src="assets/images/no_network_rounded_placeholder.png"
        height={220}
        style={{ margin: '32px 0' }}
      />
      <p style={{ ...theme.textHelveticaLight16, lineHeight: 1.35, margin: '0 0 32px' }}>{description}</p>
      <div style={{ alignSelf: 'stretch' }}>
        <DefaultButton title={l10n.repeatTitle} onPressed={onRepeat} testId="starter-repeat" />
      </div>
    </div>
  );
}
