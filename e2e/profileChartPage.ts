import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** The profile's weight card (period switch, chart, add button) and its measurements card. */
export class ProfileCharts {
  private touch: CDPSession | null = null;

  constructor(readonly page: Page) {}

  get chart(): Locator {
    return this.page.getByTestId('weight-chart');
  }
  get plot(): Locator {
    return this.page.getByTestId('bar-chart');
  }
  get bars(): Locator {
    return this.page.locator('[data-testid="bar-chart"] svg[data-bar]');
  }
  get tooltip(): Locator {
    return this.page.getByTestId('chart-tooltip');
  }
  get header(): Locator {
    return this.page.getByTestId('chart-header');
  }
  get value(): Locator {
    return this.page.getByTestId('chart-value');
  }
  get caption(): Locator {
    return this.page.getByTestId('chart-caption');
  }
  get interval(): Locator {
    return this.page.getByTestId('chart-interval');
  }
  get previous(): Locator {
    return this.page.getByTestId('chart-previous');
  }
  get next(): Locator {
    return this.page.getByTestId('chart-next');
  }
  period(name: 'day' | 'month' | 'year'): Locator {
    return this.page.getByTestId(`period-${name}`);
  }
  tile(title: string): Locator {
    return this.page.getByTestId('measure-tile').filter({ hasText: title });
  }

  /** The value each bar stands for, in order (0: no record). */
  barValues(): Promise<number[]> {
    return this.bars.evaluateAll((bars) =>
      bars.map((bar) => Number(bar.getAttribute('data-value'))),
    );
  }

  /** The centre of bar `index` on the page, at the height of the plot's middle. */
  async barCentre(index: number): Promise<{ x: number; y: number }> {
    const box = await this.bars.nth(index).locator('rect[data-part="bar"]').boundingBox();
    const plot = await this.plot.boundingBox();
    if (!box || !plot) throw new Error('the chart is not laid out');
    return { x: box.x + box.width / 2, y: plot.y + plot.height / 2 };
  }

  /** A finger put down on bar `index` and kept there. */
  async touchBar(index: number): Promise<void> {
    const { x, y } = await this.barCentre(index);
    this.touch ??= await this.page.context().newCDPSession(this.page);
    await this.touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
  }

  /** The finger lifted (or the touch cancelled by the system). */
  async endTouch(kind: 'touchEnd' | 'touchCancel' = 'touchEnd'): Promise<void> {
    await this.touch!.send('Input.dispatchTouchEvent', { type: kind, touchPoints: [] });
  }

  /** Resolves once the header has faded to `opacity`. */
  async headerOpacity(opacity: number): Promise<void> {
    await expect
      .poll(() => this.header.evaluate((element) => Number(getComputedStyle(element).opacity)))
      .toBe(opacity);
  }
}
