import type { CSSProperties, ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** Inner insets; default 24 above and below, 16 at the sides. */
  padding?: CSSProperties['padding'];
  /** Corner radius; default 8. */
  radius?: number;
  testId?: string;
}

/**
 * The white body of every dialog, 16 in from the frame on each side, holding a column as tall as
 * its content with the children centred across.
 */
export function DialogBody({ children, padding = '24px 16px', radius = 8, testId }: Props) {
  return (
    <div
      className="dialog-body"
      data-testid={testId}
      style={{
        margin: '0 16px',
        padding,
        borderRadius: radius,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}
