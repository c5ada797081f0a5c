import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Lays its content out on one line at its natural size and shrinks it, keeping its proportions,
 * when it is wider or taller than the space it has; it never grows it. Sizes come from a
 * ResizeObserver, which reports them after layout and before paint, so mounting or resizing
 * never makes the browser lay out in the middle of a frame.
 */
export function ScaleDown({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    // neither element has padding or a border, so their content boxes are their sizes
    const space = { width: 0, height: 0 };
    const natural = { width: 0, height: 0 };
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const size = entry.target === outer ? space : natural;
        size.width = entry.contentRect.width;
        size.height = entry.contentRect.height;
      }
      const scale = Math.min(
        1,
        natural.width > 0 ? space.width / natural.width : 1,
        natural.height > 0 ? space.height / natural.height : 1,
      );
      // a transform does not change either box, so this does not report again
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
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
        }}
      >
        {children}
      </span>
    </span>
  );
}
