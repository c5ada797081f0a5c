import type { CSSProperties, ReactNode } from 'react';
import { Curves, type Curve } from './curves';
import { Route, type RouteSettings } from './Route';

/** A page that fades in over the page below (250 ms, ease-in-out) and out again in 300 ms. */
export class FadeInRoute<T = unknown> extends Route<T> {
  private readonly content: ReactNode;

  constructor(page: ReactNode, settings?: RouteSettings) {
    super(settings);
    this.content = page;
  }

  protected buildPage(): ReactNode {
    return this.content;
  }

  override get transitionDuration(): number {
    return 250;
  }

  override get reverseTransitionDuration(): number {
    return 300;
  }

  override get curve(): Curve {
    return Curves.easeInOut;
  }

  primaryStyle(t: number): CSSProperties {
    return { opacity: t };
  }
}
