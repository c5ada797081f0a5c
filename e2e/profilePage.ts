import { expect, type Locator, type Page } from '@playwright/test';
import { atRest, untilStill } from './support/rest';
import { AuthorizationScreen } from './authorizationPage';

/** The profile tab: its cards, the sign-in panel, and the dialogs it opens. */
export class ProfileScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('profile-page');
  }

  get list(): Locator {
    return this.root.getByTestId('profile-list');
  }

  get panel(): Locator {
    return this.root.getByTestId('profile-sign-in');
  }

  /** The sign-in panel's Google button. */
  get googleButton(): Locator {
    return this.panel.getByTestId('login-google');
  }

  get planDay(): Locator {
    return this.root.getByTestId('plan-day');
  }

  get chartValue(): Locator {
    return this.root.getByTestId('chart-value');
  }

  get emptyChart(): Locator {
    return this.root.getByTestId('weight-chart-empty');
  }

  measureTile(title: string): Locator {
    return this.root.getByTestId('measure-tile').filter({ hasText: title });
  }

  get strip(): Locator {
    return this.root.getByTestId('photo-strip');
  }

  get tiles(): Locator {
    return this.root.getByTestId('photo-tile');
  }

  get snackBar(): Locator {
    return this.root.getByTestId('snack-bar');
  }

  get weightDialog(): Locator {
    return this.page.getByTestId('add-weight-dialog');
  }

  get measuresDialog(): Locator {
    return this.page.getByTestId('add-measures-dialog');
  }

  get sourceDialog(): Locator {
    return this.page.getByTestId('photo-source-dialog');
  }

  get viewDialog(): Locator {
    return this.page.getByTestId('photo-view-dialog');
  }

  get networkError(): Locator {
    return this.page.getByTestId('network-error-dialog');
  }

  /** The wheel inside `testId` (a dialog's "weight-wheel", "chest-wheel", …). */
  wheel(testId: string): Locator {
    return this.page.getByTestId(testId).getByRole('slider');
  }

  /** Opens the profile tab of the main tab bar and waits for its cards. */
  async open(timeout = 15_000): Promise<void> {
    await this.page.getByTestId('tab-profile').click();
    await expect(this.list).toBeVisible({ timeout });
  }

  /** Resolves once no page or dialog is moving. */
  async settled(): Promise<void> {
    await atRest(this.page);
  }

  /** Turns a wheel by dragging it with the mouse, `items` values to the left (negative: right). */
  async dragWheel(testId: string, items: number, itemWidth: number): Promise<void> {
    const box = await this.wheel(testId).boundingBox();
    if (!box) throw new Error(`${testId} is not laid out`);
    const y = box.y + box.height / 2;
    const from = box.x + box.width / 2;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await this.page.mouse.move(from - (items * itemWidth * i) / steps, y);
    }
    // a still finger before the release: no fling
    await this.page.waitForTimeout(120);
    await this.page.mouse.up();
    await untilStill(this.wheel(testId));
  }

  /** Turns a wheel with the arrow keys, after focusing it with Tab-like focus. */
  async stepWheel(testId: string, steps: number): Promise<void> {
    const wheel = this.wheel(testId);
    await wheel.focus();
    for (let i = 0; i < Math.abs(steps); i++) {
      await this.page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
    }
    await untilStill(this.wheel(testId));
  }

  valueOf(testId: string): Promise<string | null> {
    return this.wheel(testId).getAttribute('aria-valuetext');
  }

  async save(): Promise<void> {
    await this.page.getByTestId('entry-save').click();
  }
}

/**
 * The panel's Google sign-in as the seed account, whose login belongs to another account than
 * this user's: the app asks, and restoring signs in to the seed account. Resolves once the
 * panel has faded out.
 */
export async function signInOnPanel(page: Page, profile: ProfileScreen): Promise<void> {
  await new AuthorizationScreen(page).signInAs('seed-user', profile.googleButton);
  const transfer = page.getByTestId('should-transfer-account-dialog');
  await expect(transfer).toBeVisible({ timeout: 15_000 });
  await transfer.getByRole('button').first().click();
  await expect(profile.panel).toHaveAttribute('data-shown', 'false', { timeout: 15_000 });
}
