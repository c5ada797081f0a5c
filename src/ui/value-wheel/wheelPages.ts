// Page arithmetic of the value wheel. An endless wheel stands around a high base page so that it
// can turn backwards as far as forwards; page p shows item (p − base) mod n.

/** The base page of an endless wheel. */
export const ENDLESS_BASE_PAGE = 10000;

/** The base page of a wheel: the endless one, or 0 for a finite list. */
export function basePageOf(endless: boolean): number {
  return endless ? ENDLESS_BASE_PAGE : 0;
}

/** The last page a wheel can reach; −1 for a wheel without items. */
export function maxPageOf(itemCount: number, endless: boolean): number {
  if (itemCount <= 0) return -1;
  return endless ? Number.POSITIVE_INFINITY : itemCount - 1;
}

/** The item that page `page` shows, always in 0..n−1; −1 for a wheel without items. */
export function itemIndexOf(page: number, basePage: number, itemCount: number): number {
  if (itemCount <= 0) return -1;
  const index = (page - basePage) % itemCount;
  return index < 0 ? index + itemCount : index;
}

/**
 * Where the initial value is first looked for: from the middle of the list (n / 2, halves up),
 * then from the start. −1 when it is not in the list.
 */
export function initialIndexOf<T>(values: readonly T[], value: T): number {
  const middle = Math.round(values.length / 2);
  const fromMiddle = values.indexOf(value, middle);
  return fromMiddle >= 0 ? fromMiddle : values.indexOf(value);
}

/** The page that shows `index` closest to `from` (the nearer way round on an endless wheel). */
export function nearestPageOf(
  index: number,
  from: number,
  basePage: number,
  itemCount: number,
  endless: boolean,
): number {
  if (!endless || itemCount <= 0) return index;
  const start = Math.round(from);
  let delta = (index - itemIndexOf(start, basePage, itemCount)) % itemCount;
  if (delta < 0) delta += itemCount;
  if (delta > itemCount / 2) delta -= itemCount;
  let target = start + delta;
  while (target < 0) target += itemCount;
  return target;
}

/** Within half a millionth of a page counts as standing on that page. */
export function isWholePage(page: number): boolean {
  return Math.abs(page - Math.round(page)) < 1e-6;
}

/**
 * The page a tap moves to: from the page the wheel stands on (rounded down), as many steps as the
 * tap lies from the centre, forwards for a tap right of or below the centre.
 */
export function tapTargetPage(page: number, offsetFromCentre: number, step: number): number {
  const base = Math.floor(page + 1e-6);
  if (!(step > 0)) return base;
  const steps = Math.round(Math.abs(offsetFromCentre) / step);
  return base + (offsetFromCentre < 0 ? -steps : steps);
}

/** Keeps a page inside 0..maxPage. */
export function clampPage(page: number, maxPage: number): number {
  return Math.min(Math.max(page, 0), Math.max(maxPage, 0));
}
