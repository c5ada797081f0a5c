import type { CSSProperties, ReactNode } from 'react';
import { Curves, type Curve } from './curves';
import { Route, type Barrier, type RouteSettings } from './Route';

/** How a popup's page moves at the curved animation value t. */
export type PopupTransition = (t: number) => CSSProperties;

export const fadeTransition: PopupTransition = (t) => ({ opacity: t });

/** From one full height below its place to its place. */
export const slideUpTransition: PopupTransition = (t) => ({
  transform: t === 1 ? 'none' : `translate3d(0, ${((1 - t) * 100).toFixed(3)}%, 0)`,
});

export interface DialogRouteOptions {
  builder: () => ReactNode;
  /** Default: centred. A `fill` page covers the navigator and handles its own empty space. */
  alignment?: 'center' | 'bottom' | 'fill';
  barrierColor?: string;
  barrierDismissible?: boolean;
  barrierLabel?: string;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  transition?: PopupTransition;
  curve?: Curve;
  settings?: RouteSettings;
}

/**
 * A modal popup above the page: a barrier that fades with the route (closing on a tap when
 * dismissible) and the page, placed by `alignment`. A tap outside the page reaches the barrier.
 */
export class DialogRoute<T = unknown> extends Route<T> {
  protected readonly options: DialogRouteOptions;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.options = options;
  }

  protected buildPage(): ReactNode {
    return this.options.builder();
  }

  override get opaque(): boolean {
    return false;
  }

  override get isPopup(): boolean {
    return true;
  }

  override get popupAlignment(): 'center' | 'bottom' | 'fill' {
    return this.options.alignment ?? 'center';
  }

  override get barrier(): Barrier {
    return {
      color: this.options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      dismissible: this.options.barrierDismissible ?? false,
      label: this.options.barrierLabel,
    };
  }

  override get transitionDuration(): number {
    return this.options.transitionDuration ?? 200;
  }

  override get reverseTransitionDuration(): number {
    return this.options.reverseTransitionDuration ?? this.transitionDuration;
  }

  override get curve(): Curve {
    return this.options.curve ?? Curves.linear;
  }

  primaryStyle(t: number): CSSProperties {
    return (this.options.transition ?? fadeTransition)(t);
  }
}

/** A sheet that rises from the bottom edge, as tall as its content. */
export class BottomSheetRoute<T = unknown> extends DialogRoute<T> {
  constructor(options: Omit<DialogRouteOptions, 'alignment'>) {
    super({
      transitionDuration: 250,
      reverseTransitionDuration: 200,
      curve: Curves.easeOut,
      barrierDismissible: true,
      transition: slideUpTransition,
      ...options,
      alignment: 'bottom',
    });
  }
}
