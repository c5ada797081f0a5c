import type { CSSProperties } from 'react';
import { FadeInImage } from './FadeInImage';

interface Props {
  url: string | null | undefined;
  /** A number of points, or '100%' inside a box that sets it (a flying picture). */
  height: CSSProperties['height'];
}

/** A full-width picture with rounded lower corners that fades in once it has loaded. */
export function CrossFadeImageHeader({ url, height }: Props) {
  return (
    <div
      data-testid="cross-fade-image-header"
      style={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: '0 0 16px 16px',
        overflow: 'hidden',
      }}
    >
      <FadeInImage url={url} duration={150} delay={0} curve="linear" />
    </div>
  );
}
