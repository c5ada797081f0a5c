import type { CSSProperties } from 'react';

/** The URL of an app asset such as "assets/images/back.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

interface Props {
  /** Asset path, e.g. "assets/images/arrow.png". */
  src: string;
  width?: number;
  height?: number;
  /** Paints the image's shape in this colour instead of its own colours. */
  tint?: string;
  style?: CSSProperties;
  alt?: string;
}

/**
 * An image of the app's bundle. The PNGs are drawn at three pixels per point, so a size left
 * out comes from the image at its point size; a tint keeps the shape and replaces the colours.
 * A tinted image is downloaded once, for the mask and the sizing image alike.
 */
export function AssetImage({ src, width, height, tint, style, alt = '' }: Props) {
  const url = assetUrl(src);
  const image = (
    // only the 3x candidate: with a plain src beside it, a 1x screen would take src at 1x
    <img
      srcSet={`${url} 3x`}
      alt={alt}
      // a mask image is fetched in CORS mode; the sizing image asks the same way, so both
      // share one download
      crossOrigin={tint ? 'anonymous' : undefined}
      draggable={false}
      style={{
        display: 'block',
        width,
        height,
        visibility: tint ? 'hidden' : undefined,
        ...(tint ? {} : style),
      }}
    />
  );
  if (!tint) return image;
  const mask = `url("${url}") center / 100% 100% no-repeat`;
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        lineHeight: 0,
        ...style,
      }}
    >
      {image}
      <span
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, background: tint, WebkitMask: mask, mask }}
      />
    </span>
  );
}
