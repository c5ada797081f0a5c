/*
 * Holds the active theme and the root navigator key as static state, and derives the text styles
 * from a family, a weight and a colour. `from` picks a subclass and stores it; views then read
 * `current`, whose getters build plain CSS values anew on each read. The subclasses differ only in
 * their ThemeData: the text styles are shared, so the dark theme draws the same text colours as
 * the light one.
 */
import { NavigatorKey } from '../navigation/NavigatorKey';
import { AppColors, argb } from './colors';

export type Brightness = 'light' | 'dark';

/** A text style: the CSS text properties a view spreads into its style. */
export interface TextStyle {
  fontFamily: string;
  /**
   * A number that needs a matching face in fonts.ts; the styles here use 300, 400 and 700.
   */
  fontWeight: number;
  /** Absent: the size of the surrounding text. */
  fontSize?: number;
  color: string;
  /**
   * No style in this class sets it, so line height is inherited unless a view adds one.
   */
  lineHeight?: number | string;
}

/** The colours views read from the theme (CSS colours). */
export interface ThemeData {
  brightness: Brightness;
  /**
   * The light theme gives this and `backgroundColor` the same value, the dark one does not: read
   * the one that is meant.
   */
  scaffoldBackgroundColor: string;
  backgroundColor: string;
  primaryColor: string;
  dividerColor: string;
}

// Substitutes and system fonts follow each family, so text never falls back to a serif.
const families = {
  Helvetica: 'Helvetica, Arial, sans-serif',
  Merriweather: 'Merriweather, Georgia, serif',
  Roboto: 'Roboto, Arial, sans-serif',
} as const;

/**
 * The compiler accepts any family with any of the three weights, but fonts.ts declares
 * Merriweather only in 700 and Roboto only in 400 and 700. A new pair needs its face there, or the
 * browser draws the nearest weight.
 */
function style(family: keyof typeof families, weight: 300 | 400 | 700, color: string): TextStyle {
  return { fontFamily: families[family], fontWeight: weight, color };
}

/**
 * Copies the base, so the unsized style is left as it was.
 */
function sized(base: TextStyle, fontSize: number): TextStyle {
  return { ...base, fontSize };
}

/** The app's look: theme colours, the named text styles and the root navigator's key. */
export abstract class AppTheme {
  private static active: AppTheme | null = null;
  /**
   * Independent of `active`: selecting another theme leaves the navigator its key, and the key can
   * be read before `from` has run.
   */
  private static rootKey: NavigatorKey | null = null;

  /** The active theme; set by `AppTheme.from` before any page is built. */
  static get current(): AppTheme {
    // Fails loudly on a wrong start order instead of handing out a default theme.
    if (!AppTheme.active) throw new Error('AppTheme.current is read before AppTheme.from ran');
    return AppTheme.active;
  }

  /** Key of the root navigator, made on first use and kept for the app's life. */
  static get navKey(): NavigatorKey {
    AppTheme.rootKey ??= new NavigatorKey();
    return AppTheme.rootKey;
  }

  /**
   * Each call replaces the active theme with a new instance, but nothing here tells views that
   * already read the old one. DynamicTheme calls it with 'light' whatever its `defaultBrightness`
   * says.
   */
  static from(brightness: Brightness): AppTheme {
    // Both subclasses extend this class and so are declared after it; they are looked up only when
    // `from` is called.
    AppTheme.active = brightness === 'dark' ? new DarkTheme() : new LightTheme();
    return AppTheme.active;
  }

  /**
   * Implementations return a new object per read, so keep the result in a variable where identity
   * matters.
   */
  abstract get applicationTheme(): ThemeData;

  get textHelveticaLight(): TextStyle {
    // The text colour at alpha 0xcc, which argb turns into rgba(75, 74, 74, 0.8); the heavier
    // Helvetica styles use it opaque.
    return style('Helvetica', 300, argb(0xcc4b4a4a));
  }
  get textHelveticaLight11(): TextStyle {
    // The sized variants go through `this`, so a subclass that overrides the unsized style changes
    // them all.
    return sized(this.textHelveticaLight, 11);
  }
  get textHelveticaLight12(): TextStyle {
    return sized(this.textHelveticaLight, 12);
  }
  get textHelveticaLight13(): TextStyle {
    return sized(this.textHelveticaLight, 13);
  }
  get textHelveticaLight14(): TextStyle {
    return sized(this.textHelveticaLight, 14);
  }
  get textHelveticaLight15(): TextStyle {
    return sized(this.textHelveticaLight, 15);
  }
  get textHelveticaLight16(): TextStyle {
    return sized(this.textHelveticaLight, 16);
  }
  get textHelveticaRegular(): TextStyle {
    // Full alpha makes argb return the hex form, #4b4a4a.
    return style('Helvetica', 400, argb(AppColors.text));
  }
  get textHelveticaRegular12(): TextStyle {
    return sized(this.textHelveticaRegular, 12);
  }
  get textHelveticaRegular13(): TextStyle {
    return sized(this.textHelveticaRegular, 13);
  }
  get textHelveticaRegular14(): TextStyle {
    return sized(this.textHelveticaRegular, 14);
  }
  get textHelveticaRegular15(): TextStyle {
    return sized(this.textHelveticaRegular, 15);
  }
  get textHelveticaRegular16(): TextStyle {
    return sized(this.textHelveticaRegular, 16);
  }
  get textHelveticaRegular18(): TextStyle {
    return sized(this.textHelveticaRegular, 18);
  }
  get textHelveticaBold(): TextStyle {
    return style('Helvetica', 700, argb(AppColors.text));
  }
  get textHelveticaBold12(): TextStyle {
    return sized(this.textHelveticaBold, 12);
  }
  get textHelveticaBold18(): TextStyle {
    return sized(this.textHelveticaBold, 18);
  }
  get textMerriweatherBold(): TextStyle {
    return style('Merriweather', 700, argb(AppColors.text));
  }
  get textMerriweatherBold11(): TextStyle {
    return sized(this.textMerriweatherBold, 11);
  }
  get textMerriweatherBold14(): TextStyle {
    return sized(this.textMerriweatherBold, 14);
  }
  get textMerriweatherBold16(): TextStyle {
    return sized(this.textMerriweatherBold, 16);
  }
  get textMerriweatherBold18(): TextStyle {
    return sized(this.textMerriweatherBold, 18);
  }
  get textMerriweatherBold20(): TextStyle {
    return sized(this.textMerriweatherBold, 20);
  }
  get textMerriweatherBold24(): TextStyle {
    return sized(this.textMerriweatherBold, 24);
  }
  get textMerriweatherBold40(): TextStyle {
    return sized(this.textMerriweatherBold, 40);
  }
  get textMerriweatherBold66(): TextStyle {
    return sized(this.textMerriweatherBold, 66);
  }
  get textRobotoRegular(): TextStyle {
    return style('Roboto', 400, argb(AppColors.text));
  }
  get textRobotoRegular14(): TextStyle {
    return sized(this.textRobotoRegular, 14);
  }
  /** Deliberately 14, the same size as `textRobotoRegular14`. */
  get textRobotoRegular15(): TextStyle {
    return sized(this.textRobotoRegular, 14);
  }
  get textRobotoRegular17(): TextStyle {
    return sized(this.textRobotoRegular, 17);
  }
  get textRobotoBold(): TextStyle {
    return style('Roboto', 700, argb(AppColors.text));
  }
  get textRobotoBold16(): TextStyle {
    return sized(this.textRobotoBold, 16);
  }
  get textRobotoBold18(): TextStyle {
    return sized(this.textRobotoBold, 18);
  }
}

class LightTheme extends AppTheme {
  get applicationTheme(): ThemeData {
    return {
      brightness: 'light',
      scaffoldBackgroundColor: argb(AppColors.background),
      backgroundColor: argb(AppColors.background),
      primaryColor: argb(AppColors.green),
      dividerColor: argb(AppColors.divider),
    };
  }
}

/** Kept for completeness; nothing selects it. */
class DarkTheme extends AppTheme {
  get applicationTheme(): ThemeData {
    // Written as CSS strings, not through AppColors. The divider's 0.1216 is 31 / 255 to four
    // decimals, the precision argb uses.
    return {
      brightness: 'dark',
      scaffoldBackgroundColor: '#303030',
      backgroundColor: '#424242',
      primaryColor: '#212121',
      dividerColor: 'rgba(255, 255, 255, 0.1216)',
    };
  }
}
