import { expect, type Locator, type Page } from '@playwright/test';
import { WelcomeScreen } from './welcomePage';

/** One of the three goals: "lose", "maintenance" or "gain". */
export type Target = 'lose' | 'maintenance' | 'gain';

export const targets: readonly Target[] = ['lose', 'maintenance', 'gain'];

/** The goal choice: the step ring, three goal cards, the sign-in link and Next. */
export class ChooseTargetScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="ChooseTargetPage"]');
  }

  get title(): Locator {
    return this.root.getByRole('heading');
  }

  card(target: Target): Locator {
    return this.root.getByTestId(`target-${target}`).getByRole('button');
  }

  get signInLink(): Locator {
    return this.root.getByTestId('choose-target-sign-in');
  }

  get nextButton(): Locator {
    return this.root.getByTestId('choose-target-next');
  }

  /** The goals drawn selected (one, normally). */
  async selected(): Promise<Target[]> {
    const chosen: Target[] = [];
    for (const target of targets) {
      const selected = await this.root
        .getByTestId(`target-${target}`)
        .locator('[data-selected="true"]')
        .count();
      if (selected > 0) chosen.push(target);
    }
    return chosen;
  }

  /** Resolves once the page is on top and its opening transition has ended. */
  async waitForOpen(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
    await expect(
      this.page.locator('[data-nav-route="ChooseTargetPage"][data-nav-state="idle"]'),
    ).toHaveCount(1, { timeout });
  }

  async choose(target: Target): Promise<void> {
    await this.card(target).click();
    await expect.poll(() => this.selected()).toEqual([target]);
  }

  /** Next: stores the goal and opens the questionnaire. */
  async next(): Promise<void> {
    await this.nextButton.click();
  }

  /** "I already have an account, sign in". */
  async openSignIn(): Promise<void> {
    await this.signInLink.click();
  }
}

/** From the welcome screen the app is opening on to the goal choice. */
export async function passWelcome(page: Page): Promise<ChooseTargetScreen> {
  const welcome = new WelcomeScreen(page);
  await welcome.waitForOpen();
  await welcome.next();
  const goal = new ChooseTargetScreen(page);
  await goal.waitForOpen();
  return goal;
}
