import type { ReactNode } from 'react';

/** Draws no overscroll glow or stretch on any scrolling view below it (see global.css). */
export function TransparentOverscrollIndicator({ children }: { children: ReactNode }) {
  return <div className="no-overscroll-glow">{children}</div>;
}
