import { expect, type Locator, type Page } from '@playwright/test';

/** The welcome screen: the picture, title and tagline that fade in, and the arrow. */
export class WelcomeScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="WelcomePage"]');
  }

  get content(): Locator {
    return this.root.getByTestId('welcome-content');
  }

  get title(): Locator {
    return this.root.getByRole('heading');
  }

  get arrow(): Locator {
    return this.root.getByTestId('welcome-next');
  }

  /** The content's opacity as drawn right now (it fades in). */
  contentOpacity(): Promise<number> {
    return this.content.evaluate((element) => Number(getComputedStyle(element).opacity));
  }

  /** Resolves once the page is on top and its opening transition has ended. */
  async waitForOpen(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
    await expect(
      this.page.locator('[data-nav-route="WelcomePage"][data-nav-state="idle"]'),
    ).toHaveCount(1, { timeout });
  }

  /** Waits until the content has fully faded in. */
  async waitForContent(timeout = 5_000): Promise<void> {
    await expect.poll(() => this.contentOpacity(), { timeout }).toBe(1);
  }

  /** Taps the arrow: on to the goal choice. */
  async next(): Promise<void> {
    await this.arrow.click();
  }
}

/** A first launch up to the welcome screen with its content faded in. */
export async function reachWelcome(page: Page): Promise<WelcomeScreen> {
  await page.goto('/');
  const welcome = new WelcomeScreen(page);
  await welcome.waitForOpen();
  await welcome.waitForContent();
  return welcome;
}
