import { AppTheme } from '../theme/AppTheme';

/** A one-point line in the theme's divider colour. */
export function Divider() {
  return (
    <div
      role="separator"
      style={{
        height: 1,
        width: '100%',
        flex: 'none',
        background: AppTheme.current.applicationTheme.dividerColor,
      }}
    />
  );
}
