/*
 * Gives the end-to-end tests one way to find and read the shopping list. The getters build lazy
 * locators under one root, so they can be used before the page is drawn. A test normally picks an
 * interval, awaits waitForList, and then takes a snapshot with shownRows.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** One shown row of the shopping list. */
export interface ShopRow {
  title: string;
  amount: string;
  checked: boolean;
  struckThrough: boolean;
}

/** The shopping list, the purchases tab's first page. */
export class ShopScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('shop-page');
  }

  get rows(): Locator {
    return this.root.getByTestId('shop-row');
  }

  row(title: string): Locator {
    // The inner locator starts from the page because Playwright resolves "has" relative to each
    // row. With an exact match, "Egg" does not find "Eggs".
    return this.rows.filter({
      has: this.page.getByTestId('shop-row-title').getByText(title, { exact: true }),
    });
  }

  get list(): Locator {
    return this.root.getByTestId('shop-list');
  }

  get gap(): Locator {
    return this.root.getByTestId('shop-list-gap');
  }

  get placeholder(): Locator {
    return this.root.getByTestId('shop-placeholder');
  }

  get spinner(): Locator {
    return this.root.getByTestId('data-loading-spinner');
  }

  get inlineFailure(): Locator {
    return this.root.getByTestId('request-failure');
  }

  /** A segment of the interval switch by its label. */
  interval(label: string): Locator {
    return this.root
      .getByTestId('shop-list-interval-switcher')
      .getByRole('button', { name: label });
  }

  /** Resolves once the list (or its placeholder) of the interval is shown. */
  async waitForList(
    interval: 'forOneDay' | 'forThreeNextDays' = 'forOneDay',
    timeout = 15_000,
  ): Promise<void> {
    // The interval comes first: right after a switch the spinner may not be up yet, and its
    // absence would prove nothing.
    await expect(this.root).toHaveAttribute('data-interval', interval, { timeout });
    await expect(this.spinner).toHaveCount(0);
  }

  async shownRows(): Promise<ShopRow[]> {
    // evaluateAll does not wait: with no rows drawn yet it returns an empty array.
    return this.rows.evaluateAll((rows) =>
      rows.map((row) => {
        const title = row.querySelector<HTMLElement>('[data-testid="shop-row-title"]')!;
        return {
          title: title.textContent ?? '',
          amount: row.querySelector('[data-testid="shop-row-amount"]')?.textContent ?? '',
          checked: (row as HTMLElement).dataset.checked === 'true',
          struckThrough: getComputedStyle(title).textDecorationLine === 'line-through',
        };
      }),
    );
  }
}
