// A tap goes to the control under the finger when the press began, never to one that took its
// place meanwhile: a click whose press began on another control (one that has since gone, or a
// button beside it) is dropped. A press that begins where the last tap ended, right after it,
// on another control of the same screen than the one that took that tap, is a stray second tap
// on something that appeared under the finger (the buttons that slide out once a dish is eaten,
// the card beneath them, the row that moved up): its click is dropped too. A new screen or
// dialog takes no taps while it comes in (the navigator holds them off). Keyboard and
// assistive-technology clicks come without a press and pass.

/** What counts as one control: the element a tap acts on. */
export const TAP_CONTROL =
  'button, a[href], input, select, textarea, summary, [role="button"], [role="checkbox"], ' +
  '[role="switch"], [role="radio"], [role="tab"], [role="slider"], [role="option"], ' +
  '[role="menuitem"], [data-tap-control]';

/** How long after a tap a press at the same place counts as its stray second tap: a double tap. */
export const STRAY_WINDOW_MS = 300;
/** How near to the last tap (in CSS pixels, either way) such a press lands. */
export const STRAY_SLOP = 24;

/** A tap the guard let through: where and when it ended, the control it acted on and its screen. */
export interface Tap {
  x: number;
  y: number;
  at: number;
  control: Element | null;
  screen: Element | null;
}

/** A press under way. */
interface Press {
  x: number;
  y: number;
  control: Element | null;
  stray: boolean;
  /** Its own click has come (a label's forwarded click that follows passes). */
  clicked: boolean;
}

/** Whether a press at (x, y) at `at` on `control` of `screen` is a stray second tap after `last`. */
export function isStrayPress(
  last: Tap | null,
  press: { x: number; y: number; at: number; control: Element | null; screen: Element | null },
): boolean {
  if (!last || press.control === last.control || press.screen !== last.screen) return false;
  if (press.at - last.at > STRAY_WINDOW_MS) return false;
  return Math.abs(press.x - last.x) <= STRAY_SLOP && Math.abs(press.y - last.y) <= STRAY_SLOP;
}

export function controlOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(TAP_CONTROL) : null;
}

/** The route (screen or dialog) an element is drawn in. */
function screenOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('.nav-route') : null;
}

let installed: Window | null = null;
let press: Press | null = null;
let lastTap: Tap | null = null;

// When the input came, not when its handler runs: a busy page handles a quick second tap late.
const timeOf = (event: Event) => event.timeStamp;

function onPointerDown(event: PointerEvent): void {
  if (!event.isPrimary || event.button !== 0) return;
  const control = controlOf(event.target);
  const at = timeOf(event);
  const screen = screenOf(event.target);
  press = {
    x: event.clientX,
    y: event.clientY,
    control,
    stray: isStrayPress(lastTap, { x: event.clientX, y: event.clientY, at, control, screen }),
    clicked: false,
  };
}

function onClick(event: MouseEvent): void {
  // a click without a press: the keyboard, assistive technology, a script
  if (event.detail === 0 || !press || press.clicked) return;
  press.clicked = true;
  const control = controlOf(event.target);
  if (press.stray || control !== press.control) {
    event.preventDefault();
    event.stopImmediatePropagation();
    return;
  }
  lastTap = {
    x: event.clientX,
    y: event.clientY,
    at: timeOf(event),
    control,
    screen: screenOf(event.target),
  };
}

/**
 * True while the press being dispatched is one whose click will be dropped: controls skip their
 * pressed look for it.
 */
export function isIgnoredPress(): boolean {
  return press?.stray === true;
}

/** Starts guarding the taps of the page (once; the listeners run before the app's own). */
export function installTapGuard(
  target: Window | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (!target || installed) return () => undefined;
  installed = target;
  target.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
  target.addEventListener('click', onClick, { capture: true });
  return () => {
    target.removeEventListener('pointerdown', onPointerDown, { capture: true });
    target.removeEventListener('click', onClick, { capture: true });
    installed = null;
    press = null;
    lastTap = null;
  };
}
