import { useEffect, useState, type ReactNode } from 'react';
import type { RouteTable } from './NavigatorState';
import { Navigator } from './Navigator';
import { afterTapFrame, isAnsweringInput } from './tapFrame';

interface Props {
  /** The shown tab. */
  index: number;
  /** Each tab's first page, in tab order. */
  pages: readonly ReactNode[];
  /** The named pages each tab's navigator can push. */
  routes: RouteTable;
}

/**
 * One navigator per tab, each with its own stack of slide pages. A tab is built when first
 * shown and then kept mounted (hidden and inert) while another tab is shown, so its stack
 * survives switching tabs. A hidden tab keeps its layout but takes no part in rendering
 * (`content-visibility`), so showing it again lays nothing out afresh. A tab chosen by a tap for
 * the first time is built after that tap's frame has painted the chosen tab; the tab shown
 * before stays until then.
 */
export function TabNavigators({ index, pages, routes }: Props) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [lastShown, setLastShown] = useState(index);
  const building = !visited.has(index);
  const deferred = building && isAnsweringInput();
  if (building && !deferred) setVisited(new Set([...visited, index]));
  useEffect(() => {
    if (!deferred) return;
    const add = () => setVisited((held) => (held.has(index) ? held : new Set([...held, index])));
    if (!afterTapFrame(add)) add();
  }, [deferred, index]);
  const shownTab = visited.has(index) ? index : lastShown;
  if (shownTab !== lastShown) setLastShown(shownTab);
  return (
    <>
      {pages.map((page, tab) => {
        if (!visited.has(tab)) return null;
        const shown = tab === shownTab;
        return (
          <div
            key={tab}
            data-tab={tab}
            hidden={!shown}
            inert={!shown}
            style={{
              position: 'absolute',
              inset: 0,
              // kept in layout while hidden, so that it comes back without a new layout
              display: 'block',
              contentVisibility: shown ? 'visible' : 'hidden',
              // the shown tab inherits its page's visibility (hidden while built ahead)
              visibility: shown ? undefined : 'hidden',
            }}
          >
            <Navigator home={page} routes={routes} pageRoute="slide" active={shown} />
          </div>
        );
      })}
    </>
  );
}
