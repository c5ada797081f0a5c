function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export const DateUtils = {
  /** The local calendar day as "dd.MM.yyyy" (the plan state's day stamp). */
  createTimeStamp(now: Date = new Date()): string {
    const year = String(now.getFullYear()).padStart(4, '0');
    return `${twoDigits(now.getDate())}.${twoDigits(now.getMonth() + 1)}.${year}`;
  },
};
