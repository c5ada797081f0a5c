import { expect, type Locator, type Page } from '@playwright/test';
import { pushNamedRoute } from './support/routes';

/** The plan history: its spinner, placeholder and cards. */
export class PlanHistoryScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="PlanHistoryPage"]');
  }

  get title(): Locator {
    return this.root.getByTestId('custom-navigation-bar');
  }

  get backButton(): Locator {
    return this.root.getByTestId('navigation-back');
  }

  get spinner(): Locator {
    return this.root.getByTestId('data-loading-spinner');
  }

  /** The inline failure left when the request-failed dialog was dismissed. */
  get failure(): Locator {
    return this.root.getByTestId('request-failure');
  }

  get placeholder(): Locator {
    return this.root.getByTestId('plan-history-placeholder');
  }

  get list(): Locator {
    return this.root.getByTestId('plan-history-list');
  }

  get cards(): Locator {
    return this.root.getByTestId('passed-plan-card');
  }

  get names(): Locator {
    return this.root.getByTestId('passed-plan-name');
  }

  get dates(): Locator {
    return this.root.getByTestId('passed-plan-dates');
  }

  async waitForOpen(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
  }

  /** The start and end of each card, as dates of the Russian "dd.MM.yyyy" texts. */
  async cardDates(): Promise<Array<[Date, Date]>> {
    const texts = await this.dates.allTextContents();
    return texts.map((text) => {
      const [start, end] = text.split(' – ').map((part) => {
        const [day, month, year] = part.split('.').map(Number);
        return new Date(year!, month! - 1, day);
      });
      return [start!, end!];
    });
  }
}

/** The details of a finished plan: its picture, name and statistics. */
export class PassedPlanDetailsScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="PassedPlanDetailsPage"]');
  }

  get header(): Locator {
    return this.root.getByTestId('cross-fade-image-header');
  }

  get name(): Locator {
    return this.root.getByTestId('passed-plan-details-name');
  }

  get loadingCard(): Locator {
    return this.root.getByTestId('data-loading-spinner');
  }

  get statistics(): Locator {
    return this.root.getByTestId('passed-plan-activity');
  }

  get weight(): Locator {
    return this.root.getByTestId('weight-text');
  }

  get adherence(): Locator {
    return this.root.getByTestId('adherence-text');
  }

  get liked(): Locator {
    return this.root.getByTestId('liked-text');
  }

  get scroller(): Locator {
    return this.root.getByTestId('passed-plan-details');
  }

  get backButton(): Locator {
    return this.root.getByTestId('navigation-back');
  }

  async waitForStatistics(timeout = 15_000): Promise<void> {
    await expect(this.statistics).toBeVisible({ timeout });
  }

  /** Resolves once the page has come fully in (its picture has landed). */
  async waitForIdle(timeout = 15_000): Promise<void> {
    await expect(
      this.page.locator('[data-nav-route="PassedPlanDetailsPage"][data-nav-state="idle"]'),
    ).toBeAttached({ timeout });
  }
}

/** Pushes the plan history by name once start-up has reached the main tab bar (or named it). */
export async function openHistory(page: Page): Promise<PlanHistoryScreen> {
  await expect(
    page.locator(
      '[data-nav-route="MainTabBar"]:not([data-nav-state="prepared"]), [data-route="StarterPage"][data-missing-page="MainTabBar"]',
    ),
  ).toBeAttached({ timeout: 15_000 });
  await pushNamedRoute(page, 'PlanHistoryPage');
  const history = new PlanHistoryScreen(page);
  await history.waitForOpen();
  return history;
}
