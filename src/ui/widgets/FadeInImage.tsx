import { useState, type CSSProperties } from 'react';
import { pictureUrl } from './networkImageUrl';
import { transparentImageUrl } from './transparentImage';

interface Props {
  /** Loaded only over http or https, or from this page's own bytes. */
  url: string | null | undefined;
  fit?: CSSProperties['objectFit'];
  /** ms; the picture starts after `delay` ms. */
  duration?: number;
  delay?: number;
  curve?: string;
  alt?: string;
  /** Told once the picture has loaded, or failed to. */
  onSettled?: (loaded: boolean) => void;
}

/**
 * A network picture filling its box that fades in over the transparent placeholder once it has
 * loaded; until then, or when it fails, whatever lies behind the box shows through.
 */
export function FadeInImage({
  url,
  fit = 'cover',
  duration = 700,
  delay = 300,
  curve = 'ease-in',
  alt = '',
  onSettled,
}: Props) {
  const src = pictureUrl(url);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img
        src={transparentImageUrl()}
        alt=""
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      {/* a new address starts its own fade */}
      {src && (
        <Picture
          key={src}
          src={src}
          fit={fit}
          alt={alt}
          transition={`opacity ${duration}ms ${curve} ${delay}ms`}
          onSettled={onSettled}
        />
      )}
    </div>
  );
}

function Picture({
  src,
  fit,
  alt,
  transition,
  onSettled,
}: {
  src: string;
  fit: CSSProperties['objectFit'];
  alt: string;
  transition: string;
  onSettled: ((loaded: boolean) => void) | undefined;
}) {
  // a picture already in the browser's memory shows at once, without a fade
  const [shown, setShown] = useState<'loading' | 'fading' | 'instant'>('loading');
  return (
    <img
      ref={(img) => {
        if (!img || shown !== 'loading' || !img.complete || img.naturalWidth === 0) return;
        // before the first paint: a flight copying the page right now must see the picture
        img.style.opacity = '1';
        img.style.transition = 'none';
        setShown('instant');
        onSettled?.(true);
      }}
      src={src}
      alt={alt}
      draggable={false}
      decoding="async"
      referrerPolicy="no-referrer"
      data-loaded={shown !== 'loading'}
      onLoad={() => {
        if (shown !== 'loading') return;
        setShown('fading');
        onSettled?.(true);
      }}
      onError={() => onSettled?.(false)}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition: 'center',
        opacity: shown === 'loading' ? 0 : 1,
        transition: shown === 'fading' ? transition : 'none',
      }}
    />
  );
}
