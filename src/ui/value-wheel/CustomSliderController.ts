import { Curves, type Curve } from '../navigation/curves';
import type { WheelPageController } from './WheelPageController';
import { ENDLESS_BASE_PAGE, nearestPageOf } from './wheelPages';

/** What a wheel view hands to its controller each time it is drawn. */
export interface WheelBinding<T> {
  pageController: WheelPageController;
  values: readonly T[];
  realPage: number;
  endless: boolean;
}

/**
 * The owner's handle on a value wheel (`CustomSlider`): it follows the wheel drawn last and does
 * nothing while no wheel is drawn.
 */
export class CustomSliderController<T = unknown> {
  /** Milliseconds of `animateToPage` and `animateToValue`. */
  duration: number;
  curve: Curve = Curves.fastOutSlowIn;
  values: readonly T[] = [];
  /** The page that shows the first value. */
  realPage = ENDLESS_BASE_PAGE;
  pageController: WheelPageController | null = null;
  private endless = true;

  constructor(duration = 250) {
    this.duration = duration;
  }

  /** @internal The wheel view wires itself in. */
  attach(binding: WheelBinding<T>): void {
    this.pageController = binding.pageController;
    this.values = binding.values;
    this.realPage = binding.realPage;
    this.endless = binding.endless;
    this.curve = Curves.fastOutSlowIn;
  }

  /** @internal A wheel that goes away lets go of the controller if it still holds it. */
  detach(pageController: WheelPageController): void {
    if (this.pageController === pageController) this.pageController = null;
  }

  /** The raw page (the first value of an endless wheel is at `realPage`). */
  animateToPage(page: number): Promise<void> {
    const controller = this.pageController;
    if (!controller) return Promise.resolve();
    return controller.animateToPage(page, this.duration, this.curve);
  }

  /** Turns the shorter way to the value; a value that is not on the wheel leaves it where it is. */
  animateToValue(value: T): Promise<void> {
    const controller = this.pageController;
    const index = this.values.indexOf(value);
    if (!controller || index < 0) return Promise.resolve();
    return this.animateToPage(
      nearestPageOf(index, controller.page, this.realPage, this.values.length, this.endless),
    );
  }

  /** Without animation; a value that is not on the wheel leaves it where it is. */
  jumpToValue(value: T): void {
    const controller = this.pageController;
    const index = this.values.indexOf(value);
    if (!controller || index < 0) return;
    controller.jumpToPage(this.realPage + index);
  }
}
