import {
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext } from './contexts';
import { startHeroFlights } from './heroFlights';
import type { NavigatorKey } from './NavigatorKey';
import { NavigatorState, type PageRouteFactory, type RouteTable } from './NavigatorState';
import { platformPageRoute } from './PlatformPageRoute';
import { pointerVelocity, type PointerSample } from './pointerVelocity';
import type { ChildNavigator, Route } from './Route';
import { SlideRoute } from './SlideRoute';
import { useRouteFocus } from './routeFocus';
import { installSystemBack } from './SystemBack';

export type PageRouteKind = 'platform' | 'slide' | PageRouteFactory;

interface Props {
  navigatorKey?: NavigatorKey;
  /** Named pages this navigator can push. */
  routes?: RouteTable;
  /** The first page by name (the root navigator: "StarterPage"). */
  initialRoute?: string;
  /** The first page as a view (a tab's first page); wins over `initialRoute`. */
  home?: ReactNode;
  /** How named pages are wrapped: the platform's page route (root) or the slide (tabs). */
  pageRoute?: PageRouteKind;
  /** A hidden tab's navigator is inactive: the system back skips it. */
  active?: boolean;
  /** The root navigator takes the browser's back and Android's back button. */
  systemBack?: boolean;
}

function factoryOf(kind: PageRouteKind): PageRouteFactory {
  if (kind === 'platform') return platformPageRoute;
  if (kind === 'slide') return (builder, settings) => new SlideRoute(builder, { settings });
  return kind;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const heroOrigin: CSSProperties = { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'visible' };

/** A stack of routes drawn one above the other, with their transitions. */
export function Navigator({
  navigatorKey,
  routes,
  initialRoute,
  home,
  pageRoute = 'platform',
  active = true,
  systemBack = false,
}: Props) {
  const parent = useContext(NavigatorContext);
  const parentRoute = useContext(RouteContext);
  const [state] = useState(() => {
    const factory = factoryOf(pageRoute);
    const navigator = new NavigatorState({ routes, pageRoute: factory, parent });
    if (home !== undefined) navigator.setInitial(factory(() => home, { name: '/' }));
    else if (initialRoute !== undefined) {
      const builder = navigator.routeTable.get(initialRoute);
      if (!builder) throw new Error(`No route named "${initialRoute}" in the route table`);
      navigator.setInitial(factory(builder, { name: initialRoute }));
    }
    return navigator;
  });
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const frame = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);

  const activeRef = useRef(active);
  useLayoutEffect(() => {
    activeRef.current = active;
    state.notifyTree();
  }, [active, state]);

  useLayoutEffect(() => {
    if (!parentRoute) return;
    const entry: ChildNavigator = { navigator: state, isActive: () => activeRef.current };
    parentRoute.childNavigators.add(entry);
    return () => {
      parentRoute.childNavigators.delete(entry);
    };
  }, [parentRoute, state]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state]);

  useEffect(() => (systemBack ? installSystemBack(state) : undefined), [systemBack, state]);

  // flights start once both routes of a transition are drawn
  useLayoutEffect(() => {
    const flights = state.pendingFlights.splice(0);
    if (!overlay.current || !frame.current) return;
    for (const flight of flights) {
      if (flight.from.lifecycle === 'disposed' || flight.to.lifecycle === 'disposed') continue;
      startHeroFlights(flight, overlay.current, frame.current);
    }
  });

  const entries = state.entries;
  let lowestVisible = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    const route = entries[i]!;
    if (
      route.opaque &&
      route.lifecycle === 'idle' &&
      !route.controller.isAnimating &&
      !route.userGestureInProgress
    ) {
      lowestVisible = i;
      break;
    }
  }
  const current = state.currentRoute;

  return (
    <NavigatorContext.Provider value={state}>
      <div ref={frame} className="navigator" style={{ ...fill, overflow: 'hidden' }}>
        {entries.map((route, index) => {
          const offstage = index < lowestVisible;
          if (offstage && !route.maintainState) return null;
          return (
            <RouteView
              key={route.id}
              route={route}
              above={offstage ? null : (entries[index + 1] ?? null)}
              offstage={offstage}
              isCurrent={route === current}
              lifecycle={route.lifecycle}
            />
          );
        })}
        {state.isTransitioning && (
          <div className="nav-input-shield" style={{ ...fill, zIndex: 2 }} />
        )}
        {/* no box of its own (nothing reads it as covering the pages); flights overflow it */}
        <div
          ref={overlay}
          className="nav-hero-overlay"
          style={{ ...heroOrigin, pointerEvents: 'none', zIndex: 3 }}
        />
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: Route;
  above: Route | null;
  offstage: boolean;
  isCurrent: boolean;
  lifecycle: Route['lifecycle'];
}

const popupPlacement: Record<'center' | 'bottom' | 'fill', CSSProperties> = {
  center: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  bottom: { display: 'flex', alignItems: 'flex-end', justifyContent: 'stretch' },
  fill: {},
};

const RouteView = memo(function RouteView({
  route,
  above,
  offstage,
  isCurrent,
  lifecycle,
}: RouteViewProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  useRouteFocus(inner, isCurrent && !offstage);

  useLayoutEffect(() => {
    const apply = () => {
      const t = route.curvedValue();
      if (inner.current) Object.assign(inner.current.style, route.primaryStyle(t));
      if (barrierRef.current)
        barrierRef.current.style.opacity = String(Math.min(1, Math.max(0, t)));
    };
    apply();
    return route.controller.addListener(apply);
  }, [route]);

  useLayoutEffect(() => {
    const element = outer.current;
    if (!element) return;
    if (!above) {
      element.style.transform = '';
      return;
    }
    const apply = () =>
      Object.assign(element.style, route.secondaryStyle(above.curvedValue(), above));
    apply();
    return above.controller.addListener(apply);
  }, [route, above]);

  const barrier = route.barrier;
  const inactive = offstage || !isCurrent;
  const popup = route.isPopup;
  const dismiss = () => {
    if (barrier?.dismissible && route.isCurrent && !route.navigator?.isTransitioning)
      route.navigator?.pop();
  };

  return (
    <div
      ref={outer}
      className="nav-route"
      data-nav-route={route.settings.name}
      data-nav-state={offstage ? 'offstage' : lifecycle}
      hidden={offstage}
      inert={inactive}
      aria-hidden={offstage || undefined}
      style={{
        ...fill,
        // each route stacks as a whole, so a raised element of a page (its top bar) stays under
        // the routes above it
        isolation: 'isolate',
        pointerEvents: lifecycle === 'popping' || lifecycle === 'removing' ? 'none' : undefined,
      }}
    >
      {barrier && (
        <div
          ref={barrierRef}
          className="nav-barrier"
          role={barrier.dismissible ? 'button' : undefined}
          aria-label={barrier.dismissible ? barrier.label : undefined}
          onClick={dismiss}
          style={{ ...fill, background: barrier.color, opacity: 0 }}
        />
      )}
      <div
        ref={inner}
        className="nav-route-content"
        data-focus-target=""
        style={
          popup
            ? { ...fill, ...popupPlacement[route.popupAlignment], pointerEvents: 'none' }
            : { ...fill, overflow: 'hidden', background: 'var(--scaffold-background, #f4f3ef)' }
        }
      >
        <RouteContext.Provider value={route}>
          {/* only a first page whose module is still loading suspends; pushes wait for theirs */}
          <Suspense fallback={null}>
            {popup ? (
              <div
                className="nav-popup-page"
                style={{
                  pointerEvents: 'auto',
                  ...(route.popupAlignment === 'fill'
                    ? fill
                    : route.popupAlignment === 'bottom'
                      ? { width: '100%' }
                      : {}),
                }}
              >
                {route.page}
              </div>
            ) : (
              route.page
            )}
          </Suspense>
        </RouteContext.Provider>
      </div>
      {route.popGestureEnabled && isCurrent && !offstage && route.canPop && (
        <BackSwipeEdge route={route} />
      )}
    </div>
  );
});

/** Width of the strip along the left edge where a back swipe starts. */
export const BACK_SWIPE_EDGE = 20;
const DRAG_SLOP = 8;

/**
 * The strip at the left edge of a slide page: a drag to the right takes the page back with the
 * finger; on release it pops past half the width or on a fling, else slides back. A tap on the
 * strip goes through to whatever lies under it.
 */
function BackSwipeEdge({ route }: { route: Route }) {
  const drag = useRef<{
    id: number;
    startX: number;
    width: number;
    dragging: boolean;
    samples: PointerSample[];
  } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const navigator = route.navigator;
    if (event.button !== 0 || !navigator || navigator.isTransitioning) return;
    const width = event.currentTarget.parentElement?.clientWidth || window.innerWidth;
    drag.current = {
      id: event.pointerId,
      startX: event.clientX,
      width,
      dragging: false,
      samples: [],
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    if (!state.dragging) {
      if (dx < DRAG_SLOP) return;
      if (!route.navigator?.beginUserGesture(route)) {
        drag.current = null;
        return;
      }
      state.dragging = true;
    }
    state.samples.push({ at: event.clientX, t: event.timeStamp });
    if (state.samples.length > 6) state.samples.shift();
    route.navigator?.dragTo(route, 1 - Math.min(1, Math.max(0, dx / state.width)));
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) {
      if (!cancelled) tapThrough(event.currentTarget, event.clientX, event.clientY);
      return;
    }
    // screen widths per second to the right
    const velocity = pointerVelocity(state.samples, event.clientX, event.timeStamp) / state.width;
    const pop = cancelled
      ? route.controller.value < 0.5
      : Math.abs(velocity) >= 1
        ? velocity > 0
        : route.controller.value < 0.5;
    route.navigator?.endUserGesture(route, pop);
  };

  return (
    <div
      className="nav-back-swipe"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerUp(event, false)}
      onPointerCancel={(event) => onPointerUp(event, true)}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: BACK_SWIPE_EDGE,
        zIndex: 1,
        touchAction: 'none',
      }}
    />
  );
}

function tapThrough(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = 'none';
  const below = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (below instanceof HTMLElement) below.click();
}
