import { expect, type Locator, type Page } from '@playwright/test';
import { passWelcome } from './chooseTargetPage';

export type QuestionnaireRow = 'age' | 'height' | 'weight' | 'desiredWeight';

export interface QuestionnaireAnswers {
  gender?: 'male' | 'female';
  age?: string;
  height?: string;
  weight?: string;
  desiredWeight?: string;
  /** The title of a workouts choice: "1-3", "3-5", or the no-training text. */
  workouts?: string;
}

/**
 * The personal-data questionnaire, its two dialogs and the way on; with the route
 * "SettingsEditProfilePage", its settings copy with the goal card and Save.
 */
export class EditProfileScreen {
  constructor(
    readonly page: Page,
    readonly route: 'EditProfilePage' | 'SettingsEditProfilePage' = 'EditProfilePage',
  ) {}

  get root(): Locator {
    return this.page.locator(`[data-route="${this.route}"]`);
  }

  field(row: QuestionnaireRow): Locator {
    return this.root.getByTestId(`edit-profile-${row}`).locator('input');
  }

  /** The unit shown after a field's value while it is edited. */
  suffix(row: QuestionnaireRow): Locator {
    return this.root.getByTestId(`edit-profile-${row}-suffix`);
  }

  get warning(): Locator {
    return this.root.getByTestId('edit-profile-bmi-warning');
  }

  get next(): Locator {
    return this.root.getByTestId('edit-profile-next');
  }

  get save(): Locator {
    return this.root.getByTestId('edit-profile-save');
  }

  async chooseGoal(title: string): Promise<void> {
    await this.root.getByTestId('edit-profile-target').getByText(title, { exact: true }).click();
  }

  async waitForOpen(timeout = 15_000): Promise<void> {
    await expect(this.root).toBeVisible({ timeout });
  }

  /** Types a field's text key by key, as a keyboard would. */
  async type(row: QuestionnaireRow, text: string): Promise<void> {
    const field = this.field(row);
    await field.click();
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
    if (text !== '') await field.pressSequentially(text);
  }

  /** Metric (kg-cm) is the left segment of the unit switch, imperial the right one. */
  async chooseUnits(metric: boolean): Promise<void> {
    await this.root
      .getByTestId('measurement-switcher')
      .getByRole('button')
      .nth(metric ? 0 : 1)
      .click();
  }

  /** Male is the left segment of the gender switch, female the right one. */
  async chooseGender(gender: 'male' | 'female'): Promise<void> {
    await this.root
      .getByTestId('gender-switcher')
      .getByRole('button')
      .nth(gender === 'male' ? 0 : 1)
      .click();
  }

  async chooseWorkouts(title: string): Promise<void> {
    await this.root.getByTestId('edit-profile-workouts').getByText(title, { exact: true }).click();
  }

  async answer(answers: QuestionnaireAnswers): Promise<void> {
    if (answers.gender) await this.chooseGender(answers.gender);
    for (const row of ['age', 'height', 'weight', 'desiredWeight'] as const) {
      const text = answers[row];
      if (text !== undefined) await this.type(row, text);
    }
    if (answers.workouts) await this.chooseWorkouts(answers.workouts);
  }

  async tapNext(): Promise<void> {
    await expect(this.next).toBeEnabled();
    await this.next.click();
  }

  get privacyDialog(): Locator {
    return this.page.getByTestId('gdpr-dialog');
  }

  async signUp(): Promise<void> {
    await this.privacyDialog.getByRole('button').last().click();
    await expect(this.privacyDialog).toHaveCount(0);
  }

  get goalDialog(): Locator {
    return this.page.getByTestId('change-target-dialog');
  }

  /** The left button keeps the goal, the right one changes it. */
  async answerGoalQuestion(change: boolean): Promise<void> {
    await this.goalDialog
      .getByRole('button')
      .nth(change ? 1 : 0)
      .click();
    await expect(this.goalDialog).toHaveCount(0);
  }
}

/** From the welcome screen the app is opening on to the questionnaire, the goal left as it is. */
export async function reachQuestionnaire(page: Page): Promise<EditProfileScreen> {
  await (await passWelcome(page)).next();
  const questionnaire = new EditProfileScreen(page);
  await questionnaire.waitForOpen();
  return questionnaire;
}
