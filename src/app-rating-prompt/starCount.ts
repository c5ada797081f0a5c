export const STAR_COUNT = 5;

/**
 * The star count for a touch at `x` across a row `width` wide, both measured from the row's own
 * left edge: the row is five equal cells, a touch in the cell of star i (1 to 5) gives i, left of
 * the row 0, at or past its right edge 5.
 */
export function starCountAt(x: number, width: number): number {
  if (!(width > 0) || x < 0) return 0;
  return Math.min(STAR_COUNT, Math.floor(x / (width / STAR_COUNT)) + 1);
}
