import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/merriweather/400.css';
import '@fontsource/merriweather/700.css';
import interLatin300 from '@fontsource/inter/files/inter-latin-300-normal.woff2?url';
import interLatin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import interLatin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import interLatinExt300 from '@fontsource/inter/files/inter-latin-ext-300-normal.woff2?url';
import interLatinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2?url';
import interLatinExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2?url';
import interCyrillic300 from '@fontsource/inter/files/inter-cyrillic-300-normal.woff2?url';
import interCyrillic400 from '@fontsource/inter/files/inter-cyrillic-400-normal.woff2?url';
import interCyrillic700 from '@fontsource/inter/files/inter-cyrillic-700-normal.woff2?url';

// Helvetica cannot be shipped: Inter stands in under that family name, with the system's
// Helvetica or Arial used while (or if) the bundled file cannot be read.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';

const faces: Array<[weight: number, url: string, range: string]> = [
  [300, interLatin300, LATIN],
  [400, interLatin400, LATIN],
  [700, interLatin700, LATIN],
  [300, interLatinExt300, LATIN_EXT],
  [400, interLatinExt400, LATIN_EXT],
  [700, interLatinExt700, LATIN_EXT],
  [300, interCyrillic300, CYRILLIC],
  [400, interCyrillic400, CYRILLIC],
  [700, interCyrillic700, CYRILLIC],
];

/** The @font-face rules of the Helvetica substitute. */
export function helveticaFontFaces(): string {
  return faces
    .map(
      ([weight, url, range]) =>
        `@font-face{font-family:'Helvetica';font-style:normal;font-display:swap;font-weight:${weight};` +
        `src:url(${JSON.stringify(url)}) format('woff2'),local('Helvetica'),local('Arial');unicode-range:${range};}`,
    )
    .join('\n');
}

let registered = false;

/** Registers the bundled fonts once; Roboto and Merriweather come with their own CSS. */
export function registerFonts(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const element = document.createElement('style');
  element.dataset.fonts = 'helvetica';
  element.textContent = helveticaFontFaces();
  document.head.appendChild(element);
}
