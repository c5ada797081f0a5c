import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Lays its content out on one line at its natural size and shrinks it, keeping its proportions,
 * when it is wider or taller than the space it has; it never grows it. With `minScale` it shrinks
 * no further than that and is then cut at its width (content that sets its own text-overflow
 * ends in an ellipsis).
 */
export function ScaleDown({ children, minScale = 0 }: { children: ReactNode; minScale?: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      // sizes are read before anything is written; once a cap is lifted, the observer sees the
      // content grow back to its natural width and fits it again
      const width = inner.offsetWidth;
      const height = inner.offsetHeight;
      const room = outer.clientWidth;
      const wanted = Math.min(
        1,
        width > 0 ? room / width : 1,
        height > 0 ? outer.clientHeight / height : 1,
      );
      const scale = Math.max(wanted, minScale);
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
      if (minScale > 0) inner.style.maxWidth = wanted < minScale ? `${room / minScale}px` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [minScale]);
  return (
    <span
      ref={box}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minWidth: 0,
        overflow: 'visible',
      }}
    >
      <span
        ref={content}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          flex: 'none',
          transformOrigin: 'center',
          ...(minScale > 0 ? { overflow: 'hidden' } : {}),
        }}
      >
        {children}
      </span>
    </span>
  );
}
