/*
 * Replaces `document.fonts` with a spy and compares the font and sample text of each load request
 * with the full expected list, for Russian and for English.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../../l10n/messageLookup';
import { loadFontFaces } from './fonts';

describe('loadFontFaces', () => {
  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
  });

  function stubFonts(load: (font: string, text: string) => Promise<unknown>) {
    const spy = vi.fn(load);
    // Configurable, so that afterEach can delete it again.
    Object.defineProperty(document, 'fonts', { value: { load: spy }, configurable: true });
    return spy;
  }

  it.each<[LanguageCode, string[]]>([
    ['ru', ['A', 'Ж']],
    ['en', ['A']],
  ])('in %s loads every declared face of the texts’ scripts', (language, samples) => {
    // A promise is required: loadFontFaces chains `catch` onto it.
    const load = stubFonts(() => Promise.resolve([]));
    loadFontFaces(language);
    const asked = load.mock.calls.map(([font, text]) => `${font} ${text}`);
    const fonts = [
      "300 16px 'Helvetica'",
      "400 16px 'Helvetica'",
      "700 16px 'Helvetica'",
      "700 16px 'Merriweather'",
      "400 16px 'Roboto'",
      "700 16px 'Roboto'",
    ];
    // Sorted because load order is no rule; a duplicate request would still fail. Russian expects
    // 6 × 2 = 12 requests, English 6.
    expect(asked.sort()).toEqual(
      fonts.flatMap((font) => samples.map((sample) => `${font} ${sample}`)).sort(),
    );
  });
});
