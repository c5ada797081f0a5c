import type { CSSProperties, ReactNode } from 'react';

interface Props {
  children?: ReactNode;
  /** Default: 16 below only. */
  margin?: CSSProperties['margin'];
  /** Default: 16 all round. */
  padding?: CSSProperties['padding'];
  /** Default: 8 on every corner. */
  borderRadius?: CSSProperties['borderRadius'];
}

/** The white rounded card most screens are built of. */
export function DefaultCard({
  children,
  margin = '0 0 16px',
  padding = 16,
  borderRadius = 8,
}: Props) {
  return (
    <div style={{ background: '#fff', borderRadius, padding, margin, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}
