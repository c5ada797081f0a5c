import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { Curves, type Curve } from './curves';
import { Route, type RouteSettings } from './Route';
import { SlideRoute } from './SlideRoute';

/** The Android page: rises a quarter of the screen and fades in; the page below stays put. */
export class FadeUpwardsRoute<T = unknown> extends Route<T> {
  private readonly builder: () => ReactNode;

  constructor(builder: () => ReactNode, settings?: RouteSettings) {
    super(settings);
    this.builder = builder;
  }

  protected buildPage(): ReactNode {
    return this.builder();
  }

  override get curve(): Curve {
    return Curves.fastOutSlowIn;
  }

  primaryStyle(t: number): CSSProperties {
    if (t >= 1) return { transform: 'none', opacity: 1 };
    return {
      transform: `translate3d(0, ${((1 - t) * 25).toFixed(3)}%, 0)`,
      opacity: Curves.easeIn(Math.max(0, t)),
    };
  }
}

/** The standard page route of the running platform's look: the slide on iOS, else the rise. */
export function platformPageRoute<T = unknown>(
  builder: () => ReactNode,
  settings?: RouteSettings,
): Route<T> {
  return platform().identity.isIOS
    ? new SlideRoute<T>(builder, { settings })
    : new FadeUpwardsRoute<T>(builder, settings);
}
