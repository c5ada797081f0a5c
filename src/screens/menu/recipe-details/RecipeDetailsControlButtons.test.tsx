/*
 * Renders the mark buttons of recipe details for one recipe and checks which are offered, how they
 * are described to assistive technology and when a tap reaches its callback. A table of cases
 * varies the recipe's day against today, plan day 5, along with its marks. The last tests follow a
 * tap, using fake timers where the like waits for an animation.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RatingType } from '../../../core/model/recipe/RatingType';
import { L10n } from '../../../l10n/L10n';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { menuOf } from '../menuTestKit';
import { RecipeDetailsControlButtons } from './RecipeDetailsControlButtons';

beforeEach(() => {
  AppTheme.from('light');
});

// Done after each test, so that a failure halfway through the timed one cannot leave fake timers
// to the next.
afterEach(() => {
  vi.useRealTimers();
});

function show(planDay: number, marks: { isFinished?: boolean; rating?: RatingType }, today = 5) {
  const recipe = menuOf(planDay)[0]!.copyWith(marks);
  const actions = { onAte: vi.fn(), onLike: vi.fn(), onDislike: vi.fn() };
  const view = render(<RecipeDetailsControlButtons recipe={recipe} today={today} {...actions} />);
  // Gives null when the button is not rendered, which the timed test uses to see that it has gone.
  const button = (name: string) =>
    view.container.querySelector<HTMLButtonElement>(`[data-button="${name}"] button`);
  // Lists the rating buttons in document order and marks the disabled ones, so one comparison
  // covers presence, order and state.
  const shown = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-button]')].map((element) => {
      const control = element.querySelector('button')!;
      return `${element.dataset.button}${control.disabled ? ' (disabled)' : ''}`;
    });
  return { ...view, actions, button, shown };
}

describe('which mark buttons recipe details offer', () => {
  it.each([
    ["today's recipe not yet eaten", 5, {}, 'ate'],
    ['an eaten recipe of today', 5, { isFinished: true }, ['like', 'dislike']],
    ['a recipe of a past day', 4, {}, ['like', 'dislike']],
    ['a liked recipe of a past day', 4, { rating: RatingType.liked }, ['like (disabled)']],
    ['a disliked recipe', 4, { rating: RatingType.disliked }, ['like', 'dislike (disabled)']],
    ['a recipe of a later day', 6, {}, []],
    ['an eaten recipe of a later day', 6, { isFinished: true }, []],
  ] as const)('%s', (_, day, marks, expected) => {
    const view = show(day, marks);
    // The eaten button is found by its test id and has no data-button, hence the empty list from
    // shown().
    if (expected === 'ate') {
      const ate = view.getByTestId('recipe-ate');
      expect(ate.textContent).toBe(L10n.current.ateButton);
      fireEvent.click(ate);
      expect(view.actions.onAte).toHaveBeenCalledOnce();
      expect(view.shown()).toEqual([]);
    } else {
      expect(view.shown()).toEqual(expected);
    }
  });

  it('a given rating is told as pressed', () => {
    const view = show(4, { rating: RatingType.disliked });
    expect(view.button('like')!.getAttribute('aria-pressed')).toBe('false');
    expect(view.button('dislike')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('a tap on like shrinks the dislike button away in 75 ms, then likes', async () => {
    // Faked before the tap, so that the delay it starts runs on the fake clock.
    vi.useFakeTimers();
    const view = show(4, { rating: RatingType.disliked });
    fireEvent.click(view.button('like')!);
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(view.actions.onLike).not.toHaveBeenCalled();
    // The second tap comes at 40 ms, within the 75 ms. At 80 ms there is exactly one like: the tap
    // neither added another nor restarted the wait, which would then have lasted until 115 ms.
    fireEvent.click(view.button('like')!);
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(view.actions.onLike).toHaveBeenCalledOnce();
    expect(view.button('dislike')).toBeNull();
  });

  it('a tap on dislike dislikes at once', () => {
    const view = show(4, {});
    // No clock is advanced here: the callback must have run by the time the click returns.
    fireEvent.click(view.button('dislike')!);
    expect(view.actions.onDislike).toHaveBeenCalledOnce();
  });
});
