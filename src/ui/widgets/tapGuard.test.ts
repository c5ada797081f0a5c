/*
 * Installs the guard on the window and sends it hand-made pointerdown and click pairs, with
 * `taken` recording the clicks that reach a control's own listener. The last test calls the stray
 * check directly with fixed times, so it can probe the exact limits without depending on the
 * clock. Each test starts with an empty record and a newly installed guard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTapGuard, isStrayPress, STRAY_SLOP, STRAY_WINDOW_MS, type Tap } from './tapGuard';

let uninstall: () => void = () => undefined;
const taken: string[] = [];

function button(name: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  element.addEventListener('click', () => taken.push(name));
  parent.append(element);
  return element;
}

/** A finger down on `down` and, as the browser sends it, the click on `clicked`. */
function tap(down: Element, clicked: Element = down, at = { x: 10, y: 10 }): void {
  const point = { clientX: at.x, clientY: at.y, bubbles: true, button: 0, isPrimary: true };
  down.dispatchEvent(new PointerEvent('pointerdown', point));
  clicked.dispatchEvent(new MouseEvent('click', { ...point, detail: 1 }));
}

beforeEach(() => {
  // Emptied in place because the button listeners push to this same array.
  taken.length = 0;
  uninstall = installTapGuard(window);
});

afterEach(() => {
  // The same window serves every test, so without this the guards would pile up on it.
  uninstall();
  document.body.replaceChildren();
});

describe('the tap guard', () => {
  it('a click goes through only to the control its press began on', () => {
    const card = document.createElement('div');
    card.setAttribute('data-tap-control', '');
    card.addEventListener('click', () => taken.push('card'));
    document.body.append(card);
    const ate = button('ate', card);
    // the button went from under the finger before it lifted: the browser clicks the card
    tap(ate, card, { x: 10, y: 10 });
    // This press begins on the card itself, so its click is the single 'card' recorded.
    tap(card, card, { x: 200, y: 200 });
    expect(taken).toEqual(['card']);
  });

  it('a second tap right after the first, on what took the first control’s place, is dropped', () => {
    const ate = button('ate');
    const like = button('like');
    tap(ate);
    ate.remove();
    // Same point as the first tap and sent straight after it, but on another control.
    tap(like);
    expect(taken).toEqual(['ate']);
  });

  it('taps on the same control, far enough apart, or from the keyboard all go through', () => {
    const plus = button('plus');
    const other = button('other');
    tap(plus);
    tap(plus);
    tap(other, other, { x: 10, y: 10 + STRAY_SLOP + 1 });
    // No pointerdown comes first, and `detail` 0 marks the click as a keyboard one.
    other.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(taken).toEqual(['plus', 'plus', 'other', 'other']);
  });

  it('counts as stray only near the last tap, within its window, on another control of its screen', () => {
    const a = document.createElement('button');
    const b = document.createElement('button');
    const screen = document.createElement('div');
    const last: Tap = { x: 100, y: 100, at: 1000, control: a, screen };
    const press = (x: number, y: number, after: number, control: Element, on = screen) =>
      isStrayPress(last, { x, y, at: 1000 + after, control, screen: on });
    // The window is inclusive: a press exactly its length later is still stray, one millisecond
    // more is not.
    expect(press(100, 100, STRAY_WINDOW_MS, b)).toBe(true);
    // Offset by the full slop on both axes at once, which is farther than the slop in a straight
    // line, so each axis has to be measured separately.
    expect(press(100 + STRAY_SLOP, 100 - STRAY_SLOP, 10, b)).toBe(true);
    expect(press(100, 100, STRAY_WINDOW_MS + 1, b)).toBe(false);
    expect(press(100, 100 + STRAY_SLOP + 1, 10, b)).toBe(false);
    expect(press(100, 100, 10, a)).toBe(false);
    // a new screen or dialog: its arrival holds taps off by itself
    expect(press(100, 100, 10, b, document.createElement('div'))).toBe(false);
    expect(isStrayPress(null, { x: 100, y: 100, at: 1000, control: b, screen })).toBe(false);
  });
});
