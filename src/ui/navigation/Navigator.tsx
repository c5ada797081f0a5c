import {
  lazy,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { NavigatorContext, RouteContext, WhenShownContext, type WhenShown } from './contexts';
import { heroFlightsModule } from './heroFlightsModule';
import { lazyModule } from './lazyPage';
import type { NavigatorKey } from './NavigatorKey';
import {
  NavigatorState,
  type PageRouteFactory,
  type PendingFlight,
  type RouteTable,
} from './NavigatorState';
import { platformPageRoute } from './PlatformPageRoute';
import type { ChildNavigator, Route } from './Route';
import { SlideRoute } from './SlideRoute';
import { useRouteFocus } from './routeFocus';
import { afterNextPaint, followTaps, isAnsweringInput } from './tapFrame';
import { RouteErrorBoundary } from './ErrorBoundary';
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
const heroOrigin: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  overflow: 'visible',
};

// The back swipe of slide pages comes after the first screen (its strip shows once loaded).
const backSwipe = lazyModule(() => import('./BackSwipeEdge'));
const LazyBackSwipeEdge = lazy(() =>
  backSwipe.load().then((module) => ({ default: module.BackSwipeEdge })),
);

/** Whether the two routes of a flight carry a shared tag. */
function sharesHero({ from, to }: PendingFlight): boolean {
  for (const tag of from.heroes.keys()) if (to.heroes.has(tag)) return true;
  return false;
}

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
  useLayoutEffect(() => {
    followTaps();
    return state.attachView();
  }, [state]);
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
    // a route whose page is still to be drawn keeps its flight for a later commit
    const waiting = (flight: PendingFlight) => flight.from.awaitingDraw || flight.to.awaitingDraw;
    const flights = state.pendingFlights.filter((flight) => !waiting(flight));
    state.pendingFlights.splice(
      0,
      state.pendingFlights.length,
      ...state.pendingFlights.filter(waiting),
    );
    if (!overlay.current || !frame.current) return;
    for (const flight of flights) {
      if (flight.from.lifecycle === 'disposed' || flight.to.lifecycle === 'disposed') continue;
      if (!sharesHero(flight)) continue;
      heroFlightsModule.loaded?.startHeroFlights(flight, overlay.current, frame.current);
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
          // a prepared route is not there yet for the pages below
          const above = entries.slice(index + 1).find((entry) => entry.lifecycle !== 'prepared');
          return (
            <RouteView
              key={route.id}
              route={route}
              above={offstage ? null : (above ?? null)}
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

/**
 * A pushed route's page: one pushed in answer to a tap is built after the tap's frame has been
 * painted (in the task after it), so the tap's own response shows at once however heavy the
 * page is. The route's
 * transition starts once the page is drawn (see NavigatorState.attachView).
 */
function RoutePage({ route, children }: { route: Route; children: ReactNode }) {
  // the navigator draws a tap's push after the tap's frame; one drawn before it waits for it
  const [shown, setShown] = useState(
    () => !(route.awaitingDraw && route.drawAfterPaint && isAnsweringInput()),
  );
  useLayoutEffect(() => {
    if (shown) {
      route.markDrawn();
      return;
    }
    // an ordinary update, not a transition: a page's render starts its screen logic, so it must
    // not be thrown away and made again as an interrupted transition would be
    return afterNextPaint(() => setShown(true));
  }, [shown, route]);
  return shown ? children : null;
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

  // built ahead of its push: laid out and loaded, but neither drawn, reachable nor announced
  const prepared = lifecycle === 'prepared';
  const parentWhenShown = useContext(WhenShownContext);
  const whenShown = useMemo<WhenShown>(
    () => (action) => parentWhenShown(() => route.whenShown(action)),
    [parentWhenShown, route],
  );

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
      aria-hidden={offstage || prepared || undefined}
      style={{
        ...fill,
        // the opacity also hides what a page would make visible of its own accord
        visibility: prepared ? 'hidden' : undefined,
        opacity: prepared ? 0 : undefined,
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
          <WhenShownContext.Provider value={whenShown}>
            <RouteErrorBoundary route={route}>
              {/* only a first page whose module is still loading suspends; pushes wait for theirs */}
              <Suspense fallback={null}>
                <RoutePage route={route}>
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
                </RoutePage>
              </Suspense>
            </RouteErrorBoundary>
          </WhenShownContext.Provider>
        </RouteContext.Provider>
      </div>
      {route.popGestureEnabled && isCurrent && !offstage && route.canPop && (
        <SwipeEdge route={route} />
      )}
    </div>
  );
});

function SwipeEdge({ route }: { route: Route }) {
  const loaded = backSwipe.loaded;
  if (loaded) return <loaded.BackSwipeEdge route={route} />;
  return (
    <Suspense fallback={null}>
      <LazyBackSwipeEdge route={route} />
    </Suspense>
  );
}
