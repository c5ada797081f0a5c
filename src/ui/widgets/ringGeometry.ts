/** Share of a full turn that `progress` out of `total` fills, kept within 0 to 1. */
export function sweepFraction(progress: number | null | undefined, total: number): number {
  if (progress == null || !Number.isFinite(progress) || !(total > 0)) return 0;
  return Math.min(1, Math.max(0, progress / total));
}

const round = (value: number) => Math.round(value * 1000) / 1000;

function pointAt(cx: number, cy: number, r: number, angle: number): string {
  return `${round(cx + r * Math.cos(angle))} ${round(cy + r * Math.sin(angle))}`;
}

/**
 * An SVG path of the arc of radius `r` around (cx, cy) that starts at `start` and runs `sweep`
 * radians; angles grow clockwise from 3 o'clock, a negative sweep runs counter-clockwise.
 * A zero sweep gives no path; a full turn or more gives the whole circle.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(r > 0) || sweep === 0 || !Number.isFinite(sweep)) return '';
  const direction = sweep > 0 ? 1 : 0;
  const full = 2 * Math.PI;
  if (Math.abs(sweep) >= full) {
    const half = Math.sign(sweep) * Math.PI;
    return (
      `M ${pointAt(cx, cy, r, start)} ` +
      `A ${round(r)} ${round(r)} 0 0 ${direction} ${pointAt(cx, cy, r, start + half)} ` +
      `A ${round(r)} ${round(r)} 0 0 ${direction} ${pointAt(cx, cy, r, start + 2 * half)}`
    );
  }
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  return (
    `M ${pointAt(cx, cy, r, start)} ` +
    `A ${round(r)} ${round(r)} 0 ${large} ${direction} ${pointAt(cx, cy, r, start + sweep)}`
  );
}

/** Degrees as radians. */
export const degrees = (value: number) => (value * Math.PI) / 180;
