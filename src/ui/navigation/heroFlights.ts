import { Curves } from './curves';
import type { PendingFlight } from './NavigatorState';
import type { Route } from './Route';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The element carrying `tag` in a route, when exactly one does. */
function single(route: Route, tag: string): HTMLElement | null {
  const elements = route.heroes.get(tag);
  if (!elements || elements.size !== 1) return null;
  const [element] = elements;
  return element && element.isConnected ? element : null;
}

/**
 * Where an element sits once its route is in place, relative to the navigator: route
 * transitions only translate, so taking their translation off gives the resting place.
 */
function restingBox(element: HTMLElement, navigatorElement: HTMLElement): Box | null {
  const content = element.closest<HTMLElement>('.nav-route-content');
  if (!content) return null;
  const rect = element.getBoundingClientRect();
  const navigatorRect = navigatorElement.getBoundingClientRect();
  const shift = translationOf(content);
  return {
    left: rect.left - navigatorRect.left - shift.x,
    top: rect.top - navigatorRect.top - shift.y,
    width: rect.width,
    height: rect.height,
  };
}

// The translation the route's transitions apply between the navigator and the route's content.
function translationOf(content: HTMLElement): { x: number; y: number } {
  let x = 0;
  let y = 0;
  for (
    let node: HTMLElement | null = content;
    node && !node.classList.contains('navigator');
    node = node.parentElement
  ) {
    const transform = node.style.transform;
    if (!transform || transform === 'none' || typeof DOMMatrixReadOnly === 'undefined') continue;
    let matrix: DOMMatrixReadOnly;
    try {
      matrix = new DOMMatrixReadOnly(getComputedStyle(node).transform);
    } catch {
      // a computed transform left in relative lengths (no layout to resolve them) moves nothing
      continue;
    }
    x += matrix.m41;
    y += matrix.m42;
  }
  return { x, y };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Flies every tag that both routes carry exactly once from its place on `from` to its place on
 * `to`, in the overlay, following the driving route's animation. Both originals stay hidden
 * while the copy of the destination flies.
 */
export function startHeroFlights(
  flight: PendingFlight,
  overlay: HTMLElement,
  navigatorElement: HTMLElement,
): number {
  let started = 0;
  for (const tag of flight.from.heroes.keys()) {
    const fromElement = single(flight.from, tag);
    const toElement = single(flight.to, tag);
    if (!fromElement || !toElement) continue;
    const fromBox = restingBox(fromElement, navigatorElement);
    const toBox = restingBox(toElement, navigatorElement);
    if (!fromBox || !toBox) continue;
    fly(flight, tag, fromElement, toElement, fromBox, toBox, overlay);
    started += 1;
  }
  return started;
}

function fly(
  flight: PendingFlight,
  tag: string,
  fromElement: HTMLElement,
  toElement: HTMLElement,
  fromBox: Box,
  toBox: Box,
  overlay: HTMLElement,
): void {
  const shuttle = toElement.cloneNode(true) as HTMLElement;
  shuttle.removeAttribute('data-hero-tag');
  shuttle.dataset.heroShuttle = tag;
  Object.assign(shuttle.style, {
    position: 'absolute',
    margin: '0',
    boxSizing: 'border-box',
    pointerEvents: 'none',
    visibility: 'visible',
  });
  overlay.appendChild(shuttle);
  const hidden = [fromElement, toElement].map(
    (element) => [element, element.style.visibility] as const,
  );
  for (const [element] of hidden) element.style.visibility = 'hidden';

  const controller = flight.driver.controller;
  const place = () => {
    const raw = flight.kind === 'push' ? controller.value : 1 - controller.value;
    const t = Curves.fastOutSlowIn(Math.min(1, Math.max(0, raw)));
    shuttle.style.left = `${lerp(fromBox.left, toBox.left, t)}px`;
    shuttle.style.top = `${lerp(fromBox.top, toBox.top, t)}px`;
    shuttle.style.width = `${lerp(fromBox.width, toBox.width, t)}px`;
    shuttle.style.height = `${lerp(fromBox.height, toBox.height, t)}px`;
  };
  let landed = false;
  const land = () => {
    if (landed) return;
    landed = true;
    stopListening();
    clearTimeout(safety);
    shuttle.remove();
    for (const [element, visibility] of hidden) element.style.visibility = visibility;
  };
  const stopListening = controller.addListener(() => {
    if (!controller.isAnimating) land();
    else place();
  });
  // a route taken away mid-flight never reports its end
  const safety = setTimeout(
    land,
    Math.max(flight.driver.transitionDuration, flight.driver.reverseTransitionDuration) + 200,
  );
  place();
}
