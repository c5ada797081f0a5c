import { LinedTimer } from './LinedTimer';
import { finiteOrZero, useIntTween } from './useIntTween';

interface Props {
  text: string;
  /** Percent; absent counts as 0. */
  progress?: number | null;
}

/** A 28-point day ring that runs to a changed progress in 150 ms. */
export function LinedTimerWidget({ text, progress }: Props) {
  const [shown = 0] = useIntTween([finiteOrZero(progress)], 150);
  return <LinedTimer total={100} progress={shown} text={text} size={28} />;
}
