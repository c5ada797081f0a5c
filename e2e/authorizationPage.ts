import { expect, type Dialog, type Locator, type Page } from '@playwright/test';
import { passWelcome, type ChooseTargetScreen } from './chooseTargetPage';

/**
 * The sign-in screen. In the browser the Google button asks for a development account name in
 * a prompt; `signInAs` answers it (`null` dismisses it, which is a cancel).
 */
export class AuthorizationScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="AuthorizationPage"]');
  }

  get title(): Locator {
    return this.root.getByRole('heading');
  }

  get backButton(): Locator {
    return this.root.getByTestId('navigation-back');
  }

  get googleButton(): Locator {
    return this.root.getByTestId('login-google');
  }

  get privacyLine(): Locator {
    return this.root.getByTestId('authorization-privacy-policy');
  }

  /** The busy overlay, shown over the whole app. */
  get overlay(): Locator {
    return this.page.getByTestId('progress-dialog');
  }

  get accountNotFound(): Locator {
    return this.page.getByTestId('account-not-found');
  }

  get networkError(): Locator {
    return this.page.getByTestId('network-error-dialog');
  }

  get consentDialog(): Locator {
    return this.page.getByTestId('gdpr-dialog');
  }

  /** Resolves once the page is on top and its opening transition has ended. */
  async waitForOpen(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
    await expect(
      this.page.locator('[data-nav-route="AuthorizationPage"][data-nav-state="idle"]'),
    ).toHaveCount(1, { timeout });
  }

  /**
   * Taps the Google button (this screen's, or `button`, such as the profile's panel's) and
   * answers the development prompt with `account` (null: dismiss). Resolves once the prompt has
   * been answered.
   */
  async signInAs(account: string | null, button: Locator = this.googleButton): Promise<void> {
    const answered = new Promise<string>((resolve) => {
      const onDialog = async (dialog: Dialog) => {
        this.page.off('dialog', onDialog);
        const message = dialog.message();
        if (account === null) await dialog.dismiss();
        else await dialog.accept(account);
        resolve(message);
      };
      this.page.on('dialog', onDialog);
    });
    await button.click({ noWaitAfter: true });
    const message = await answered;
    expect(message).toContain('Development sign-in (not verified)');
  }

  /** "Start" in the account-not-found dialog: back to the goal choice. */
  async startOver(): Promise<void> {
    await this.accountNotFound.getByRole('button').click();
  }

  /** "Sign Up" in the consent dialog. */
  async giveConsent(): Promise<void> {
    await this.consentDialog.getByRole('button', { name: 'Sign Up' }).click();
  }
}

/** First launch → welcome → goal choice → sign-in screen. */
export async function reachSignIn(
  page: Page,
): Promise<{ goal: ChooseTargetScreen; signIn: AuthorizationScreen }> {
  await page.goto('/');
  const goal = await passWelcome(page);
  await goal.openSignIn();
  const signIn = new AuthorizationScreen(page);
  await signIn.waitForOpen();
  await expect(signIn.backButton).toBeVisible();
  return { goal, signIn };
}
