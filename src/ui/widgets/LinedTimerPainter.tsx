import { argb } from '../theme/colors';
import { Arc, RingCanvas } from './RingCanvas';
import { arcPath, degrees, sweepFraction } from './ringGeometry';

interface Props {
  progress: number | null | undefined;
  total: number;
  /** Stroke width of the arc; the track is half as thick. */
  width?: number;
  /** 0xAARRGGBB colours of the arc and the track. */
  color?: number;
  backgroundColor?: number;
  /** The painted box, in points. */
  boxWidth: number;
  boxHeight: number;
}

/** The thin day ring: an orange arc from 12 o'clock over a pale track. */
export function LinedTimerPainter({
  progress,
  total,
  width = 3,
  color = 0xfffea73d,
  backgroundColor = 0xfff0eae9,
  boxWidth,
  boxHeight,
}: Props) {
  const sweep = sweepFraction(progress, total) * 2 * Math.PI;
  return (
    <RingCanvas boxWidth={boxWidth} boxHeight={boxHeight}>
      {({ cx, cy, r }) => {
        const arc = arcPath(cx, cy, r, degrees(-90), sweep);
        return (
          <>
            <circle
              cx={cx}
              cy={cy}
              r={r + 0.5}
              fill="none"
              stroke={argb(backgroundColor)}
              strokeWidth={width / 2}
            />
            <Arc d={arc} color={argb(color)} width={width} cap="round" />
          </>
        );
      }}
    </RingCanvas>
  );
}
