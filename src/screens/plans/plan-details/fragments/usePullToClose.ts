import { useEffect, useRef, type RefObject } from 'react';

/**
 * How much of a finger's travel moves content that is already pulled `overscroll` past its top:
 * less the further it is pulled, as a bouncing list resists.
 */
export function pullFriction(overscroll: number, viewport: number): number {
  const fraction = viewport > 0 ? Math.min(1, Math.max(0, overscroll / viewport)) : 1;
  return 0.52 * (1 - fraction) ** 2;
}

/** A release of content pulled this far past its top (in points) closes the page. */
export function closesAtPull(pull: number, screenHeight: number): boolean {
  return pull > 0 && pull >= screenHeight / 6.5;
}

const SPRING_BACK = 'transform 400ms cubic-bezier(0.2, 0.9, 0.3, 1)';

/**
 * Lets the content of `scroller` be pulled down past its top, with resistance, springing back
 * when let go; a release far enough down calls `close`. Fingers and the mouse both pull.
 */
export function usePullToClose(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  close: () => void,
): void {
  const onClose = useRef(close);
  useEffect(() => {
    onClose.current = close;
  });
  useEffect(() => {
    const element = scroller.current;
    const inner = content.current;
    if (!element || !inner) return;
    let lastY: number | null = null;
    let pull = 0;

    const show = (value: number, animate: boolean) => {
      inner.style.transition = animate ? SPRING_BACK : 'none';
      inner.style.transform = value > 0 ? `translate3d(0, ${value.toFixed(2)}px, 0)` : '';
    };
    const begin = (y: number) => {
      lastY = y;
      pull = 0;
    };
    /** True while the move pulls the content rather than scrolling it. */
    const move = (y: number): boolean => {
      if (lastY === null) return false;
      const delta = y - lastY;
      lastY = y;
      if (pull === 0 && (delta <= 0 || element.scrollTop > 0)) return false;
      pull =
        delta > 0
          ? pull + delta * pullFriction(pull, element.clientHeight || window.innerHeight)
          : Math.max(0, pull + delta);
      show(pull, false);
      return true;
    };
    const end = () => {
      if (lastY === null) return;
      lastY = null;
      const released = pull;
      pull = 0;
      if (released === 0) return;
      show(0, true);
      if (closesAtPull(released, window.innerHeight)) onClose.current();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [scroller, content]);
}
