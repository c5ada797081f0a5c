import { useEffect, useState, type CSSProperties } from 'react';
import { motionMs } from '../theme/motion';
import { FadeInImage } from './FadeInImage';
import { ImageLoader } from './ImageLoader';

/** The picture's fade-in (delay and length) in FadeInImage's defaults, in ms. */
const FADE_IN_MS = 300 + 700;

interface Props {
  url: string | null | undefined;
  fit?: CSSProperties['objectFit'];
}

/**
 * A network picture over the grey loading placeholder. The placeholder's animation plays only
 * while the picture loads (a picture that fails leaves it playing); once the picture has faded
 * in, the player is let go.
 */
export function LoadingImage({ url, fit }: Props) {
  const [state, setState] = useState<'loading' | 'loaded' | 'covered' | 'failed'>('loading');
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setState('loading');
  }
  useEffect(() => {
    if (state !== 'loaded') return;
    const timer = setTimeout(() => setState('covered'), motionMs(FADE_IN_MS));
    return () => clearTimeout(timer);
  }, [state]);
  return (
    <>
      {state === 'covered' ? null : <ImageLoader playing={state !== 'loaded'} />}
      <FadeInImage
        url={url}
        fit={fit}
        onSettled={(loaded) =>
          setState((now) => (now === 'loading' ? (loaded ? 'loaded' : 'failed') : now))
        }
      />
    </>
  );
}
