import type { ReactNode } from 'react';
import { debugLog } from '../../base/debugLog';
import { motionMs, reducedMotion } from '../theme/motion';
import { InputGate } from './InputGate';
import { pageLoading, type PageBuilder } from './lazyPage';
import { afterTapFrame, isAnsweringInput } from './tapFrame';
import type { ChildNavigator, Route, RouteNavigator, RouteSettings } from './Route';

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** A route table: route name to the builder of its page. */
export type RouteTable = ReadonlyMap<string, PageBuilder>;

/** Wraps a named page in the route kind of its navigator. */
export type PageRouteFactory = (builder: () => ReactNode, settings: RouteSettings) => Route;

/** A shared-element flight the view starts once both routes are drawn. */
export interface PendingFlight {
  from: Route;
  to: Route;
  /** The route whose animation drives the flight. */
  driver: Route;
  kind: 'push' | 'pop';
}

export interface NavigatorOptions {
  routes?: RouteTable;
  pageRoute: PageRouteFactory;
  parent?: NavigatorState | null;
}

/**
 * One stack of routes. `routes` holds the routes on the stack; `entries` also holds those still
 * animating out, which the view keeps drawing until they are gone.
 */
export class NavigatorState implements RouteNavigator {
  readonly parent: NavigatorState | null;
  readonly routeTable: RouteTable;
  readonly pendingFlights: PendingFlight[] = [];
  private readonly pageRoute: PageRouteFactory;
  private list: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly treeListeners = new Set<() => void>();
  private version = 0;
  private readonly gestureEnds = new Map<Route, () => void>();

  constructor(options: NavigatorOptions) {
    this.parent = options.parent ?? null;
    this.routeTable = options.routes ?? new Map();
    this.pageRoute = options.pageRoute;
  }

  /** The navigator at the top of the tree (the app's root navigator). */
  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  /** Every route still drawn, bottom first. */
  get entries(): readonly Route[] {
    return this.list;
  }

  /** The routes on the stack, bottom first. */
  get routes(): Route[] {
    return this.list.filter((route) => route.isActive);
  }

  get currentRoute(): Route | null {
    const routes = this.routes;
    return routes[routes.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  private backAfterTransition = false;
  /** Pushes waiting for their page's module; the stack stays as it is meanwhile. */
  private loadingPages = 0;
  /** Settles once every push held back so far is in (or has failed). */
  private waitingPushes: Promise<void> | null = null;
  private views = 0;
  /** Routes to prepare once their page's module is in. */
  private readonly preparing = new Set<Route>();

  get isTransitioning(): boolean {
    return (
      this.loadingPages > 0 ||
      this.list.some(
        (route) =>
          route.controller.isAnimating || route.userGestureInProgress || route.awaitingDraw,
      )
    );
  }

  /**
   * @internal A view draws this navigator: a pushed route's transition then starts once the
   * view has drawn it, so a heavy page renders after the frame of the tap that pushed it and
   * still shows its whole transition. Returns the detach.
   */
  attachView(): () => void {
    this.views += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views -= 1;
    };
  }

  /** Puts a route at the bottom without animation: the initial route or a tab's first page. */
  setInitial(route: Route): void {
    this.install(route);
    route.controller.value = 1;
    route.lifecycle = 'idle';
    this.list.push(route);
    this.changed();
    route.markShown();
  }

  /**
   * Builds `route`'s page ahead of its push (once its module is in), drawn hidden and inert above
   * the stack, so that the push which comes later only has to show it: a screen that follows a
   * wait (the splash's) is built during that wait. The route is not on the stack until pushed;
   * `removeRoute` drops it unpushed.
   */
  prepare(route: Route): void {
    if (route.lifecycle !== 'created')
      throw new Error('Only a route not pushed yet can be prepared');
    this.preparing.add(route);
    const place = () => {
      // dropped, or pushed meanwhile
      if (!this.preparing.delete(route) || route.lifecycle !== 'created') return;
      this.install(route);
      route.lifecycle = 'prepared';
      this.list.push(route);
      this.changed();
    };
    const loading = pageLoading(route.page);
    if (!loading) place();
    // a module that cannot be loaded is left for the push to retry
    else loading.then(place, () => this.preparing.delete(route));
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (this.waitForPage(route, () => this.pushNow(route))) return route.popped;
    return this.pushNow(route);
  }

  private pushNow<T>(route: Route<T>): Promise<T | undefined> {
    this.preparing.delete(route);
    // a prepared route keeps its page and goes to the top as it is
    if (route.lifecycle === 'prepared') this.list = this.list.filter((entry) => entry !== route);
    else this.install(route);
    const below = this.list.filter((entry) => entry.lifecycle !== 'prepared').pop();
    this.list.push(route);
    route.lifecycle = 'pushing';
    if (below && !reducedMotion())
      this.pendingFlights.push({ from: below, to: route, driver: route, kind: 'push' });
    const end = InputGate.begin();
    const pushedAt = now();
    const forward = () => {
      // popped or removed before it was drawn: nothing left to bring in
      if (route.lifecycle !== 'pushing') return end();
      // the transition still ends when it would have had it started with the push
      const left = Math.max(0, motionMs(route.transitionDuration) - (now() - pushedAt));
      this.animate(
        route,
        (onEnd) => route.controller.forward(left, onEnd),
        () => {
          if (route.lifecycle === 'pushing') route.lifecycle = 'idle';
          this.disposeRemovedBelow(route);
        },
        end,
      );
    };
    if (this.views > 0) {
      route.drawAfterPaint = isAnsweringInput();
      route.whenDrawn(() => {
        forward();
        // the view draws again: a shared-element flight waits for the page it lands on
        if (this.pendingFlights.length > 0) this.changed();
      });
    }
    this.changed();
    if (this.views === 0) forward();
    route.markShown();
    return route.popped;
  }

  pushNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.push(this.namedRoute(name, options.arguments) as Route<T>);
  }

  /**
   * Pushes `route`, then takes off the stack every route below it until `keep` says true (all of
   * them when `keep` is absent). The routes taken off stay drawn under the new one until it is in
   * place; their push promises settle without a result.
   */
  pushAndRemoveUntil<T>(
    route: Route<T>,
    keep: (route: Route) => boolean = () => false,
  ): Promise<T | undefined> {
    const pushNow = () => {
      for (const old of this.routes.reverse()) {
        if (keep(old)) break;
        old.lifecycle = 'removing';
        old.didComplete(undefined);
      }
      return this.pushNow(route);
    };
    if (this.waitForPage(route, pushNow)) return route.popped;
    return pushNow();
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep?: (route: Route) => boolean,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.namedRoute(name, options.arguments) as Route<T>, keep);
  }

  /** Pops the top route with `result`; the first route is never popped. */
  pop<T>(result?: T): boolean {
    const route = this.currentRoute;
    if (!route || !this.canPop()) return false;
    this.popRoute(route, result, false);
    return true;
  }

  /** @internal A finger starts dragging the top route back; false when it may not. */
  beginUserGesture(route: Route): boolean {
    if (route !== this.currentRoute || !this.canPop() || this.isTransitioning) return false;
    route.userGestureInProgress = true;
    route.controller.setDirection('reverse');
    this.gestureEnds.set(route, InputGate.begin());
    this.changed();
    return true;
  }

  /** @internal The finger moved: the route follows it (1 in place, 0 gone). */
  dragTo(route: Route, value: number): void {
    if (route.userGestureInProgress) route.controller.value = value;
  }

  /** @internal The finger let go: pop the route, or let it slide back into place. */
  endUserGesture(route: Route, pop: boolean): void {
    if (!route.userGestureInProgress) return;
    if (pop && route === this.currentRoute && this.canPop()) {
      this.popRoute(route, undefined, true);
      return;
    }
    const duration = (1 - route.controller.value) * motionMs(route.transitionDuration);
    this.animate(
      route,
      (onEnd) => route.controller.animateTo(1, duration, onEnd),
      () => this.finishGesture(route),
    );
  }

  /** Takes one route off the stack at once, without animation; drops a prepared one unpushed. */
  removeRoute(route: Route): void {
    this.preparing.delete(route);
    if (!this.list.includes(route) || route.lifecycle === 'disposed') return;
    const wasActive = route.isActive;
    this.dispose(route);
    if (wasActive) route.didComplete(undefined);
    this.changed();
  }

  /**
   * A system back (browser history, Android back button): pops the deepest active navigator that
   * can pop. False when nothing could be popped.
   */
  handleSystemBack(): boolean {
    for (const navigator of this.activeChain().reverse()) {
      if (navigator.canPop()) {
        // A back during a transition waits for it to end (one pop per back), so it is not lost.
        if (navigator.isTransitioning) {
          navigator.backAfterTransition = true;
          return true;
        }
        return navigator.pop();
      }
    }
    return false;
  }

  /** True when a system back would pop something. */
  canHandleSystemBack(): boolean {
    return this.activeChain().some((navigator) => navigator.canPop());
  }

  /** This navigator and, below it, the active child navigators of each current route. */
  private activeChain(): NavigatorState[] {
    const current = this.currentRoute;
    const child: ChildNavigator | undefined = current
      ? [...current.childNavigators].find((candidate) => candidate.isActive())
      : undefined;
    return [
      this,
      ...(child?.navigator instanceof NavigatorState ? child.navigator.activeChain() : []),
    ];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Hears every change of this navigator and of the navigators inside it. */
  subscribeTree(listener: () => void): () => void {
    this.treeListeners.add(listener);
    return () => this.treeListeners.delete(listener);
  }

  /** @internal Child navigators report their changes up the tree. */
  notifyTree(): void {
    for (const listener of [...this.treeListeners]) listener();
    this.parent?.notifyTree();
  }

  private namedRoute(name: string, args: unknown): Route {
    const builder = this.routeTable.get(name);
    if (!builder) {
      debugLog(`no route named ${name}`);
      throw new Error(`No route named "${name}" in the route table`);
    }
    return this.pageRoute(builder, { name, arguments: args });
  }

  /**
   * Holds a push back while its page's module loads (the current page stays, taps held off), or
   * while an earlier push still waits for its page: pushes land in the order they were made (a
   * dialog asked for after a page goes above it). False when the push can go on at once. A
   * module that cannot be loaded leaves the stack as it was and settles the push without a
   * result.
   */
  private waitForPage(route: Route, push: () => void): boolean {
    if (route.lifecycle !== 'created') return false;
    const loading = pageLoading(route.page);
    const earlier = this.waitingPushes;
    if (!loading && !earlier) return false;
    this.loadingPages += 1;
    const end = InputGate.begin();
    this.changed();
    const settle = () => {
      this.loadingPages -= 1;
      end();
    };
    const turn = (async () => {
      await earlier;
      try {
        await loading;
      } catch (error) {
        settle();
        debugLog(
          `a page could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
        );
        route.didComplete(undefined);
        this.changed();
        return;
      }
      settle();
      push();
    })();
    this.waitingPushes = turn;
    void turn.then(() => {
      if (this.waitingPushes === turn) this.waitingPushes = null;
    });
    return true;
  }

  private install(route: Route): void {
    if (route.lifecycle !== 'created') throw new Error('A route can be pushed only once');
    route.navigator = this;
    void route.page;
  }

  private popRoute(route: Route, result: unknown, byGesture: boolean): void {
    route.lifecycle = 'popping';
    // popped before it was drawn: its push ends here
    route.markDrawn();
    route.didComplete(result);
    const below = this.routes[this.routes.length - 1];
    if (below && !byGesture && !reducedMotion())
      this.pendingFlights.push({ from: route, to: below, driver: route, kind: 'pop' });
    this.changed();
    const duration =
      motionMs(route.reverseTransitionDuration) * (byGesture ? route.controller.value : 1);
    this.animate(
      route,
      (onEnd) => route.controller.animateTo(0, duration, onEnd),
      () => {
        this.finishGesture(route);
        this.dispose(route);
      },
    );
  }

  private animate(
    route: Route,
    run: (onEnd: () => void) => void,
    done: () => void,
    end: () => void = InputGate.begin(),
  ): void {
    run(() => {
      end();
      // an interrupted run hands the route to whoever interrupted it
      if (route.controller.isAnimating || route.lifecycle === 'disposed') return;
      if (route.lifecycle === 'popping' && route.controller.value > 0) return;
      done();
      this.changed();
      if (this.backAfterTransition && !this.isTransitioning) {
        this.backAfterTransition = false;
        this.pop();
      }
    });
  }

  private finishGesture(route: Route): void {
    route.userGestureInProgress = false;
    this.gestureEnds.get(route)?.();
    this.gestureEnds.delete(route);
  }

  private disposeRemovedBelow(route: Route): void {
    const index = this.list.indexOf(route);
    for (const old of this.list.slice(0, Math.max(0, index))) {
      if (old.lifecycle === 'removing') this.dispose(old);
    }
  }

  private dispose(route: Route): void {
    route.lifecycle = 'disposed';
    route.markShown(false);
    route.markDrawn();
    route.controller.dispose();
    route.heroes.clear();
    this.list = this.list.filter((entry) => entry !== route);
  }

  private redrawAfterTap = false;

  /**
   * The view hears of a change made in answer to a tap once the tap's frame is out: that frame
   * shows the tap's own response (a pressed button, a dialog starting to move), and the pages
   * above and below take the new stack (covering, focus, the pushed page) in the task after it.
   */
  private changed(): void {
    this.version += 1;
    if (this.redrawAfterTap) return;
    const later = () => {
      this.redrawAfterTap = false;
      this.notify();
    };
    if (this.views > 0 && afterTapFrame(later)) {
      this.redrawAfterTap = true;
      return;
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
    this.notifyTree();
  }
}
