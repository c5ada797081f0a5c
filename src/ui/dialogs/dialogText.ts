import type { CSSProperties } from 'react';
import { AppTheme } from '../theme/AppTheme';

/** The dialogs' title: Merriweather bold 18 on lines 25 high. */
export function dialogTitleStyle(): CSSProperties {
  return { ...AppTheme.current.textMerriweatherBold18, lineHeight: 25 / 18, margin: 0 };
}

/** The dialogs' body text: Helvetica 16 on lines 21 high. */
export function dialogBodyStyle(): CSSProperties {
  return { ...AppTheme.current.textHelveticaRegular16, lineHeight: 21 / 16, margin: 0 };
}

export const centred: CSSProperties = { textAlign: 'center', alignSelf: 'stretch' };

/** A text box as wide as its longest line (all of the width once it wraps), its lines at the start. */
export const startAligned: CSSProperties = {
  textAlign: 'start',
  width: 'fit-content',
  maxWidth: '100%',
};
