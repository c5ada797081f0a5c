import type { Locator, Page } from '@playwright/test';

/** The start-up page: the splash, its no-network view, and where it leads. */
export class StarterScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="StarterPage"]');
  }

  get icon(): Locator {
    return this.page.locator('[data-testid="splash"] img');
  }

  get networkError(): Locator {
    return this.page.getByTestId('starter-network-error');
  }

  get repeat(): Locator {
    return this.page.getByTestId('starter-repeat');
  }

  /** The icon's opacity as drawn right now (it animates). */
  iconOpacity(): Promise<number> {
    return this.icon.evaluate((element) => Number(getComputedStyle(element).opacity));
  }

  /**
   * Resolves once the app has left the splash for `page` (not merely built it ahead, under the
   * splash) or, while the app has no such page yet, stays on the start-up page naming it.
   */
  async waitForDestination(page: string, timeout = 15_000): Promise<void> {
    await this.page.waitForFunction(
      (name) =>
        [
          ...document.querySelectorAll(
            `[data-route="${name}"], [data-route="StarterPage"][data-missing-page="${name}"]`,
          ),
        ].some((element) => element.closest('[data-nav-state="prepared"]') === null),
      page,
      { timeout },
    );
  }

  /** True once the splash has handed over (moved on, or named a page the app lacks). */
  async hasLeftSplash(): Promise<boolean> {
    return this.page.evaluate(
      () =>
        document.querySelector('[data-route="StarterPage"][data-missing-page]') !== null ||
        document.querySelector('[data-route="StarterPage"]') === null,
    );
  }
}
