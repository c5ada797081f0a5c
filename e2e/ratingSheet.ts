import { expect, type Locator, type Page } from '@playwright/test';

/** The store-rating sheet, shown over the main tab bar. */
export class RatingSheet {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('app-rating-sheet');
  }

  get title(): Locator {
    return this.root.getByTestId('app-rating-title');
  }

  get description(): Locator {
    return this.root.getByTestId('app-rating-description');
  }

  get stars(): Locator {
    return this.root.getByTestId('rating-stars');
  }

  get filledStars(): Locator {
    return this.stars.locator('[data-filled="true"]');
  }

  get cancel(): Locator {
    return this.root.getByTestId('app-rating-cancel');
  }

  /** The right button: Submit, or "Something is wrong?" below four stars. */
  get rightButton(): Locator {
    return this.root.locator('[data-testid="app-rating-rate"], [data-testid="app-rating-report"]');
  }

  /** Resolves once the sheet has risen into place. */
  async waitForOpen(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
    await expect(this.page.locator('.nav-input-shield')).toHaveCount(0, { timeout });
  }

  /** The middle of star `i` (1 to 5) on the page. */
  async starCentre(i: number): Promise<{ x: number; y: number }> {
    const box = await this.stars.boundingBox();
    if (!box) throw new Error('the stars are not shown');
    return { x: box.x + ((i - 0.5) * box.width) / 5, y: box.y + box.height / 2 };
  }

  /** A finger pressed on star `from` and dragged sideways over the row to star `to`. */
  async dragStars(from: number, to: number): Promise<void> {
    const start = await this.starCentre(from);
    const end = await this.starCentre(to);
    await this.page.mouse.move(start.x, start.y);
    await this.page.mouse.down();
    await this.page.mouse.move(end.x, end.y, { steps: 8 });
    await this.page.mouse.up();
  }
}
