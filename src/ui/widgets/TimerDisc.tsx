import { useId, type ReactNode } from 'react';
import type { TextStyle } from '../theme/AppTheme';

interface Props {
  size: number;
  /** CSS colour of the disc. */
  background: string;
  text: string;
  textStyle: TextStyle;
  /** The percent shown, for tests and assistive technology. */
  progress: number;
  /** The ring painter, drawn over the disc and the text. */
  children: ReactNode;
  /** What the ring measures, for assistive technology; without it the text in the middle names it. */
  label?: string;
}

/** A round disc with a centred text under a progress ring. */
export function TimerDisc({ size, background, text, textStyle, progress, children, label }: Props) {
  const textId = useId();
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-labelledby={label === undefined ? textId : undefined}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      data-progress={progress}
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span id={textId} style={{ ...textStyle, whiteSpace: 'nowrap' }}>
        {text}
      </span>
      {children}
    </div>
  );
}
