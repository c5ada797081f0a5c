import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Focuses `element` without making it a stop of the Tab order or a target of later clicks:
 * it is focusable only until it loses the focus.
 */
export function focusInto(element: HTMLElement): void {
  const added = !element.hasAttribute('tabindex');
  if (added) {
    element.tabIndex = -1;
    element.addEventListener('blur', () => element.removeAttribute('tabindex'), { once: true });
  }
  element.focus({ preventScroll: true });
  if (added && document.activeElement !== element) element.removeAttribute('tabindex');
}

/**
 * Hands the focus to `element` (a dialog drawn into its route) when it rests on the route's own
 * content, as it does when the route took it before its page was drawn.
 */
export function takeFocusFromRoute(element: HTMLElement): void {
  const active = document.activeElement;
  if (
    active instanceof HTMLElement &&
    active.hasAttribute('data-focus-target') &&
    active !== element &&
    active.contains(element)
  )
    focusInto(element);
}

/** Runs `run` in the next animation frame, before it is drawn; returns the cancel. */
function inNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    run();
    return () => {};
  }
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/** The element of a route's content that takes the focus: its dialog, else the content itself. */
function focusTargetOf(content: HTMLElement): HTMLElement {
  return content.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? content;
}

function canTakeFocus(element: HTMLElement, within: HTMLElement): boolean {
  return (
    element.isConnected && within.contains(element) && element.closest('[inert], [hidden]') === null
  );
}

/**
 * Keyboard focus follows the top route: a route that becomes the top one takes the focus (unless
 * it already holds it), so the next Tab starts on the new page or dialog; a route uncovered again
 * gives the focus back to the control that last had it there, such as the one that opened a
 * dialog. A route inside a hidden tab or under another route takes nothing.
 */
export function useRouteFocus(content: RefObject<HTMLElement | null>, isCurrent: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(false);

  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element)
        lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [content]);

  useLayoutEffect(() => {
    const was = wasCurrent.current;
    wasCurrent.current = isCurrent;
    const element = content.current;
    if (!isCurrent || was || !element || element.closest('[inert], [hidden]') !== null) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== element && element.contains(active)) return;
    const opener = lastFocused.current;
    if (opener && canTakeFocus(opener, element)) {
      opener.focus({ preventScroll: true });
      if (document.activeElement === opener) return;
    }
    // a page being built takes the focus in its first frame, where its style is worked out
    // anyway: focusing it here would make the browser work it out at once, inside the build
    let pending = true;
    const cancel = inNextFrame(() => {
      pending = false;
      if (!element.isConnected || element.closest('[inert], [hidden]') !== null) return;
      const now = document.activeElement;
      if (now instanceof HTMLElement && now !== element && element.contains(now)) return;
      focusInto(focusTargetOf(element));
    });
    return () => {
      if (!pending) return;
      cancel();
      // not taken yet: the effect run again (StrictMode's second run) takes it
      wasCurrent.current = false;
    };
  }, [content, isCurrent]);
}
