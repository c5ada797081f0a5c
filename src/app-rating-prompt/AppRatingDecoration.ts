import type { TextStyle } from '../ui/theme/AppTheme';

/** The rating sheet's look, given by the app: text styles and colours (0xAARRGGBB). */
export class AppRatingDecoration {
  constructor(
    readonly titleStyle: TextStyle,
    readonly descriptionStyle: TextStyle,
    /** The labels of both buttons. */
    readonly buttonStyle: TextStyle,
    readonly cancelColor: number,
    /** The rate button and the report button that takes its place. */
    readonly rateColor: number,
    readonly backgroundColor: number,
  ) {}
}
