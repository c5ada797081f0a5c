import { useState, type ReactNode } from 'react';
import type { RouteTable } from './NavigatorState';
import { Navigator } from './Navigator';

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
 * survives switching tabs.
 */
export function TabNavigators({ index, pages, routes }: Props) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  return (
    <>
      {pages.map((page, tab) => {
        if (!visited.has(tab) && tab !== index) return null;
        const shown = tab === index;
        return (
          <div
            key={tab}
            data-tab={tab}
            hidden={!shown}
            inert={!shown}
            style={{ position: 'absolute', inset: 0 }}
          >
            <Navigator home={page} routes={routes} pageRoute="slide" active={shown} />
          </div>
        );
      })}
    </>
  );
}
