import type { CSSProperties, ReactNode } from 'react';
import { Curves, type Curve } from './curves';
import { Route, type RouteSettings } from './Route';

export interface SlideRouteOptions {
  /** Keep the page mounted while another page covers it (default true). */
  maintainState?: boolean;
  settings?: RouteSettings;
}

/**
 * The iOS-style page: slides in from the right edge while the page below moves a third of the
 * way left, and a swipe from the left edge takes it back.
 */
export class SlideRoute<T = unknown> extends Route<T> {
  private readonly builder: () => ReactNode;
  private readonly keepState: boolean;

  constructor(builder: () => ReactNode, options: SlideRouteOptions = {}) {
    super(options.settings);
    this.builder = builder;
    this.keepState = options.maintainState ?? true;
  }

  protected buildPage(): ReactNode {
    return this.builder();
  }

  override get maintainState(): boolean {
    return this.keepState;
  }

  override get transitionDuration(): number {
    return 400;
  }

  override get curve(): Curve {
    return Curves.linearToEaseOut;
  }

  override get reverseCurve(): Curve {
    return Curves.easeInToLinear;
  }

  override get popGestureEnabled(): boolean {
    return true;
  }

  primaryStyle(t: number): CSSProperties {
    return {
      transform: t >= 1 ? 'none' : `translate3d(${((1 - t) * 100).toFixed(3)}%, 0, 0)`,
      boxShadow: t >= 1 ? 'none' : `-6px 0 18px rgba(0, 0, 0, ${(0.12 * t).toFixed(3)})`,
    };
  }

  override secondaryStyle(t: number, above: Route): CSSProperties {
    if (!(above instanceof SlideRoute) || t <= 0) return { transform: 'none' };
    return { transform: `translate3d(${(-t * 100) / 3}%, 0, 0)` };
  }
}
