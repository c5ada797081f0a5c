/** The clock-field form: the value modulo 60 (never negative), zero-filled to two characters. */
export function padded(value: number): string {
  const mod = ((value % 60) + 60) % 60;
  return String(mod).padStart(2, '0');
}
