import type { CSSProperties, ReactNode } from 'react';
import { AppColors, argb, withOpacity } from '../theme/colors';
import { DefaultButton } from '../widgets/DefaultButton';
import { useCloseDialog } from './useCloseDialog';

/** `secondary`: pale green with green text; `quiet`: no background, orange text. */
export type DialogButtonKind = 'primary' | 'secondary' | 'quiet';

interface Props {
  title: string;
  kind?: DialogButtonKind;
  /** No insets of its own (the button's default is 32 at the sides). */
  flat?: boolean;
  margin?: CSSProperties['margin'];
  /** Closes the dialog before it calls `onPressed`. */
  closes: boolean;
  onPressed?: () => void;
  /** Before the title. */
  icon?: ReactNode;
  testId?: string;
}

const colors: Record<DialogButtonKind, { color: string; textColor: string }> = {
  primary: { color: argb(AppColors.green), textColor: '#ffffff' },
  secondary: { color: withOpacity(AppColors.green, 0.25), textColor: argb(AppColors.green) },
  quiet: { color: 'transparent', textColor: argb(0xfffea73d) },
};

/** A full-width dialog button; one that closes its dialog does so first, then calls back. */
export function DialogButton({
  title,
  kind = 'primary',
  flat = false,
  margin,
  closes,
  onPressed,
  icon,
  testId,
}: Props) {
  const close = useCloseDialog();
  return (
    <DefaultButton
      title={title}
      {...colors[kind]}
      padding={flat ? 0 : undefined}
      margin={margin}
      width="100%"
      icon={icon}
      testId={testId}
      onPressed={() => {
        if (closes && !close()) return;
        onPressed?.();
      }}
    />
  );
}

/** Two buttons side by side, equally wide, 10 apart. */
export function DialogButtonRow({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <div style={{ display: 'flex', gap: 10, width: '100%' }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{children[0]}</div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{children[1]}</div>
    </div>
  );
}
