import { expect, type Locator, type Page } from '@playwright/test';

/** The analysis step: its ring, the summary of the answers, the error view with Repeat. */
export class AnalyzeScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="AnalyzePage"]');
  }

  get ring(): Locator {
    return this.root.getByRole('progressbar');
  }

  /** The percentage the ring shows right now. */
  async percent(): Promise<number> {
    return Number(await this.ring.getAttribute('aria-valuenow'));
  }

  get summary(): Locator {
    return this.root.getByTestId('analyze-summary');
  }

  async summaryLines(): Promise<string[]> {
    return this.summary.locator(':scope > div > div').allTextContents();
  }

  get errorView(): Locator {
    return this.page.locator('[data-route="AnalyzePage"] [data-testid="request-failure"]');
  }

  get repeat(): Locator {
    return this.root.getByTestId('request-failure-repeat');
  }

  async waitForOpen(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
  }

  async waitForError(timeout = 15_000): Promise<void> {
    await expect(this.errorView).toBeVisible({ timeout });
  }

  /** Resolves once the analysis has ended and its page has gone. */
  async waitForEnd(timeout = 20_000): Promise<void> {
    await expect(this.root).toHaveCount(0, { timeout });
  }
}
