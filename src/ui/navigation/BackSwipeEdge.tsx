import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { pointerVelocity, type PointerSample } from './pointerVelocity';
import type { Route } from './Route';

/** Width of the strip along the left edge where a back swipe starts. */
export const BACK_SWIPE_EDGE = 20;
const DRAG_SLOP = 8;

/**
 * The strip at the left edge of a slide page: a drag to the right takes the page back with the
 * finger; on release it pops past half the width or on a fling, else slides back. A tap on the
 * strip goes through to whatever lies under it.
 */
export function BackSwipeEdge({ route }: { route: Route }) {
  const drag = useRef<{
    id: number;
    startX: number;
    width: number;
    dragging: boolean;
    samples: PointerSample[];
  } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const navigator = route.navigator;
    if (event.button !== 0 || !navigator || navigator.isTransitioning) return;
    const width = event.currentTarget.parentElement?.clientWidth || window.innerWidth;
    drag.current = {
      id: event.pointerId,
      startX: event.clientX,
      width,
      dragging: false,
      samples: [],
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    if (!state.dragging) {
      if (dx < DRAG_SLOP) return;
      if (!route.navigator?.beginUserGesture(route)) {
        drag.current = null;
        return;
      }
      state.dragging = true;
    }
    state.samples.push({ at: event.clientX, t: event.timeStamp });
    if (state.samples.length > 6) state.samples.shift();
    route.navigator?.dragTo(route, 1 - Math.min(1, Math.max(0, dx / state.width)));
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) {
      if (!cancelled) tapThrough(event.currentTarget, event.clientX, event.clientY);
      return;
    }
    // screen widths per second to the right
    const velocity = pointerVelocity(state.samples, event.clientX, event.timeStamp) / state.width;
    const pop = cancelled
      ? route.controller.value < 0.5
      : Math.abs(velocity) >= 1
        ? velocity > 0
        : route.controller.value < 0.5;
    route.navigator?.endUserGesture(route, pop);
  };

  return (
    <div
      className="nav-back-swipe"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerUp(event, false)}
      onPointerCancel={(event) => onPointerUp(event, true)}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: BACK_SWIPE_EDGE,
        zIndex: 1,
        touchAction: 'none',
      }}
    />
  );
}

function tapThrough(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = 'none';
  const below = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (below instanceof HTMLElement) below.click();
}
