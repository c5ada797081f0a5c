/*
 * Draws a left or right chevron as a scalable SVG line that is hidden from screen readers.
 */
import { AppColors, argb } from '../../ui/theme/colors';

interface Props {
  direction: 'left' | 'right';
  size: number;
  color?: string;
}

/** A rounded chevron drawn as a line, green unless told otherwise. */
export function ChevronIcon({ direction, size, color = argb(AppColors.green) }: Props) {
  // The two shapes mirror each other about x = 12, the middle of the 24-unit box: 9 becomes 15 and
  // 16 becomes 8.
  const points = direction === 'right' ? '9,5 16,12 9,19' : '15,5 8,12 15,19';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <polyline
        points={points}
        fill="none"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
