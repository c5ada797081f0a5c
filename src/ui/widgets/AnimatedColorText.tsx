import type { Ref } from 'react';
import type { TextStyle } from '../theme/AppTheme';

interface Props {
  text: string;
  /** Its colour is the one shown; a new colour fades in. */
  style: TextStyle;
  ref?: Ref<HTMLSpanElement>;
}

/** One centred line that never clips, whose colour cross-fades over 175 ms when it changes. */
export function AnimatedColorText({ text, style, ref }: Props) {
  return (
    <span
      ref={ref}
      style={{
        ...style,
        display: 'inline-block',
        whiteSpace: 'nowrap',
        textAlign: 'center',
        overflow: 'visible',
        transition: 'color 175ms linear',
      }}
    >
      {text}
    </span>
  );
}
