import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Lays its content out on one line at its natural size and shrinks it, keeping its proportions,
 * when it is wider or taller than the space it has; it never grows it.
 */
export function ScaleDown({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      const width = inner.offsetWidth;
      const height = inner.offsetHeight;
      const scale = Math.min(
        1,
        width > 0 ? outer.clientWidth / width : 1,
        height > 0 ? outer.clientHeight / height : 1,
      );
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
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
