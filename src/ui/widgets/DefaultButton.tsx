import type { CSSProperties, ReactNode } from 'react';
import { AppColors, argb, withOpacity } from '../theme/colors';
import { AppTheme, type TextStyle } from '../theme/AppTheme';
import { PressButton } from './PressButton';
import { ScaleDown } from './ScaleDown';

export interface DefaultButtonProps {
  /** Absent: the button is disabled (pale green, ignores taps). */
  onPressed?: () => void;
  title: string;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  color?: string;
  textColor?: string;
  textStyle?: TextStyle;
  boxShadow?: string;
  icon?: ReactNode;
  /** Width of the box; default as wide as the parent allows. */
  width?: CSSProperties['width'];
  /**
   * Painted under the button, for one that floats over other content: its pale disabled fill
   * then shows the page colour beneath instead of the content.
   */
  backdrop?: string;
  testId?: string;
}

/**
 * The green call-to-action button, 46 high. Its title stays on one line and shrinks to fit
 * rather than wrapping or being cut.
 */
export function DefaultButton({
  onPressed,
  title,
  margin,
  padding = '0 32px',
  color = argb(AppColors.green),
  textColor = '#ffffff',
  textStyle,
  boxShadow,
  icon,
  width,
  backdrop,
  testId,
}: DefaultButtonProps) {
  const text = textStyle ?? { ...AppTheme.current.textHelveticaRegular16, color: textColor };
  return (
    <div
      style={{
        margin,
        height: 46,
        width,
        minWidth: 0,
        boxShadow,
        background: backdrop,
        borderRadius: backdrop === undefined ? undefined : 8,
        boxSizing: 'border-box',
        flex: width === undefined ? undefined : 'none',
      }}
    >
      <PressButton
        onPressed={onPressed}
        padding={padding}
        minSize={0}
        color={color}
        disabledColor={withOpacity(AppColors.green, 64 / 255)}
        testId={testId}
        style={{ width: '100%', height: '100%' }}
      >
        <ScaleDown>
          {icon !== undefined && (
            <span style={{ display: 'inline-flex', marginRight: 10 }}>{icon}</span>
          )}
          <span style={text}>{title}</span>
        </ScaleDown>
      </PressButton>
    </div>
  );
}
