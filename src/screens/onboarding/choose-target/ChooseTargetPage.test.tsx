/*
 * Tests the goal screen through taps on a mounted Navigator, under StrictMode. The setup restores
 * a user whose stored goal is "gain", while the screen opens at "lose", so the tests can tell the
 * selection on screen from the stored goal. `open` mounts the goal route plus the routes a test
 * passes in, and that decides whether Next or the sign-in link has somewhere to go. After each tap
 * `advance` moves the fake clock, since the selection passes through asynchronous events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../core/injector/Injector';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { User } from '../../../core/model/user/User';
import { UserProfile } from '../../../core/model/user/UserProfile';
import { StorageService } from '../../../core/storage/StorageService';
import { L10n } from '../../../l10n/L10n';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { platform } from '../../../platform/platform';
import { Navigator } from '../../../ui/navigation/Navigator';
import { AuthorizationArgs } from '../authorization/AuthorizationArgs';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { ChooseTargetPage } from './ChooseTargetPage';

const fake = () => platform() as FakePlatform;
const advance = (ms = 500) => act(() => vi.advanceTimersByTimeAsync(ms));
const nav = () => AppTheme.navKey.currentState!;
/**
 * Pairs each name with its arguments, so a test also sees what was handed to the route; undefined
 * means none.
 */
const stack = () => nav().routes.map((route) => [route.settings.name, route.settings.arguments]);
/**
 * Returns a list and not a single goal, so that two selected cards, or none, would fail the
 * comparison.
 */
const selected = () =>
  PlanTarget.values.filter(
    (target) =>
      screen.getByTestId(`target-${target}`).querySelector('[data-selected="true"]') !== null,
  );
const card = (target: PlanTarget) =>
  screen.getByTestId(`target-${target}`).querySelector('button')!;
/**
 * The goal in the stored profile, which can differ from the selected card until Next is pressed.
 */
const storedTarget = () => new Injector().get(StorageService).user.userProfile.planTarget;

/**
 * The extra routes are keyed by route name. A name that is not passed has no page in this app.
 */
function open(extra: Record<string, () => ReactNode> = {}) {
  const routes = new Map<string, () => ReactNode>([
    ['ChooseTargetPage', () => <ChooseTargetPage />],
    ...Object.entries(extra),
  ]);
  render(
    <StrictMode>
      <Navigator navigatorKey={AppTheme.navKey} routes={routes} initialRoute="ChooseTargetPage" />
    </StrictMode>,
  );
}

const questionnaire = { EditProfilePage: () => <div data-route="EditProfilePage" /> };
const signIn = { AuthorizationPage: () => <div data-route="AuthorizationPage" /> };

beforeEach(async () => {
  vi.useFakeTimers();
  AppTheme.from('light');
  new Injector().build();
  const profile = new UserProfile({ age: 30 });
  profile.planTarget = PlanTarget.gain;
  fake().secureStore.values.set('user', JSON.stringify(new User(-1, null, profile).toJson()));
  // Comes after the write to the secure store, because restoring is what loads that user into the
  // service.
  await new Injector().get(StorageService).restore();
});

afterEach(() => {
  // Lets the timers still waiting fire on the fake clock before the real one returns.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('ChooseTargetPage', () => {
  it('shows step 2 half done, the title and three goals with "lose" selected, whatever is stored', async () => {
    open();
    await advance();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Выбери свою цель');
    // textContent joins the title and the subtitle with nothing between them, hence the words that
    // run together.
    expect(PlanTarget.values.map((t) => screen.getByTestId(`target-${t}`).textContent)).toEqual([
      'ПохудениеИзбавление от лишнего веса и сжигание жира',
      'Поддержание формыУлучшение здоровья и профилактика заболеваний',
      'Набор мышечной массыРазвитие мускулатуры и улучшение физического состояния',
    ]);
    expect(selected()).toEqual([PlanTarget.lose]);
    expect(screen.getByTestId('choose-target-sign-in').textContent).toBe(
      'Я уже пользовался приложением, Войти',
    );
  });

  it('a tap selects a goal; Next stores it and opens the questionnaire above, each time', async () => {
    open(questionnaire);
    await advance();
    fireEvent.click(card(PlanTarget.gain));
    await advance();
    fireEvent.click(card(PlanTarget.gain));
    await advance();
    expect(selected()).toEqual([PlanTarget.gain]);
    fireEvent.click(card(PlanTarget.maintenance));
    await advance();
    // The screen shows "maintenance" by now, but the stored goal is still the "gain" of the setup:
    // a tap alone does not store.
    expect(storedTarget()).toBe(PlanTarget.gain);

    const next = screen.getByTestId('choose-target-next');
    // Two presses with no time between them, like a hasty double tap. The stack below has to hold
    // a single questionnaire.
    fireEvent.click(next);
    fireEvent.click(next);
    await advance();
    expect(storedTarget()).toBe(PlanTarget.maintenance);
    expect(stack()).toEqual([
      ['ChooseTargetPage', undefined],
      ['EditProfilePage', undefined],
    ]);

    act(() => void nav().pop());
    await advance();
    // The goal route stayed mounted under the questionnaire, so its selection is kept and does not
    // fall back to "lose".
    expect(selected()).toEqual([PlanTarget.maintenance]);
    new Injector().get(StorageService).user.userProfile.update({ planTarget: PlanTarget.lose });
    await advance();
    // the stored profile's change is followed; Next stores the selection again
    expect(selected()).toEqual([PlanTarget.lose]);
    fireEvent.click(card(PlanTarget.gain));
    await advance();
    // The button found earlier is still the one on screen, since the page was never unmounted.
    fireEvent.click(next);
    await advance();
    expect(storedTarget()).toBe(PlanTarget.gain);
    // The goal screen and one questionnaire again: the first one was popped, so a later press may
    // open another.
    expect(stack()).toHaveLength(2);
  });

  it('without the questionnaire in the app, Next stores the goal and stays', async () => {
    open();
    await advance();
    fireEvent.click(card(PlanTarget.maintenance));
    await advance();
    fireEvent.click(screen.getByTestId('choose-target-next'));
    await advance();
    expect(storedTarget()).toBe(PlanTarget.maintenance);
    // The goal is written even though there is no route to push, and the stack is left as it was.
    expect(stack()).toEqual([['ChooseTargetPage', undefined]]);
  });

  it('the sign-in link opens the sign-in screen with a back button and stores nothing', async () => {
    open(signIn);
    await advance();
    fireEvent.click(card(PlanTarget.maintenance));
    await advance();
    fireEvent.click(screen.getByTestId('choose-target-sign-in'));
    await advance();
    expect(stack()).toEqual([
      ['ChooseTargetPage', undefined],
      ['AuthorizationPage', [AuthorizationArgs.needShowBackButton]],
    ]);
    // "maintenance" was selected before the link was tapped, yet the stored goal is still that of
    // the setup; only Next writes it.
    expect(storedTarget()).toBe(PlanTarget.gain);
  });

  it('speaks English', async () => {
    // The language is loaded before the first render, so the screen starts with the English texts.
    await L10n.load('en');
    open();
    await advance();
    expect(screen.getByRole('heading').textContent).toBe('Choose your goal');
    expect(screen.getByTestId('choose-target-next').textContent).toBe('Next');
    expect(screen.getByTestId('choose-target-sign-in').textContent).toBe(
      'I already have an account, sign in',
    );
  });
});
