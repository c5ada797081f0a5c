import interLatin300 from '@fontsource/inter/files/inter-latin-300-normal.woff2?url';
import interLatin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import interLatin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import interCyrillic300 from '@fontsource/inter/files/inter-cyrillic-300-normal.woff2?url';
import interCyrillic400 from '@fontsource/inter/files/inter-cyrillic-400-normal.woff2?url';
import interCyrillic700 from '@fontsource/inter/files/inter-cyrillic-700-normal.woff2?url';
import merriweatherLatin700 from '@fontsource/merriweather/files/merriweather-latin-700-normal.woff2?url';
import merriweatherCyrillic700 from '@fontsource/merriweather/files/merriweather-cyrillic-700-normal.woff2?url';
import robotoLatin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import robotoLatin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import robotoCyrillic400 from '@fontsource/roboto/files/roboto-cyrillic-400-normal.woff2?url';
import robotoCyrillic700 from '@fontsource/roboto/files/roboto-cyrillic-700-normal.woff2?url';
import type { LanguageCode } from '../../l10n/messageLookup';

// Only what the app draws is declared: the weights of the theme's text styles, in the Latin and
// Cyrillic subsets (its texts are English and Russian). A character outside them comes from the
// family's fallback.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';

type Face = [family: string, weight: number, url: string, range: string];

// Helvetica cannot be shipped: Inter stands in under that family name, with the system's
// Helvetica or Arial used while (or if) the bundled file cannot be read.
const helvetica: Face[] = [
  ['Helvetica', 300, interLatin300, LATIN],
  ['Helvetica', 400, interLatin400, LATIN],
  ['Helvetica', 700, interLatin700, LATIN],
  ['Helvetica', 300, interCyrillic300, CYRILLIC],
  ['Helvetica', 400, interCyrillic400, CYRILLIC],
  ['Helvetica', 700, interCyrillic700, CYRILLIC],
];

const bundled: Face[] = [
  ['Merriweather', 700, merriweatherLatin700, LATIN],
  ['Merriweather', 700, merriweatherCyrillic700, CYRILLIC],
  ['Roboto', 400, robotoLatin400, LATIN],
  ['Roboto', 700, robotoLatin700, LATIN],
  ['Roboto', 400, robotoCyrillic400, CYRILLIC],
  ['Roboto', 700, robotoCyrillic700, CYRILLIC],
];

function faceRule([family, weight, url, range]: Face, fallback: string): string {
  return (
    `@font-face{font-family:'${family}';font-style:normal;font-display:swap;font-weight:${weight};` +
    `src:url(${JSON.stringify(url)}) format('woff2')${fallback};unicode-range:${range};}`
  );
}

/** The @font-face rules of the Helvetica substitute. */
export function helveticaFontFaces(): string {
  return helvetica.map((face) => faceRule(face, ",local('Helvetica'),local('Arial')")).join('\n');
}

/** The @font-face rules of every bundled font. */
export function fontFaces(): string {
  return [helveticaFontFaces(), ...bundled.map((face) => faceRule(face, ''))].join('\n');
}

let registered = false;

/** Registers the bundled fonts once. */
export function registerFonts(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const element = document.createElement('style');
  element.dataset.fonts = 'bundled';
  element.textContent = fontFaces();
  document.head.appendChild(element);
}

/**
 * Loads every declared face that texts in `languageCode` draw (Cyrillic only for Russian), so
 * that a page that first uses one shows it at once: declared with `font-display: swap`, a face
 * first asked for by a page arrives after the page is drawn in the fallback, and the page is then
 * laid out again in it. Failures are left to the face's first use.
 */
export function loadFontFaces(languageCode: LanguageCode): void {
  for (const [family, weight, , range] of [...helvetica, ...bundled]) {
    // a character of the face's range picks that face of the family
    if (range === LATIN || languageCode === 'ru')
      document.fonts
        ?.load(`${weight} 16px '${family}'`, range === LATIN ? 'A' : 'Ж')
        .catch(() => {});
  }
}
