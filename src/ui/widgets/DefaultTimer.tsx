import { AppTheme, type TextStyle } from '../theme/AppTheme';
import { argb } from '../theme/colors';
import { DefaultTimerPainter } from './DefaultTimerPainter';
import { TimerDisc } from './TimerDisc';

interface Props {
  /** Percent of `total`; absent counts as 0. */
  progress: number | null | undefined;
  text: string;
  /** 0xAARRGGBB colours. */
  timerColor: number;
  total?: number;
  textColor?: number;
  backgroundColor?: number;
  /** Stroke width of the ring. */
  width?: number;
  textStyle?: TextStyle;
  needRoundCircle?: boolean;
  /** Diameter of the timer, in points. */
  size: number;
  /** What the ring measures, for assistive technology (default: its text). */
  label?: string;
}

/** A progress circle with a text in the middle (onboarding steps, the analysis percentage). */
export function DefaultTimer({
  progress,
  text,
  timerColor,
  total = 100,
  textColor = 0xffffffff,
  backgroundColor = 0x1affffff,
  width = 3,
  textStyle,
  needRoundCircle = false,
  size,
  label,
}: Props) {
  return (
    <TimerDisc
      size={size}
      label={label}
      background={argb(backgroundColor)}
      text={text}
      textStyle={
        textStyle ?? {
          ...AppTheme.current.textHelveticaRegular14,
          color: argb(textColor),
          lineHeight: 18 / 14,
        }
      }
      progress={progress ?? 0}
    >
      <DefaultTimerPainter
        progress={progress}
        total={total}
        width={width}
        timerColor={timerColor}
        needRoundCircle={needRoundCircle}
        boxWidth={size}
        boxHeight={size}
      />
    </TimerDisc>
  );
}
