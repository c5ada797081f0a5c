import { argb } from '../theme/colors';
import { Arc, RingCanvas } from './RingCanvas';
import { arcPath, degrees, sweepFraction } from './ringGeometry';

interface Props {
  progress: number | null | undefined;
  total?: number;
  /** Stroke width of the track and the arc. */
  width?: number;
  /** 0xAARRGGBB colour of the arc. */
  color: number;
  /** The painted box, in points. */
  boxWidth: number;
  boxHeight: number;
}

const TRACK = argb(0xffefefef);

/**
 * A ring on a light grey track whose arc grows from the lower left both ways at once, half of
 * the sweep clockwise and half counter-clockwise; square ends.
 */
export function ActivityTimerPainter({
  progress,
  total = 100,
  width = 8,
  color,
  boxWidth,
  boxHeight,
}: Props) {
  const half = sweepFraction(progress, total) * Math.PI;
  return (
    <RingCanvas boxWidth={boxWidth} boxHeight={boxHeight}>
      {({ cx, cy, r }) => (
        <>
          <circle cx={cx} cy={cy} r={r} fill="none" stroke={TRACK} strokeWidth={width} />
          {[half, -half].map((sweep, i) => (
            <Arc
              key={i}
              d={arcPath(cx, cy, r, degrees(135), sweep)}
              color={argb(color)}
              width={width}
              cap="square"
            />
          ))}
        </>
      )}
    </RingCanvas>
  );
}
