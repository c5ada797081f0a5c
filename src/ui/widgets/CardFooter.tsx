import type { ReactNode } from 'react';
import { Hero } from '../navigation/Hero';
import { RoundedContainer } from './RoundedContainer';

interface Props {
  children?: ReactNode;
  /** 0xAARRGGBB; default that of `RoundedContainer`. */
  shadowColor?: number;
  /** The recipe or plan id of the "container" shared-element tag. */
  tagId: number;
}

/** The white lower part of a card, rounded below, that flies to the details page. */
export function CardFooter({ children, shadowColor, tagId }: Props) {
  return (
    <Hero tag={`container${tagId}`} style={{ width: '100%' }}>
      <RoundedContainer
        width="100%"
        borderRadius="0 0 16px 16px"
        hasShadow
        shadowColor={shadowColor}
      >
        {children}
      </RoundedContainer>
    </Hero>
  );
}
