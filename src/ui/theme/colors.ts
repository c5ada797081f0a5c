/** A colour written as 0xAARRGGBB, as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The same colour with its alpha replaced (0.0 to 1.0). */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

/** Colours shared by the views, as 0xAARRGGBB. */
export const AppColors = {
  green: 0xff98b44c,
  text: 0xff4b4a4a,
  background: 0xfff4f3ef,
  paleGreen: 0x198b9441,
  divider: 0xffdedbd0,
  white: 0xffffffff,
  black: 0xff000000,
} as const;
