import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors, withOpacity } from '../theme/colors';
import { reducedMotion } from '../theme/motion';
import type { TextStyle } from '../theme/AppTheme';
import { AnimatedColorText } from './AnimatedColorText';

export interface AnimatedItemPickerDecoration {
  /** The labels not chosen. */
  textStyle: TextStyle;
  activeTextStyle: TextStyle;
  /** The highlight behind the chosen label. */
  activeColor: string;
}

interface Props<T> {
  decoration: AnimatedItemPickerDecoration;
  /** The label chosen at start. */
  initialKey: string;
  /** Label to value, in display order. */
  items: ReadonlyMap<string, T>;
  onChanged: (value: T) => void;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const SLIDE = 175;
/** Moves only slide once the picker has settled after its first layout. */
const SETTLE = 50;
const noBox: Box = { x: 0, y: 0, width: 0, height: 0 };

function sameBox(a: Box | undefined, b: Box): boolean {
  return !!a && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * A row of pills with a highlight that slides behind the chosen one. The labels are measured
 * whenever the layout changes (the first layout, a resize, fonts that load late) by a
 * ResizeObserver, which reports after layout and before paint: the highlight covers its pill
 * from the first frame on, and neither mounting nor a redraw makes the browser lay out early.
 */
export function AnimatedItemPicker<T>({ decoration, initialKey, items, onChanged }: Props<T>) {
  const [chosen, setChosen] = useState(initialKey);
  const frame = useRef<HTMLDivElement>(null);
  const highlight = useRef<HTMLDivElement>(null);
  const labels = useRef(new Map<string, HTMLSpanElement>());
  const boxes = useRef(new Map<string, Box>());
  const placed = useRef<{ label: string; box: Box } | null>(null);
  const sliding = useRef<{ animation: Animation; at: () => Box } | null>(null);
  const settled = useRef(false);
  const chosenRef = useRef(chosen);
  const replace = useRef<() => void>(() => {});
  // owners often build the map anew on every redraw; only other labels need new observers
  const labelsKey = [...items.keys()].join('\u0000');

  useLayoutEffect(() => {
    const root = frame.current;
    if (!root) return;
    const place = () => {
      const element = highlight.current;
      if (!element) return;
      const label = chosenRef.current;
      const box = boxes.current.get(label) ?? noBox;
      const last = placed.current;
      if (last && last.label === label && sameBox(last.box, box)) return;
      // a new choice slides; the same choice laid out anew follows its pill at once, unless it is
      // still sliding there: then it goes on sliding, from where it shows, to the pill's new place
      const slide =
        settled.current && last !== null && (last.label !== label || sliding.current !== null);
      // where the highlight shows now: the running slide's place, else where it rests
      const from = sliding.current ? sliding.current.at() : last?.box;
      sliding.current?.animation.finish();
      sliding.current = null;
      placed.current = { label, box };
      element.style.left = `${box.x - 12}px`;
      element.style.top = `${box.y - 6}px`;
      element.style.width = `${box.width + 24}px`;
      element.style.height = `${box.height + 12}px`;
      if (!slide || !from || typeof element.animate !== 'function' || reducedMotion()) return;
      // the highlight is set at its end and slides there from the old pill as a transform only,
      // so the slide runs without a layout or paint of the page per frame
      const width = box.width + 24;
      const height = box.height + 12;
      const start = `translate(${from.x - box.x}px, ${from.y - box.y}px) scale(${(from.width + 24) / width}, ${(from.height + 12) / height})`;
      const animation = element.animate([{ transform: start }, { transform: 'none' }], {
        duration: SLIDE,
        easing: 'linear',
      });
      const began = from;
      const at = (): Box => {
        const t = Math.min(1, Math.max(0, Number(animation.currentTime ?? 0) / SLIDE));
        const lerp = (a: number, b: number) => a + (b - a) * t;
        return {
          x: lerp(began.x, box.x),
          y: lerp(began.y, box.y),
          width: lerp(began.width, box.width),
          height: lerp(began.height, box.height),
        };
      };
      sliding.current = { animation, at };
      animation.onfinish = () => {
        if (sliding.current?.animation === animation) sliding.current = null;
      };
    };
    const measure = () => {
      const frameRect = root.getBoundingClientRect();
      // measured in the picker's own units, also while a page transition scales it
      const scale = root.offsetWidth > 0 ? frameRect.width / root.offsetWidth : 1;
      for (const [label, element] of labels.current) {
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 && rect.height === 0) continue;
        boxes.current.set(label, {
          x: (rect.left - frameRect.left) / scale,
          y: (rect.top - frameRect.top) / scale,
          width: rect.width / scale,
          height: rect.height / scale,
        });
      }
      place();
    };
    replace.current = place;
    const settle = setTimeout(() => {
      settled.current = true;
    }, SETTLE);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(root);
    for (const element of labels.current.values()) observer?.observe(element);
    // a font that comes late may keep a label's size yet move it: measured in the next frame.
    // Its end is heard as an event: `document.fonts.ready` would lay the page out at once to see
    // whether more fonts are due, in the middle of building it.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    let frameId: number | null = null;
    const measureNextFrame = () => {
      if (frameId !== null || typeof requestAnimationFrame === 'undefined') return;
      frameId = requestAnimationFrame(() => {
        frameId = null;
        measure();
      });
    };
    fonts?.addEventListener?.('loadingdone', measureNextFrame);
    return () => {
      clearTimeout(settle);
      if (frameId !== null) cancelAnimationFrame(frameId);
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', measureNextFrame);
      replace.current = () => {};
      sliding.current?.animation.finish();
      sliding.current = null;
    };
  }, [labelsKey]);

  // every redraw: a new choice moves the highlight to the pill measured last
  useLayoutEffect(() => {
    chosenRef.current = chosen;
    replace.current();
  });

  const onItemTap = (label: string) => {
    onChanged(items.get(label) as T);
    setChosen(label);
    // closes an open keyboard: whatever outside the picker holds the focus lets go of it
    const active = document.activeElement;
    if (
      active instanceof HTMLElement &&
      active !== document.body &&
      !frame.current?.contains(active)
    )
      active.blur();
  };

  return (
    <div ref={frame} style={{ position: 'relative', overflow: 'visible' }}>
      <div
        ref={highlight}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: -12,
          top: -6,
          width: 24,
          height: 12,
          borderRadius: 16,
          background: decoration.activeColor,
          transformOrigin: '0 0',
        }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          // labels too long for one line go on to the next rather than out of the card
          flexWrap: 'wrap',
          rowGap: 8,
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        {[...items.keys()].map((label) => (
          <button
            key={label}
            type="button"
            aria-pressed={label === chosen}
            onClick={() => onItemTap(label)}
            style={{
              appearance: 'none',
              border: 0,
              margin: 0,
              flex: 'none',
              borderRadius: 16,
              background: withOpacity(AppColors.green, 0.1),
              padding: '6px 12px',
              cursor: 'pointer',
              display: 'block',
              lineHeight: 0,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <AnimatedColorText
              ref={(element) => {
                if (element) labels.current.set(label, element);
                else labels.current.delete(label);
              }}
              text={label}
              style={{
                lineHeight: 'normal',
                ...(label === chosen ? decoration.activeTextStyle : decoration.textStyle),
              }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
