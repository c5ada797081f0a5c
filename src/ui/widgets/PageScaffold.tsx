import { isValidElement, type CSSProperties, type ReactNode } from 'react';

/** A bar that tells the page scaffold how tall it is, as its static `preferredHeight`. */
export interface PreferredHeight<P> {
  preferredHeight(props: P): number;
}

interface Props {
  /** Drawn over the top of the page, which is laid out from the top of the screen. */
  navigationBar?: ReactNode;
  backgroundColor?: string;
  children?: ReactNode;
}

/** A page's scrolling body under its bar: fills the page, scrolls down only, keeps its overscroll. */
export const pageScrollStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};

function barHeightOf(bar: ReactNode): number {
  if (!isValidElement(bar)) return 0;
  const type = bar.type as Partial<PreferredHeight<unknown>>;
  return typeof type.preferredHeight === 'function' ? type.preferredHeight(bar.props) : 0;
}

/**
 * A page with a top bar that does not push the content down: the content starts at the top of
 * the screen and finds in `--scaffold-top-inset` how much of it the bar and the status bar
 * cover (lists pad their top by it, so they start below the bar and scroll under it).
 */
export function PageScaffold({ navigationBar, backgroundColor, children }: Props) {
  const inset = `calc(${barHeightOf(navigationBar)}px + env(safe-area-inset-top, 0px))`;
  return (
    <div
      style={
        {
          position: 'absolute',
          inset: 0,
          background: backgroundColor ?? 'var(--scaffold-background, #f4f3ef)',
          '--scaffold-top-inset': inset,
        } as CSSProperties
      }
    >
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      {navigationBar !== undefined && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
          {navigationBar}
        </div>
      )}
    </div>
  );
}
