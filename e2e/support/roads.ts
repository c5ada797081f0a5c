import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { AuthorizationScreen } from '../authorizationPage';
import { ChooseTargetScreen } from '../chooseTargetPage';
import { EditProfileScreen } from '../editProfilePage';
import { WelcomeScreen } from '../welcomePage';
import { server } from './referenceServer';

// The ways into the app that several browser tests take, from a first launch or a stored state.

/** First launch → welcome (its content faded in). */
export async function reachWelcome(page: Page): Promise<WelcomeScreen> {
  await page.goto('/');
  const welcome = new WelcomeScreen(page);
  await welcome.waitForOpen();
  await welcome.waitForContent();
  return welcome;
}

/** First launch → welcome → goal choice. */
export async function reachGoal(page: Page): Promise<ChooseTargetScreen> {
  await page.goto('/');
  const welcome = new WelcomeScreen(page);
  await welcome.waitForOpen();
  await welcome.next();
  const goal = new ChooseTargetScreen(page);
  await goal.waitForOpen();
  return goal;
}

/** First launch → welcome → goal choice → questionnaire. */
export async function reachQuestionnaire(page: Page): Promise<EditProfileScreen> {
  const goal = await reachGoal(page);
  await goal.next();
  const questionnaire = new EditProfileScreen(page);
  await questionnaire.waitForOpen();
  await expect(
    page.locator('[data-nav-route="EditProfilePage"][data-nav-state="idle"]'),
  ).toHaveCount(1);
  return questionnaire;
}

/** First launch → welcome → goal choice → sign-in screen (with its back button). */
export async function reachSignIn(
  page: Page,
): Promise<{ goal: ChooseTargetScreen; signIn: AuthorizationScreen }> {
  const goal = await reachGoal(page);
  await goal.openSignIn();
  const signIn = new AuthorizationScreen(page);
  await signIn.waitForOpen();
  await expect(signIn.backButton).toBeVisible();
  return { goal, signIn };
}

/** An account on the server, made the way onboarding makes it: 80 kg wishing for 72 kg. */
export async function createAccount(
  request: APIRequestContext,
): Promise<{ userId: number; privateKey: string }> {
  // the form the app sends, weights as decimals
  const profile = {
    gender: '2',
    age: '34',
    height: '170',
    weight: '80.0',
    desired_weight: '72.0',
    target: '0',
    training_count: '1',
    food_preferences: '0',
  };
  const multipart = Object.fromEntries(
    Object.entries(profile).map(([key, value]) => [`user[${key}]`, value]),
  );
  const reply = await request.post(`${server}/user/create`, { multipart });
  const answer = (await reply.json()) as {
    response?: { user: { user_id: number; private_key: string } };
  };
  if (!answer.response) throw new Error(`user/create failed: ${JSON.stringify(answer)}`);
  return { userId: answer.response.user.user_id, privateKey: answer.response.user.private_key };
}

/**
 * A returning user with an account and no running plan, as the analysis step leaves them: the
 * welcome screen seen and the offered plans stored, so start-up opens the featured plan's details.
 * The user is left where an earlier version of the app kept it (the plain preference store), from
 * which the app moves it into its secure store.
 */
export async function returningUserWithoutPlan(
  page: Page,
  request: APIRequestContext,
): Promise<void> {
  const { userId, privateKey } = await createAccount(request);
  const user = {
    user_id: userId,
    private_key: privateKey,
    user_profile: {
      age: 34,
      height: 170,
      weight: 80.0,
      desired_weight: 72.0,
      gender: 2,
      target: 0,
      food_preferences: 0,
      training_count: 1,
    },
  };
  // the featured plan as "plan/get-plans" delivers it: no details yet
  const state = {
    availablePlans: [
      { plan_id: 17, tree_id: 1701, plan_name: 'Классическое кето', is_for_you: true },
    ],
  };
  await page.addInitScript(
    ([userText, stateText]) => {
      if (localStorage.getItem('secure.user') !== null) return;
      localStorage.setItem('prefs.hasWelcomeScreenShown', 'true');
      localStorage.setItem('prefs.user', userText!);
      localStorage.setItem('prefs.state', stateText!);
    },
    [JSON.stringify(user), JSON.stringify(state)],
  );
}

/** Makes the server answer `path` with a fault (`times` times, or until reset). */
export async function serverFault(
  request: APIRequestContext,
  path: string,
  kind: 'status500' | 'status404' | 'hang' | 'notJson' | 'error99' | 'missingMember',
  times?: number,
): Promise<void> {
  await request.post(`${server}/__test/faults`, { data: { path, kind, times } });
}
