import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Curves } from '../navigation/curves';
import { pointerVelocity, type PointerSample } from '../navigation/pointerVelocity';
import type { CustomSliderController } from './CustomSliderController';
import { WheelPageController } from './WheelPageController';
import {
  basePageOf,
  clampPage,
  initialIndexOf,
  itemIndexOf,
  maxPageOf,
  tapTargetPage,
} from './wheelPages';

export interface Size {
  width: number;
  height: number;
}

export interface CustomSliderProps<T> {
  /** One item: its width on a horizontal wheel; its height (the tap step) on a vertical one. */
  buttonSize: Size;
  height: number;
  /** Shown once the wheel is first laid out. */
  initialValue?: T;
  /** One view per value. */
  items: readonly ReactNode[];
  sliderController: CustomSliderController<T>;
  /** The value of each item, parallel to `items`. */
  values: readonly T[];
  /** The share of the wheel's length that one item takes. */
  viewportFraction: number;
  enableInfiniteScroll?: boolean;
  /** Scales and fades the items by their distance from the centre. */
  enlargeCenterPage?: boolean;
  /** The user cannot turn the wheel (its owner still can). */
  isDisabled?: boolean;
  isTapEnabled?: boolean;
  /** The item under the centre changed: its index and the one before (0..n−1). */
  onPageChanged?: (index: number, previousIndex: number) => void;
  /** Draws item `index` at nearness `t` (1 at the centre) in place of `items[index]`. */
  pageBuilder?: (index: number, t: number) => ReactNode;
  scrollDirection?: 'horizontal' | 'vertical';
  /** Accessible name of the wheel. */
  label?: string;
  /** How assistive technology reads the centred value; default: the value as text. */
  valueText?: (value: T) => string;
}

const STEP_DURATION = 250;
const WHEEL_IDLE = 150;
const MAX_DRAWN_PAGES = 200;

interface Viewport {
  width: number;
  height: number;
  screenWidth: number;
}

/** The laid-out size of the wheel, kept outside React so it can be read before the first paint. */
class ViewportStore {
  private value: Viewport = { width: 0, height: 0, screenWidth: 0 };
  private readonly listeners = new Set<() => void>();

  readonly get = (): Viewport => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: Viewport): void {
    const old = this.value;
    if (
      old.width === next.width &&
      old.height === next.height &&
      old.screenWidth === next.screenWidth
    )
      return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}

interface Gesture {
  id: number;
  pointerType: string;
  start: number;
  last: number;
  dragging: boolean;
  held: boolean;
  wasScrolling: boolean;
  samples: PointerSample[];
}

function valueText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * The value wheel: equally sized items that turn one at a time, endless or finite, with its own
 * snapping onto an item after a drag, tap stepping, and the arrow keys for one item each.
 */
export function CustomSlider<T>(props: CustomSliderProps<T>) {
  const {
    buttonSize,
    height,
    items,
    sliderController,
    values,
    viewportFraction,
    enableInfiniteScroll = true,
    enlargeCenterPage = false,
    isDisabled = false,
    isTapEnabled = true,
    pageBuilder,
    scrollDirection = 'horizontal',
    label,
    valueText: readValue,
  } = props;
  const horizontal = scrollDirection === 'horizontal';
  const itemCount = items.length;
  const realPage = basePageOf(enableInfiniteScroll);
  const maxPage = maxPageOf(itemCount, enableInfiniteScroll);

  const [position] = useState(() => new WheelPageController(realPage));
  const [viewport] = useState(() => new ViewportStore());
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const scrolling = useRef(false);
  const gesture = useRef<Gesture | null>(null);
  const suppressClick = useRef(false);
  const keyTarget = useRef<number | null>(null);
  const reported = useRef({ index: 0, page: realPage });

  const subscribePage = useCallback(
    (listener: () => void) => position.subscribe({ update: listener }),
    [position],
  );
  const readPage = useCallback(() => position.page, [position]);
  const page = useSyncExternalStore(subscribePage, readPage, readPage);
  const size = useSyncExternalStore(viewport.subscribe, viewport.get, viewport.get);
  const length = horizontal ? size.width : height;
  const extent = length * viewportFraction;

  useLayoutEffect(() => {
    latest.current = props;
    position.setMaxPage(maxPage);
    position.setExtent(extent);
    sliderController.attach({
      pageController: position,
      values,
      realPage,
      endless: enableInfiniteScroll,
    });
  });

  useLayoutEffect(() => () => sliderController.detach(position), [sliderController, position]);

  useEffect(() => () => position.dispose(), [position]);

  // The wheel's size comes from a ResizeObserver, after layout and before the first paint (and
  // on every resize), so mounting never makes the browser lay out early; the window's width
  // is no layout read.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const followWindow = () => viewport.set({ ...viewport.get(), screenWidth: window.innerWidth });
    followWindow();
    window.addEventListener('resize', followWindow);
    // the box has no padding or border: its content box is its size
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
            if (!entry) return;
            viewport.set({
              width: entry.contentRect.width,
              height: entry.contentRect.height,
              screenWidth: window.innerWidth,
            });
          });
    observer?.observe(element);
    return () => {
      window.removeEventListener('resize', followWindow);
      observer?.disconnect();
    };
  }, [viewport]);

  // page changes, as item indexes
  useLayoutEffect(
    () =>
      position.subscribe({
        start: () => {
          scrolling.current = true;
        },
        update: (at) => {
          const rounded = Math.round(at);
          const state = reported.current;
          if (rounded === state.page) return;
          state.page = rounded;
          const previous = state.index;
          state.index = itemIndexOf(rounded, realPage, latest.current.items.length);
          latest.current.onPageChanged?.(state.index, previous);
        },
        end: () => {
          scrolling.current = false;
        },
      }),
    [position, realPage],
  );

  // once: the initial value, searched from the middle of the list
  const jumped = useRef(false);
  useLayoutEffect(() => {
    if (jumped.current) return;
    jumped.current = true;
    const { initialValue, values: list } = latest.current;
    if (initialValue === undefined) return;
    const found = initialIndexOf(list, initialValue);
    if (found >= 0) position.jumpToPage(realPage + found);
  }, [position, realPage]);

  // the mouse wheel or a touchpad turns it like a drag; it needs a listener that may cancel
  useEffect(() => {
    const element = box.current;
    if (!element || isDisabled) return;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      if (gesture.current?.dragging) return;
      const along =
        horizontal && Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
      if (!along) return;
      event.preventDefault();
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? length : 1;
      position.beginDrag();
      position.dragBy(along * unit);
      clearTimeout(idle);
      idle = setTimeout(() => {
        // a finger that took over goes on dragging
        if (!gesture.current?.dragging) position.endDrag(0);
      }, WHEEL_IDLE);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('wheel', onWheel);
      clearTimeout(idle);
    };
  }, [position, isDisabled, horizontal, length]);

  const axisOf = (event: { clientX: number; clientY: number }) =>
    horizontal ? event.clientX : event.clientY;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (isDisabled && !isTapEnabled) return;
    suppressClick.current = false;
    const wasScrolling = scrolling.current;
    const at = axisOf(event);
    gesture.current = {
      id: event.pointerId,
      pointerType: event.pointerType,
      start: at,
      last: at,
      dragging: false,
      held: !isDisabled && position.hold(),
      wasScrolling,
      samples: [{ at, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    if (!state || state.id !== event.pointerId || isDisabled) return;
    const at = axisOf(event);
    if (!state.dragging) {
      const slop = state.pointerType === 'mouse' ? 3 : 8;
      if (Math.abs(at - state.start) < slop) return;
      state.dragging = true;
      state.last = at;
      position.beginDrag();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // a finger moving left (or up) brings the next items in
    position.dragBy(state.last - at);
    state.last = at;
    state.samples.push({ at, t: event.timeStamp });
    if (state.samples.length > 8) state.samples.shift();
  };

  const finishGesture = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const state = gesture.current;
    if (!state || state.id !== event.pointerId) return;
    gesture.current = null;
    if (state.dragging) {
      suppressClick.current = true;
      position.endDrag(
        cancelled ? 0 : -pointerVelocity(state.samples, axisOf(event), event.timeStamp),
      );
      return;
    }
    if (state.held) {
      position.release();
      return;
    }
    if (cancelled || !isTapEnabled || state.wasScrolling || scrolling.current) return;
    const element = box.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    const offset = horizontal
      ? event.clientX - (rect.left + rect.width / 2)
      : event.clientY - (rect.top + rect.height / 2);
    const target = tapTargetPage(
      position.page,
      offset,
      horizontal ? buttonSize.width : buttonSize.height,
    );
    void position.animateToPage(target, STEP_DURATION, Curves.easeInOut);
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (isDisabled || itemCount === 0 || position.isDragging) return;
    const forward = horizontal ? 'ArrowRight' : 'ArrowDown';
    const back = horizontal ? 'ArrowLeft' : 'ArrowUp';
    if (event.key !== forward && event.key !== back) return;
    event.preventDefault();
    // quick presses add up: each goes one item past where the last one was heading
    const from = keyTarget.current ?? Math.round(position.page);
    const target = clampPage(from + (event.key === forward ? 1 : -1), maxPage);
    keyTarget.current = target;
    void position.animateToPage(target, STEP_DURATION, Curves.easeInOut).then(() => {
      if (keyTarget.current === target) keyTarget.current = null;
    });
  };

  const pages: ReactNode[] = [];
  if (itemCount > 0 && extent > 0) {
    const reach = length / 2 / extent;
    const first = Math.max(0, Math.floor(page - reach) - 1);
    const last = Math.min(maxPage, Math.ceil(page + reach) + 1, first + MAX_DRAWN_PAGES);
    for (let p = first; p <= last; p++) {
      const itemIndex = itemIndexOf(p, realPage, itemCount);
      const nearness = Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(page - p)));
      const t = Curves.easeOut(nearness);
      const scale = enlargeCenterPage ? t : 1;
      const opacity = scale > 0.95 ? scale : 0.7;
      const offset = length / 2 + (p - page) * extent - extent / 2;
      const content = pageBuilder ? pageBuilder(itemIndex, t) : items[itemIndex];
      const inner: CSSProperties = horizontal
        ? { width: buttonSize.width, height }
        : { width: scale * size.screenWidth };
      pages.push(
        <div
          key={p}
          data-wheel-index={itemIndex}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            ...(horizontal ? { width: extent, height: '100%' } : { height: extent, width: '100%' }),
            transform: horizontal
              ? `translate3d(${offset}px, 0, 0)`
              : `translate3d(0, ${offset}px, 0)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              ...inner,
              flex: 'none',
              opacity,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {content}
          </div>
        </div>,
      );
    }
  }

  const interactive = !isDisabled && itemCount > 0;
  const shownIndex = itemCount > 0 ? itemIndexOf(Math.round(page), realPage, itemCount) : -1;
  return (
    <div
      ref={box}
      className="custom-slider"
      role={interactive ? 'slider' : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-label={label}
      aria-orientation={interactive ? scrollDirection : undefined}
      aria-valuemin={interactive ? 0 : undefined}
      aria-valuemax={interactive ? itemCount - 1 : undefined}
      aria-valuenow={interactive ? shownIndex : undefined}
      aria-valuetext={
        !interactive
          ? undefined
          : readValue && shownIndex >= 0
            ? readValue(values[shownIndex]!)
            : valueText(values[shownIndex])
      }
      data-index={shownIndex}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finishGesture(event, false)}
      onPointerCancel={(event) => finishGesture(event, true)}
      onClickCapture={(event) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        height,
        width: '100%',
        overflow: 'hidden',
        touchAction: isDisabled ? undefined : horizontal ? 'pan-y' : 'pan-x',
      }}
    >
      {pages}
    </div>
  );
}
