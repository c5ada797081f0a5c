import { useState, type CSSProperties, type ReactNode } from 'react';
import { InputGate } from '../navigation/InputGate';
import { isIgnoredPress } from './tapGuard';

interface Props {
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  children: ReactNode;
  padding?: CSSProperties['padding'];
  /** Smallest width and height. */
  minSize?: number;
  /** Fill; a filled button has rounded corners and shows `disabledColor` when disabled. */
  color?: string;
  disabledColor?: string;
  borderRadius?: number;
  /** Placement of the content inside the button. */
  align?: CSSProperties['justifyContent'];
  style?: CSSProperties;
  label?: string;
  /** A toggle's state (a chosen option of a picker or card), told to assistive technology. */
  ariaPressed?: boolean;
  /**
   * A disabled button that keeps the keyboard focus (a chosen switch segment, which the focus
   * must not fall off from when it becomes the chosen one).
   */
  focusableWhenDisabled?: boolean;
  /** A button that is a switch ("switch", with `ariaChecked`). */
  role?: 'switch';
  ariaChecked?: boolean;
  /** Whether what the button opens below it is open. */
  ariaExpanded?: boolean;
  testId?: string;
}

/**
 * The iOS-style button the shared controls are made of: dims to 40 % while a finger is down,
 * is disabled without a press callback, and ignores presses while a page transition runs.
 */
export function PressButton({
  onPressed,
  children,
  padding = 16,
  minSize = 44,
  color,
  disabledColor,
  borderRadius = 8,
  align = 'center',
  style,
  label,
  ariaPressed,
  focusableWhenDisabled = false,
  role,
  ariaChecked,
  ariaExpanded,
  testId,
}: Props) {
  const [pressed, setPressed] = useState(false);
  const enabled = onPressed !== undefined;
  const release = () => setPressed(false);
  const background = color === undefined ? undefined : enabled ? color : (disabledColor ?? color);
  return (
    <button
      type="button"
      disabled={!enabled && !focusableWhenDisabled}
      aria-disabled={!enabled && focusableWhenDisabled ? true : undefined}
      aria-pressed={ariaPressed}
      aria-label={label}
      role={role}
      aria-checked={ariaChecked}
      aria-expanded={ariaExpanded}
      data-testid={testId}
      onPointerDown={(event) => {
        if (enabled && event.button === 0 && !isIgnoredPress()) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        if (!enabled || InputGate.blocked) return;
        onPressed();
      }}
      style={{
        appearance: 'none',
        border: 0,
        margin: 0,
        padding,
        minWidth: minSize,
        minHeight: minSize,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: align,
        background: background ?? 'transparent',
        borderRadius: color === undefined ? undefined : borderRadius,
        cursor: enabled ? 'pointer' : 'default',
        opacity: pressed ? 0.4 : 1,
        transition: pressed ? 'opacity 120ms ease-out' : 'opacity 180ms ease-in',
        textAlign: 'inherit',
        WebkitTapHighlightColor: 'transparent',
        outlineOffset: 2,
        ...style,
      }}
    >
      {children}
    </button>
  );
}
