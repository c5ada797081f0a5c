import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Lays its content out on one line at its natural size and shrinks it, keeping its proportions,
 * when it is wider or taller than the space it has; it never grows it. With `minScale` it shrinks
 * no further than that and is then cut at its width (content that sets its own text-overflow
 * ends in an ellipsis). Sizes come from a ResizeObserver, which reports them after layout and
 * before paint, so mounting or resizing never makes the browser lay out in the middle of a frame.
 */
export function ScaleDown({ children, minScale = 0 }: { children: ReactNode; minScale?: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    // neither element has padding or a border, so their content boxes are their sizes
    const space = { width: 0, height: 0 };
    const natural = { width: 0, height: 0 };
    // the width the content is cut to, or 0 while it is not
    let cap = 0;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const { width, height } = entry.contentRect;
        if (entry.target === outer) {
          space.width = width;
          space.height = height;
        } else {
          // a cut content reports the cut: it is still as wide as it was, unless it shrank below
          if (cap === 0 || width < cap - 0.5) natural.width = width;
          natural.height = height;
        }
      }
      const wanted = Math.min(
        1,
        natural.width > 0 ? space.width / natural.width : 1,
        natural.height > 0 ? space.height / natural.height : 1,
      );
      const scale = Math.max(wanted, minScale);
      // a transform does not change either box, so this does not report again
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
      if (minScale > 0) {
        cap = wanted < minScale ? space.width / minScale : 0;
        inner.style.maxWidth = cap > 0 ? `${cap}px` : '';
      }
    });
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
