import type { ReactNode } from 'react';
import { AppTheme } from '../theme/AppTheme';
import { argb } from '../theme/colors';

interface Props {
  title: string;
  children?: ReactNode;
}

/** The white panel at the top of a tab: its title clear of the status bar, then its content. */
export function TabHeaderPanel({ title, children }: Props) {
  return (
    <div
      style={{
        position: 'relative',
        zIndex: 1,
        background: '#fff',
        boxShadow: `0 16px 32px 0 ${argb(0x3fd2ccc9)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div
        role="heading"
        aria-level={1}
        style={{
          ...AppTheme.current.textHelveticaRegular16,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title}
      </div>
      {children}
    </div>
  );
}
