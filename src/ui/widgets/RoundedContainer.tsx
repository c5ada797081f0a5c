import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../theme/colors';

interface Props {
  children?: ReactNode;
  /** Default: as wide as its content's box allows. */
  width?: CSSProperties['width'];
  /** Default: 16 on every corner. */
  borderRadius?: CSSProperties['borderRadius'];
  /** Default: 16 all round. */
  padding?: CSSProperties['padding'];
  hasShadow?: boolean;
  /** 0xAARRGGBB; default 0x3F272912. */
  shadowColor?: number;
}

/** A white rounded box, with a soft shadow below it when asked. */
export function RoundedContainer({
  children,
  width,
  borderRadius = 16,
  padding = 16,
  hasShadow = false,
  shadowColor = 0x3f272912,
}: Props) {
  return (
    <div
      style={{
        background: '#fff',
        width,
        borderRadius,
        padding,
        boxSizing: 'border-box',
        boxShadow: hasShadow ? `0 8px 16px 0 ${argb(shadowColor)}` : undefined,
      }}
    >
      {children}
    </div>
  );
}
