import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { returningUserWithoutPlan } from './support/appStorage';

/** The plan details page: its sections, its start button and where starting leads. */
export class PlanDetailsScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="PlanDetailsPage"]');
  }

  /** The page's way of opening: "startFeaturedPlan", "changePlan" or "startPlan". */
  type(): Promise<string | null> {
    return this.root.getAttribute('data-plan-details-type');
  }

  get spinner(): Locator {
    return this.root.getByTestId('data-loading-spinner');
  }

  get header(): Locator {
    return this.root.getByTestId('plan-sliver-app-bar');
  }

  get targetDate(): Locator {
    return this.root.getByTestId('plan-target-date');
  }

  get dailyIntake(): Locator {
    return this.root.getByTestId('plan-daily-intake');
  }

  get description(): Locator {
    return this.root.getByTestId('plan-description');
  }

  get photos(): Locator {
    return this.root.getByTestId('plan-photo');
  }

  get benefits(): Locator {
    return this.root.getByTestId('plan-benefits').getByRole('listitem');
  }

  get properties(): Locator {
    return this.root.getByTestId('plan-property');
  }

  get water(): Locator {
    return this.root.getByTestId('plan-water');
  }

  get warnings(): Locator {
    return this.root.getByTestId('plan-warnings');
  }

  get sourcesLink(): Locator {
    return this.root.getByTestId('plan-sources-link');
  }

  /** "Start meal plan" (or "Change your meal plan"). */
  get startButton(): Locator {
    return this.root.getByTestId('plan-details-start');
  }

  get scroller(): Locator {
    return this.root.getByTestId('plan-details-fragment');
  }

  /** The request-failed dialog, shown over every page. */
  get networkError(): Locator {
    return this.page.getByTestId('network-error-dialog');
  }

  get changePlanDialog(): Locator {
    return this.page.getByTestId('change-plan-dialog');
  }

  /** Resolves once the page is on top with its details drawn. */
  async waitForLoaded(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
    await expect(this.startButton).toBeVisible({ timeout });
  }

  /** The property icons as their property names, in the order shown. */
  async propertyNames(): Promise<string[]> {
    return this.properties.evaluateAll((icons) =>
      icons.map((icon) => icon.getAttribute('data-property') ?? ''),
    );
  }

  async start(): Promise<void> {
    await this.startButton.click();
  }

  /**
   * Resolves once the root navigator holds only the route `name` (a page the app does not have
   * yet shows nothing, but its route is there by name).
   */
  async waitForStackOf(name: string, timeout = 15_000): Promise<void> {
    await expect.poll(() => rootRouteNames(this.page), { timeout }).toEqual([name]);
  }
}

/** The names of the routes the root navigator shows, bottom first. */
export function rootRouteNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector('.app-root');
    const routes = root ? [...root.querySelectorAll<HTMLElement>('[data-nav-route]')] : [];
    // only the root navigator's own routes, not those of navigators inside a page
    return routes
      .filter((route) => route.parentElement?.closest('[data-nav-route]') === null)
      .filter(
        (route) => !['popping', 'removing', 'prepared'].includes(route.dataset.navState ?? ''),
      )
      .map((route) => route.dataset.navRoute ?? '');
  });
}

/**
 * A user of the questionnaire (an account, no social sign-in) launches the app and starts the
 * featured plan; resolves once the main tab bar is shown.
 */
export async function startFeaturedPlan(page: Page, request: APIRequestContext): Promise<void> {
  await returningUserWithoutPlan(page, request);
  await page.goto('/');
  const details = new PlanDetailsScreen(page);
  await details.waitForLoaded();
  await details.start();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
}
