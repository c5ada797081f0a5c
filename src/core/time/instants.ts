/** The date-time `millis` after the epoch; an instant beyond a Date's range fails the reader. */
export function dateFromMillis(millis: number, what = 'instant'): Date {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError(`"${what}" is out of range: ${millis}`);
  return date;
}

/** The date-time of Unix seconds, as the server sends instants. */
export function dateFromSeconds(seconds: number, what = 'instant'): Date {
  return dateFromMillis(seconds * 1000, what);
}
