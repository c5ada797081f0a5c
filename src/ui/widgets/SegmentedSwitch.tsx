import { useState } from 'react';
import { AppColors, argb } from '../theme/colors';
import { AppTheme } from '../theme/AppTheme';
import { PressButton } from './PressButton';

export interface Segment<T> {
  value: T;
  title: string;
}

export interface SegmentDecoration {
  background: string;
  borderRadius: number;
}

interface Props<T> {
  left: Segment<T>;
  right: Segment<T>;
  /**
   * The option drawn as chosen at start (a value that is neither leaves both segments tappable);
   * later the switch follows only taps.
   */
  initialValue: T;
  /** Whether the thumb rests under the right segment while `shown` is chosen. */
  thumbOnRight: (shown: T) => boolean;
  /** After the switch has moved to the tapped option. */
  onChanged: (value: T) => void;
  trackHeight: number;
  /** Absent: as wide as the parent allows. */
  trackWidth?: number;
  marginBottom?: number;
  thumbDecoration?: SegmentDecoration;
  segmentDecoration?: SegmentDecoration;
  testId?: string;
}

const green = argb(AppColors.green);
const greenThumb: SegmentDecoration = { background: green, borderRadius: 20 };
const clearSegment: SegmentDecoration = { background: 'transparent', borderRadius: 20 };

/**
 * The two-way segmented switch: a pale green track with a green thumb that slides (150 ms,
 * ease-in-out) under the chosen segment. The chosen segment is inert; the other one selects.
 */
export function SegmentedSwitch<T>({
  left,
  right,
  initialValue,
  thumbOnRight,
  onChanged,
  trackHeight,
  trackWidth,
  marginBottom,
  thumbDecoration = greenThumb,
  segmentDecoration = clearSegment,
  testId,
}: Props<T>) {
  const theme = AppTheme.current;
  const [shown, setShown] = useState(initialValue);
  const changeTo = (value: T) => {
    setShown(value);
    onChanged(value);
  };
  const segment = (option: Segment<T>) => {
    const isShown = option.value === shown;
    return (
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          borderRadius: segmentDecoration.borderRadius,
          background: segmentDecoration.background,
          transition: 'background-color 50ms linear',
        }}
      >
        <PressButton
          onPressed={isShown ? undefined : () => changeTo(option.value)}
          ariaPressed={isShown}
          focusableWhenDisabled
          padding={0}
          minSize={0}
          style={{ width: '100%', height: '100%', borderRadius: segmentDecoration.borderRadius }}
        >
          <span
            style={{
              ...theme.textHelveticaLight15,
              color: isShown ? '#ffffff' : green,
              whiteSpace: 'nowrap',
            }}
          >
            {option.title}
          </span>
        </PressButton>
      </div>
    );
  };
  return (
    <div
      data-testid={testId}
      data-shown={String(shown)}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: trackHeight,
        width: trackWidth ?? '100%',
        maxWidth: '100%',
        margin: '0 auto',
        marginBottom,
        borderRadius: 20,
        background: argb(AppColors.paleGreen),
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 2,
          bottom: 2,
          left: 2,
          width: 'calc(100% / 2.05)',
          borderRadius: thumbDecoration.borderRadius,
          background: thumbDecoration.background,
          // from the left margin to the right one: the track less the thumb and both margins
          transform: thumbOnRight(shown) ? 'translateX(calc(105% - 4px))' : 'none',
          transition: 'transform 150ms ease-in-out',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {segment(left)}
        {segment(right)}
      </div>
    </div>
  );
}
