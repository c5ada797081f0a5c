import type { ReactNode } from 'react';
import { Hero } from '../navigation/Hero';
import { LoadingImage } from './LoadingImage';

interface Props {
  url: string | null | undefined;
  /** The recipe or plan id (or a finished run's key) of the "image" shared-element tag. */
  tagId: number | string;
  /** Off for pictures that must not fly (pager pages other than the shown one). */
  hero?: boolean;
}

/** A card's picture over the loading placeholder; it flies to the details page. */
export function CardImage({ url, tagId, hero = true }: Props) {
  if (!url) return null;
  const content: ReactNode = <LoadingImage url={url} />;
  const box = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;
  if (!hero) return <div style={box}>{content}</div>;
  return (
    <Hero tag={`image${tagId}`} style={box}>
      {content}
    </Hero>
  );
}
