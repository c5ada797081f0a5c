import { useState, type CSSProperties } from 'react';
import { networkImageUrl } from './networkImageUrl';
import { transparentImageUrl } from './transparentImage';

interface Props {
  /** Loaded only over http or https. */
  url: string | null | undefined;
  fit?: CSSProperties['objectFit'];
  /** ms; the picture starts after `delay` ms. */
  duration?: number;
  delay?: number;
  curve?: string;
  alt?: string;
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
}: Props) {
  const src = networkImageUrl(url);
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
}: {
  src: string;
  fit: CSSProperties['objectFit'];
  alt: string;
  transition: string;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      decoding="async"
      referrerPolicy="no-referrer"
      data-loaded={loaded}
      onLoad={() => setLoaded(true)}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition: 'center',
        opacity: loaded ? 1 : 0,
        transition: loaded ? transition : 'none',
      }}
    />
  );
}
