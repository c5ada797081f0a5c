/*
 * Page objects for the settings page and the meal-time editor, used by the tests to find elements
 * and to act on them. Locators are built from the page's root on each access, so they hold no
 * state and stay valid when the app draws again. A test opens a screen, waits for its opening
 * transition to end and only then acts. In the editor a row must be opened before its wheels are
 * turned.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ProfileScreen } from './profilePage';

/**
 * Each value completes a test id of the form settings-<value>, so a new row needs its name added
 * here before row() accepts it.
 */
export type SettingsRow = 'personal-data' | 'notifications' | 'meal-time' | 'support' | 'rate-app';

/** The settings page of the profile tab. */
export class SettingsScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="SettingsPage"]');
  }

  row(name: SettingsRow): Locator {
    return this.root.getByTestId(`settings-${name}`);
  }

  get cards(): Locator {
    // Only direct children count as cards; test ids deeper inside a card are left out.
    return this.root.getByTestId('settings-list').locator(':scope > [data-testid]');
  }

  get otherApps(): Locator {
    return this.root.getByTestId('settings-other-apps-card').getByRole('button');
  }

  /** Resolves once the page is on top and its opening transition has ended. */
  async waitForOpen(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
    await expect(
      this.page.locator('[data-nav-route="SettingsPage"][data-nav-state="idle"]'),
    ).toHaveCount(1, {
      timeout,
    });
  }

  back(): Promise<void> {
    return this.root.getByTestId('navigation-back').click();
  }
}

/** From the tab bar: the profile tab, then its settings button. */
export async function openSettings(page: Page): Promise<SettingsScreen> {
  const profile = new ProfileScreen(page);
  await profile.open();
  await page.getByTestId('profile-settings').click();
  const settings = new SettingsScreen(page);
  await settings.waitForOpen();
  return settings;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The meal-time editor: one row per meal (0 breakfast to 4 dinner) with its two wheels. */
export class MealTimeScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="EditMealTimePage"]');
  }

  row(id: number): Locator {
    return this.root.getByTestId(`meal-time-${id}`);
  }

  time(id: number): Locator {
    return this.row(id).getByTestId('meal-time-value');
  }

  wheel(id: number, which: 'hours' | 'minutes'): Locator {
    // The wheels are told apart by their order in the row alone: hours first, minutes second.
    return this.row(id)
      .getByRole('slider')
      .nth(which === 'hours' ? 0 : 1);
  }

  async waitForOpen(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
    // Row 4 is the last meal, so seeing it shows that the list is filled to its end.
    await expect(this.row(4)).toBeVisible({ timeout });
    await expect(
      this.page.locator('[data-nav-route="EditMealTimePage"][data-nav-state="idle"]'),
    ).toHaveCount(1, { timeout });
  }

  async open(id: number): Promise<void> {
    await this.row(id).getByRole('button').first().click();
    await expect(this.row(id)).toHaveAttribute('data-open', 'true');
    await expect(this.wheel(id, 'hours')).toBeVisible();
  }

  /** Turns one wheel to `value` the short way round, by the arrow keys, as a keyboard user would. */
  async turn(id: number, which: 'hours' | 'minutes', value: number): Promise<void> {
    const wheel = this.wheel(id, which);
    const count = which === 'hours' ? 24 : 60;
    const from = Number(await wheel.getAttribute('aria-valuetext'));
    // Adding count keeps the remainder from going negative. From 9 to 8 hours, forward is 23, more
    // than 12, so steps is -1. From 0 to 45 minutes, forward is 45, more than 30, so steps is -15.
    // A wheel already at the value gets no key press.
    const forward = (value - from + count) % count;
    const steps = forward <= count / 2 ? forward : forward - count;
    await wheel.focus();
    for (let i = 0; i < Math.abs(steps); i++)
      await wheel.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
    // The wheel reports a plain number, such as 8, while the row's text has 08.
    await expect(wheel).toHaveAttribute('aria-valuetext', String(value));
  }

  async setTime(id: number, hour: number, minute: number): Promise<void> {
    await this.turn(id, 'hours', hour);
    await this.turn(id, 'minutes', minute);
    await expect(this.time(id)).toHaveText(`${two(hour)}:${two(minute)}`);
  }
}
