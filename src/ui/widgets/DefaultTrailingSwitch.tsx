/*
 * Draws a controlled on/off switch from one track and one thumb, with sizes and colours picked by
 * platform. The same two pieces go into either a real button or an inert span, so both variants
 * look alike. A tap only reports the wanted value; the thumb slides when the parent passes it back
 * as `value`.
 */
import { platform } from '../../platform/platform';
import { AppColors, argb, withOpacity } from '../theme/colors';

interface Props {
  value: boolean;
  /**
   * Gets the negated `value`. When absent, the real button is disabled.
   */
  onChanged?: (value: boolean) => void;
  label?: string;
  /** Drawn only, for a row that is the switch itself (a button cannot hold another). */
  decorative?: boolean;
}

/** The on/off switch at the end of a row, in the platform's own style, active in green. */
export function DefaultTrailingSwitch({ value, onChanged, label, decorative = false }: Props) {
  const ios = platform().identity.isIOS;
  const green = argb(AppColors.green);
  const track = ios
    ? { width: 51, height: 31, borderRadius: 16, background: value ? green : '#e9e9ea' }
    : {
        width: 34,
        height: 14,
        borderRadius: 7,
        background: value ? withOpacity(AppColors.green, 0.5) : 'rgba(0, 0, 0, 0.38)',
      };
  const thumbSize = ios ? 27 : 20;
  // How far the thumb slides. On iOS 51 - (27 + 4) = 20, which keeps a gap of 2 at both ends;
  // otherwise 34 - 20 = 14, flush with the track's end.
  const travel = track.width - (ios ? thumbSize + 4 : thumbSize);
  const trackStyle = {
    border: 0,
    padding: 0,
    margin: ios ? 0 : '0 3px',
    position: 'relative',
    display: 'inline-block',
    boxSizing: 'border-box',
    transition: 'background-color 200ms ease',
    ...track,
  } as const;
  // Off iOS the thumb is taller than its track: top is (14 - 20) / 2 = -3, so it sticks out 3
  // above and below.
  const thumb = (
    <span
      style={{
        position: 'absolute',
        top: ios ? 2 : (track.height - thumbSize) / 2,
        left: ios ? 2 : 0,
        width: thumbSize,
        height: thumbSize,
        borderRadius: '50%',
        background: ios ? '#ffffff' : value ? green : '#fafafa',
        boxShadow: ios
          ? '0 3px 8px rgba(0, 0, 0, 0.15), 0 1px 1px rgba(0, 0, 0, 0.16)'
          : '0 1px 3px rgba(0, 0, 0, 0.4)',
        transform: `translateX(${value ? travel : 0}px)`,
        transition: 'transform 200ms ease, background-color 200ms ease',
      }}
    />
  );
  // The fixed height of 22 keeps the 31-high iOS track from stretching its row; the track spills
  // over evenly.
  return (
    <span style={{ height: 22, display: 'inline-flex', alignItems: 'center', overflow: 'visible' }}>
      {decorative ? (
        <span aria-hidden="true" data-switch-on={value} style={trackStyle}>
          {thumb}
        </span>
      ) : (
        <button
          type="button"
          role="switch"
          aria-checked={value}
          aria-label={label}
          disabled={!onChanged}
          onClick={() => onChanged?.(!value)}
          style={{ ...trackStyle, appearance: 'none', cursor: 'pointer' }}
        >
          {thumb}
        </button>
      )}
    </span>
  );
}
