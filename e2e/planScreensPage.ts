/*
 * Locates parts of the meal plan list and of the plan summary for the end-to-end tests, and waits
 * for them to be drawn. Every getter starts from the root of its own route, so a page beneath in
 * the navigator is not matched. Locators look elements up only when used, so one object stays
 * usable across a reload. Wait for the page first, then read or click.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The meal plan list. */
export class ChoosePlanScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="ChoosePlanPage"]');
  }

  get title(): Locator {
    return this.root.getByRole('heading');
  }

  get cards(): Locator {
    return this.root.locator('[data-testid^="plan-card-"]');
  }

  card(planId: number): Locator {
    // The test id is matched whole: card(1) does not find "plan-card-17".
    return this.root.getByTestId(`plan-card-${planId}`);
  }

  get reminderOffer(): Locator {
    return this.root.getByTestId('ask-notifications');
  }

  /** What the rows show, in order: "plan-card-<id>" or "ask-notifications". */
  rows(): Promise<string[]> {
    // Reads the rows at once without waiting, so call waitForPlans first or the answer may be an
    // empty array. Only direct list items count, and a row without a test id gives ''.
    return this.root
      .getByTestId('choose-plan-list')
      .locator(':scope > li')
      .evaluateAll((rows) =>
        rows.map((row) => row.querySelector<HTMLElement>('[data-testid]')?.dataset.testid ?? ''),
      );
  }

  async waitForPlans(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
    // first() is needed because a strict expectation fails on several cards. An empty list times
    // out here.
    await expect(this.cards.first()).toBeVisible({ timeout });
  }
}

/** The summary of a plan that was stopped ("PlanChangedPage") or finished ("PlanFinishedPage"). */
export class PlanSummaryScreen {
  constructor(
    readonly page: Page,
    readonly route: 'PlanChangedPage' | 'PlanFinishedPage',
  ) {}

  get root(): Locator {
    return this.page.locator(`[data-route="${this.route}"]`);
  }

  get header(): Locator {
    return this.root.getByTestId('plan-sliver-app-bar');
  }

  get title(): Locator {
    return this.root.getByTestId('plan-summary-title');
  }

  get spinner(): Locator {
    return this.root.getByTestId('data-loading-spinner');
  }

  /** The finished-plan statistics card. */
  get statistics(): Locator {
    return this.root.getByTestId('passed-plan-activity');
  }

  get weightText(): Locator {
    // Scoped to the statistics card, so it matches nothing while that card is absent.
    return this.statistics.getByTestId('weight-text');
  }

  get adherenceText(): Locator {
    return this.statistics.getByTestId('adherence-text');
  }

  get likedText(): Locator {
    return this.statistics.getByTestId('liked-text');
  }

  /** The card shown in place of statistics that cannot be had, with its retry. */
  get unavailable(): Locator {
    return this.root.getByTestId('plan-statistics-unavailable');
  }

  get retry(): Locator {
    return this.root.getByTestId('plan-statistics-retry');
  }

  get continueButton(): Locator {
    return this.root.getByTestId('plan-changed-continue');
  }

  get chooseAnother(): Locator {
    return this.root.getByTestId('plan-finished-choose-another');
  }

  get repeat(): Locator {
    return this.root.getByTestId('plan-finished-repeat');
  }

  /** The scrolling body. */
  get scroller(): Locator {
    return this.root.getByTestId('plan-summary');
  }

  async waitForOpen(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
    await expect(this.title).toBeVisible({ timeout });
  }

  async waitForStatistics(timeout = 15_000): Promise<void> {
    await expect(this.statistics).toBeVisible({ timeout });
  }
}
