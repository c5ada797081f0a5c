import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { RouteContext } from './contexts';
import { heroFlightsModule } from './heroFlightsModule';

interface Props {
  /** Shared by the element on both pages, e.g. "image" + the recipe id. */
  tag: string;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/**
 * Marks an element that flies between two pages carrying the same tag. While flying, a copy of
 * the destination is laid out at the in-between size, so children should fill the box
 * (width and height 100 %) rather than fix their own size.
 */
export function Hero({ tag, children, style, className }: Props) {
  const route = useContext(RouteContext);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!route || !element) return;
    let elements = route.heroes.get(tag);
    if (!elements) {
      elements = new Set();
      route.heroes.set(tag, elements);
    }
    elements.add(element);
    // the flight may be due at the next tap
    if (!heroFlightsModule.loaded) void heroFlightsModule.load().catch(() => undefined);
    return () => {
      const current = route.heroes.get(tag);
      current?.delete(element);
      if (current?.size === 0) route.heroes.delete(tag);
    };
  }, [route, tag]);
  return (
    <div ref={ref} data-hero-tag={tag} className={className} style={style}>
      {children}
    </div>
  );
}
