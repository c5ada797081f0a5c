import { AppColors, withOpacity } from '../theme/colors';
import { Arc, RingCanvas } from './RingCanvas';
import { arcPath, degrees, sweepFraction } from './ringGeometry';

interface Props {
  progress: number | null | undefined;
  total: number;
  /** Stroke width of the ring and the arc. */
  width: number;
  /** 0xAARRGGBB colour of the arc. */
  timerColor: number;
  /** A ringed track instead of a faint disc. */
  needRoundCircle: boolean;
  /** The painted box, in points. */
  boxWidth: number;
  boxHeight: number;
}

/** The progress arc of `DefaultTimer`: from 12 o'clock clockwise, round ends. */
export function DefaultTimerPainter({
  progress,
  total,
  width,
  timerColor,
  needRoundCircle,
  boxWidth,
  boxHeight,
}: Props) {
  const sweep = sweepFraction(progress, total) * 2 * Math.PI;
  return (
    <RingCanvas boxWidth={boxWidth} boxHeight={boxHeight}>
      {({ cx, cy, r }) => {
        const arc = arcPath(cx, cy, needRoundCircle ? r : r - width / 2, degrees(-90), sweep);
        return (
          <>
            {needRoundCircle ? (
              <circle
                cx={cx}
                cy={cy}
                r={r}
                fill="none"
                stroke={withOpacity(timerColor, 0.15)}
                strokeWidth={width}
              />
            ) : (
              <circle cx={cx} cy={cy} r={r} fill={withOpacity(AppColors.background, 0.2)} />
            )}
            <Arc d={arc} color={withOpacity(timerColor, 1)} width={width} cap="round" />
          </>
        );
      }}
    </RingCanvas>
  );
}
