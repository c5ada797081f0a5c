import { expect, type Locator, type Page } from '@playwright/test';

/** The main tab bar and the day menu of its first tab. */
export class MenuScreen {
  constructor(readonly page: Page) {}

  get tabBar(): Locator {
    return this.page.getByTestId('main-tab-bar');
  }

  tab(name: 'menu' | 'shop' | 'profile'): Locator {
    return this.page.getByTestId(`tab-${name}`);
  }

  /** The content of tab `index` (0 menu, 1 shop, 2 profile), once it has been built. */
  tabContent(index: number): Locator {
    return this.tabBar.locator(`[data-tab="${index}"]`);
  }

  get root(): Locator {
    return this.page.getByTestId('menu-page');
  }

  get strip(): Locator {
    return this.root.getByTestId('menu-date-strip');
  }

  /** The strip's day with the two-digit number `day` (its place in the strip plus one). */
  stripDay(day: number): Locator {
    return this.strip.locator(`button[data-day="${day}"]`);
  }

  get list(): Locator {
    return this.root.getByTestId('menu-list');
  }

  get cards(): Locator {
    return this.list.locator('[data-testid^="recipe-card-"]');
  }

  card(index: number): Locator {
    return this.cards.nth(index);
  }

  get spinner(): Locator {
    return this.root.getByTestId('data-loading-spinner');
  }

  get noMenu(): Locator {
    return this.root.getByTestId('menu-no-recipes');
  }

  get reminderOffer(): Locator {
    return this.list.getByTestId('ask-notifications');
  }

  /** The request-failed dialog, shown over every page. */
  get networkError(): Locator {
    return this.page.getByTestId('network-error-dialog');
  }

  /** The mark buttons a card shows: "ate", "like", "dislike", in that order. */
  async shownButtons(card: Locator): Promise<string[]> {
    return card
      .locator('[data-button][data-shown="true"]')
      .evaluateAll((elements) =>
        elements.map((element) => (element as HTMLElement).dataset.button ?? ''),
      );
  }

  button(card: Locator, name: 'ate' | 'like' | 'dislike'): Locator {
    return card.locator(`[data-button="${name}"] button`);
  }

  /** The plan day the shown menu belongs to. */
  async planDay(): Promise<number> {
    return Number(await this.root.getAttribute('data-plan-day'));
  }

  /** Resolves once the menu shows the cards (or the no-menu state) of plan day `day`. */
  async waitForDay(day: number, timeout = 15_000): Promise<void> {
    await expect(this.root).toHaveAttribute('data-plan-day', String(day), { timeout });
    await expect(this.spinner).toHaveCount(0, { timeout });
  }

  async waitForMenu(cards = 5, timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
    await expect(this.cards).toHaveCount(cards, { timeout });
  }
}

/** Recipe details, opened inside the menu tab. */
export class RecipeDetailsScreen {
  constructor(readonly page: Page) {}

  get route(): Locator {
    return this.page.locator('[data-nav-route="RecipeDetailsPage"]');
  }

  get root(): Locator {
    return this.route.getByTestId('recipe-details-fragment');
  }

  get title(): Locator {
    return this.root.getByTestId('recipe-title');
  }

  get pageDots(): Locator {
    return this.root.getByTestId('page-dots').locator('span');
  }

  get amounts(): Locator {
    return this.root.getByTestId('ingredient-amount');
  }

  get plus(): Locator {
    return this.root.getByTestId('person-counter-plus');
  }

  get minus(): Locator {
    return this.root.getByTestId('person-counter-minus');
  }

  get persons(): Locator {
    return this.root.getByTestId('person-counter-count');
  }

  get ate(): Locator {
    return this.root.getByTestId('recipe-ate');
  }

  markButton(name: 'like' | 'dislike'): Locator {
    return this.root.locator(`[data-button="${name}"] button`);
  }

  get back(): Locator {
    return this.route.getByTestId('navigation-back');
  }

  /** Resolves once the page is in place with its details drawn. */
  async waitForLoaded(timeout = 15_000): Promise<void> {
    await expect(
      this.page.locator('[data-nav-route="RecipeDetailsPage"][data-nav-state="idle"]'),
    ).toHaveCount(1, {
      timeout,
    });
    await expect(this.title).toBeVisible({ timeout });
  }
}
