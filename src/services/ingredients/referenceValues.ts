import type { JsonMap } from '../../core/json/read';
import { parseDecimalInt, parseDecimalNumber } from '../../core/model/numbers';

// The reference file writes every value as text; copies that write numbers as numbers are read
// too. A value that reads as neither leaves its field empty, which no lookup matches.

export function referenceInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? parseDecimalInt(value) : null;
}

export function referenceNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDecimalNumber(value) : null;
}

export function referenceText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** Russian titles for the Russian interface, English ones for every other language. */
export function titleIn(languageCode: string, titleRu: string | null, titleEn: string | null): string | null {
  return languageCode === 'ru' ? titleRu : titleEn;
}
