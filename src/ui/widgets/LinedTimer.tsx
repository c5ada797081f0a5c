import { AppTheme } from '../theme/AppTheme';
import { LinedTimerPainter } from './LinedTimerPainter';
import { TimerDisc } from './TimerDisc';

interface Props {
  /** Percent of `total`; absent counts as 0. */
  progress: number | null | undefined;
  text: string;
  total?: number;
  /** Diameter, in points. */
  size: number;
}

/** One day of the plan: a white disc with the day's number under a thin orange ring. */
export function LinedTimer({ progress, text, total = 100, size }: Props) {
  return (
    <TimerDisc
      size={size}
      background="#fff"
      text={text}
      textStyle={{ ...AppTheme.current.textHelveticaRegular14, lineHeight: 16 / 14 }}
      progress={progress ?? 0}
    >
      <LinedTimerPainter progress={progress} total={total} boxWidth={size} boxHeight={size} />
    </TimerDisc>
  );
}
