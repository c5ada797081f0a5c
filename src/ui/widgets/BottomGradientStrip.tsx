import type { ReactNode } from 'react';
import { Hero } from '../navigation/Hero';
import { withOpacity } from '../theme/colors';

interface Props {
  /** The "shadow" shared-element tag. */
  tag: string;
  /** 0xAARRGGBB base colour and its opacity at each position (0 top, 1 bottom). */
  color: number;
  stops: readonly (readonly [opacity: number, position: number])[];
  visible: boolean;
  children?: ReactNode;
}

/** The 70-point gradient at the bottom of a picture, shown or kept invisible in its place. */
export function BottomGradientStrip({ tag, color, stops, visible, children }: Props) {
  const gradient = stops
    .map(([opacity, position]) => `${withOpacity(color, opacity)} ${position * 100}%`)
    .join(', ');
  return (
    <Hero
      tag={tag}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 70,
        opacity: visible ? 1 : 0,
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="bottom-gradient"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          background: `linear-gradient(to bottom, ${gradient})`,
        }}
      >
        {children}
      </div>
    </Hero>
  );
}
