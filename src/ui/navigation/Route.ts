import type { CSSProperties, ReactNode } from 'react';
import { recordError } from '../../base/crash';
import { AnimationController } from './AnimationController';
import { Curves, type Curve } from './curves';

export interface RouteSettings {
  /** The route name when the route came from a route table. */
  name?: string;
  arguments?: unknown;
}

/**
 * `pushing` and `idle` routes are on the stack; `popping` ones animate out; `removing` ones left
 * the stack under a stack-replacing push and stay drawn until the new route is in place.
 * `prepared` ones are built ahead of their push, hidden and inert, and not on the stack yet.
 */
export type RouteLifecycle =
  'created' | 'prepared' | 'pushing' | 'idle' | 'popping' | 'removing' | 'disposed';

export interface Barrier {
  color: string;
  dismissible: boolean;
  /** Accessible name of the barrier when it can be tapped away. */
  label?: string;
}

/** What a route and the views of its page use of the navigator that holds it. */
export interface RouteNavigator {
  readonly routes: Route[];
  readonly currentRoute: Route | null;
  readonly isTransitioning: boolean;
  canPop(): boolean;
  pop<T>(result?: T): boolean;
  removeRoute(route: Route): void;
  readonly subscribe: (listener: () => void) => () => void;
  beginUserGesture(route: Route): boolean;
  dragTo(route: Route, value: number): void;
  endUserGesture(route: Route, pop: boolean): void;
}

/** A navigator inside a route's page (a tab's stack); the active one takes the system back. */
export interface ChildNavigator {
  navigator: RouteNavigator;
  isActive(): boolean;
}

let nextRouteId = 1;

/** One entry of a navigator's stack: a page (or a dialog) with its transition. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly controller = new AnimationController(0);
  readonly popped: Promise<T | undefined>;
  /** Shared-element tags of this route's page and the elements that carry them. */
  readonly heroes = new Map<string, Set<HTMLElement>>();
  readonly childNavigators = new Set<ChildNavigator>();
  settings: RouteSettings;
  lifecycle: RouteLifecycle = 'created';
  navigator: RouteNavigator | null = null;
  /** True while a finger drives this route's animation (a back swipe). */
  userGestureInProgress = false;
  private element: ReactNode = null;
  private built = false;
  private drawn = false;
  private drawWaiters: Array<() => void> | null = null;
  private shownWaiters: Array<() => void> = [];
  /** @internal Pushed in answer to a tap: the page is built after the tap's frame. */
  drawAfterPaint = false;
  private lastCanPop = false;
  private completePop!: (result: unknown) => void;

  protected constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.completePop = (result) => resolve(result as T | undefined);
    });
  }

  /** Covers the routes below completely once in place. */
  get opaque(): boolean {
    return true;
  }

  /** Keeps the page mounted (hidden) while another route covers it. */
  get maintainState(): boolean {
    return true;
  }

  get transitionDuration(): number {
    return 300;
  }

  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  get curve(): Curve {
    return Curves.linear;
  }

  get reverseCurve(): Curve {
    return this.curve;
  }

  /** A swipe from the left edge pops it. */
  get popGestureEnabled(): boolean {
    return false;
  }

  get barrier(): Barrier | null {
    return null;
  }

  /** Dialogs and sheets: drawn over the page below, their page sized by its content. */
  get isPopup(): boolean {
    return false;
  }

  /** Placement of a popup's page inside the navigator. */
  get popupAlignment(): 'center' | 'bottom' | 'fill' {
    return 'fill';
  }

  /** The page, built once: a builder runs when the route is pushed, never while rendering. */
  get page(): ReactNode {
    if (!this.built) {
      this.element = this.buildPage();
      this.built = true;
    }
    return this.element;
  }

  protected abstract buildPage(): ReactNode;

  /** Style of this route's content at the curved animation value `t`. */
  abstract primaryStyle(t: number): CSSProperties;

  /** Style of this route's content while `above` animates over it at `t`. */
  secondaryStyle(_t: number, _above: Route): CSSProperties {
    return {};
  }

  /** The animation value after this route's curve; a finger moves it linearly. */
  curvedValue(): number {
    const value = this.controller.value;
    if (this.userGestureInProgress) return value;
    return (this.controller.status === 'reverse' ? this.reverseCurve : this.curve)(value);
  }

  get isActive(): boolean {
    return this.lifecycle === 'pushing' || this.lifecycle === 'idle';
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** There is a route below it to go back to. */
  get canPop(): boolean {
    return this.isActive && !this.isFirst;
  }

  /** `canPop` as last seen while on the stack, so a page animating out keeps its back button. */
  get showsBackButton(): boolean {
    if (this.isActive) this.lastCanPop = this.canPop;
    return this.lastCanPop;
  }

  /** True from a push until the navigator's view has drawn the route and its transition runs. */
  get awaitingDraw(): boolean {
    return this.drawWaiters !== null;
  }

  /**
   * @internal Runs `start` once the view has drawn the route (at once when it has), or after
   * `latest` ms should the view never draw it.
   */
  whenDrawn(start: () => void, latest = 1000): void {
    if (this.drawn) {
      start();
      return;
    }
    let started = false;
    const once = () => {
      if (started) return;
      started = true;
      clearTimeout(timer);
      start();
    };
    const timer = setTimeout(() => this.markDrawn(), latest);
    (this.drawWaiters ??= []).push(once);
  }

  /** @internal The view has drawn the route. */
  markDrawn(): void {
    this.drawn = true;
    const waiters = this.drawWaiters;
    this.drawWaiters = null;
    for (const waiter of waiters ?? []) waiter();
  }

  /**
   * Runs `action` once the route has been on its navigator's stack: at once, unless the route is
   * still being prepared (built ahead, hidden); never when it goes without being pushed.
   */
  whenShown(action: () => void): void {
    if (this.lifecycle === 'created' || this.lifecycle === 'prepared')
      this.shownWaiters.push(action);
    else if (this.lifecycle !== 'disposed') action();
  }

  /** @internal The route is on the stack now (or gone unpushed: `run` false drops the waiters). */
  markShown(run = true): void {
    const waiters = this.shownWaiters;
    this.shownWaiters = [];
    if (!run) return;
    for (const waiter of waiters) {
      try {
        waiter();
      } catch (error) {
        recordError(error, 'an action waiting for a page to show');
      }
    }
  }

  /** @internal The navigator settles the push promise once; the result is the popper's. */
  didComplete(result: unknown): void {
    this.completePop(result);
  }
}
