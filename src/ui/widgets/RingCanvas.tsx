import type { ReactNode } from 'react';

export interface Ring {
  cx: number;
  cy: number;
  /** Half of the box's shorter side. */
  r: number;
}

interface Props {
  boxWidth: number;
  boxHeight: number;
  /** Draws the ring around the box's centre. */
  children: (ring: Ring) => ReactNode;
}

/** An SVG layer over a box for a progress ring; strokes may reach past the box. */
export function RingCanvas({ boxWidth, boxHeight, children }: Props) {
  const ring = { cx: boxWidth / 2, cy: boxHeight / 2, r: Math.min(boxWidth, boxHeight) / 2 };
  return (
    <svg
      aria-hidden="true"
      width={boxWidth}
      height={boxHeight}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      {children(ring)}
    </svg>
  );
}

interface ArcProps {
  /** An SVG path; an empty one draws nothing. */
  d: string;
  /** CSS colour. */
  color: string;
  width: number;
  cap: 'round' | 'square';
}

/** One stroked progress arc of a ring. */
export function Arc({ d, color, width, cap }: ArcProps) {
  if (!d) return null;
  return <path d={d} fill="none" stroke={color} strokeWidth={width} strokeLinecap={cap} />;
}
