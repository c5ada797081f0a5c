import { useState, type ReactNode } from 'react';
import { AppTheme, type Brightness, type ThemeData } from './AppTheme';

interface Props {
  /** The callers' intent only: the app always runs in the light theme. */
  defaultBrightness: Brightness;
  data: (theme: ThemeData) => ReactNode;
}

/** Selects the theme once, before anything below is built, and hands its data to `data`. */
export function DynamicTheme({ data }: Props) {
  const [theme] = useState(() => AppTheme.from('light'));
  return <>{data(theme.applicationTheme)}</>;
}
