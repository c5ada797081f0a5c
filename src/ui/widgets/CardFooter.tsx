import type { ReactNode } from 'react';
import { Hero } from '../navigation/Hero';
import { RoundedContainer } from './RoundedContainer';

interface Props {
  children?: ReactNode;
  /** 0xAARRGGBB; default that of `RoundedContainer`. */
  shadowColor?: number;
  /** The recipe or plan id (or a finished run's key) of the "container" shared-element tag. */
  tagId: number | string;
  /** Off for a footer that must not fly. */
  hero?: boolean;
}

/** The white lower part of a card, rounded below, that flies to the details page. */
export function CardFooter({ children, shadowColor, tagId, hero = true }: Props) {
  const box = (
    <RoundedContainer width="100%" borderRadius="0 0 16px 16px" hasShadow shadowColor={shadowColor}>
      {children}
    </RoundedContainer>
  );
  if (!hero) return <div style={{ width: '100%' }}>{box}</div>;
  return (
    <Hero tag={`container${tagId}`} style={{ width: '100%' }}>
      {box}
    </Hero>
  );
}
