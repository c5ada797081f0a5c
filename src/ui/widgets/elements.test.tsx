/*
 * Renders the card, ring, header and plan widgets and checks them through their data attributes,
 * inline styles and text. Fake timers stand in for the real clock, and `advance` moves them inside
 * act, so React has applied the resulting updates before the next assertion. Small factories build
 * recipes, plans and plan details with full defaults, and a test overrides just the fields it is
 * about. Assertions made straight after a render or click describe the state before an animation
 * has moved; those after `advance` describe a known moment in it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Plan } from '../../core/model/plan/Plan';
import { PassedPlan } from '../../core/model/plan/PassedPlan';
import { PassedPlanDetails } from '../../core/model/plan/PassedPlanDetails';
import { PlanDetails } from '../../core/model/plan/PlanDetails';
import { ActivityModel } from '../../core/model/recipe/ActivityModel';
import { NutritiveValue } from '../../core/model/recipe/NutritiveValue';
import { RatingType } from '../../core/model/recipe/RatingType';
import { Recipe } from '../../core/model/recipe/Recipe';
import { RecipeProperties } from '../../core/model/recipe/RecipeProperties';
import { RecipeType } from '../../core/model/recipe/RecipeType';
import { L10n } from '../../l10n/L10n';
import { AppTheme } from '../theme/AppTheme';
import { ActivityRings } from './ActivityRings';
import { CardImage } from './CardImage';
import { LinedTimerWidget } from './LinedTimerWidget';
import { MenuHeader } from './MenuHeader';
import { MenuHeaderDateComponentItem } from './MenuHeaderDateComponentItem';
import { DayActivity } from '../../core/model/statistics/DayActivity';
import { PassedPlanActivityFragment } from './PassedPlanActivityFragment';
import { PlanCard } from './PlanCard';
import { PlanDetailsContainer } from './PlanDetailsContainer';
import { PushableContainer } from './PushableContainer';
import { RecipeCard } from './RecipeCard';
import { RecipeImageContainer } from './RecipeImageContainer';

// The theme must be chosen before rendering, because widgets read AppTheme.current while they
// render. The fake clock also has to be in place first, so that timers a widget starts belong to
// it.
beforeEach(() => {
  AppTheme.from('light');
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Steps add up, so 99 ms followed by 1 ms ends at 100 ms. The async timer call also lets pending
 * promises settle between timers, which is why callers must await it.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * `init` is spread last and so wins over the defaults. The default planDay of 3 equals the
 * `today={3}` used in the card tests, which makes an unmodified recipe today's, neither eaten nor
 * rated.
 */
const recipe = (init: Partial<ConstructorParameters<typeof Recipe>[0]> = {}) =>
  new Recipe({
    id: 101,
    type: RecipeType.breakfast,
    planDay: 3,
    title: 'Spinach and feta omelette',
    headerImageUrl: 'https://cdn.test/101.jpg',
    ...init,
  });

describe('PushableContainer', () => {
  it('runs its action once the press-in has finished, once for a quick double tap', async () => {
    const onTap = vi.fn();
    render(
      <PushableContainer onTap={onTap} testId="card">
        <span>content</span>
      </PushableContainer>,
    );
    const card = screen.getByTestId('card');
    fireEvent.click(card);
    // The second click lands while the first press is still running and must be dropped, not
    // queued.
    fireEvent.click(card);
    // Stopping at 99 ms pins the boundary: the action has not run yet, and one more millisecond
    // triggers it.
    await advance(99);
    expect(onTap).not.toHaveBeenCalled();
    // Only the fact that the card has left its resting scale is checked, not the exact value in
    // mid-animation.
    expect(card.style.transform).not.toBe('scale(1)');
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    // At 400 ms in total the card has been released, and a wrongly queued second action would have
    // had time to run.
    await advance(300);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(card.style.transform).toBe('scale(1)');
    // a later tap is a new tap
    fireEvent.click(card);
    await advance(100);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('presses while the finger is down and lets go on movement; its own buttons are theirs', async () => {
    const onTap = vi.fn();
    const onButton = vi.fn();
    render(
      <PushableContainer onTap={onTap} testId="card">
        <button type="button" onClick={onButton}>
          inner
        </button>
      </PushableContainer>,
    );
    const card = screen.getByTestId('card');
    // Only pointer events are sent to the card here, no click, so onTap has no reason to run while
    // the press and release are checked.
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    await advance(100);
    expect(card.style.transform).toBe('scale(0.95)');
    // The pointer moves 20 px down and 0 px across, which has to count as a drag and bring the
    // card back to full scale.
    fireEvent.pointerMove(card, { clientX: 10, clientY: 30 });
    await advance(100);
    expect(card.style.transform).toBe('scale(1)');
    // This click bubbles up to the container. Waiting 200 ms outlasts the 100 ms press-in, so a
    // card action started by mistake would show up in the count.
    fireEvent.click(screen.getByRole('button', { name: 'inner' }));
    await advance(200);
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('RecipeCard', () => {
  // The keys match RecipeCard's prop names so the object can be spread onto it, and each call
  // creates new mocks, so counts do not carry over between tests.
  const handlers = () => ({
    onCardTap: vi.fn(),
    onAteButtonTap: vi.fn(),
    onLikeButtonTap: vi.fn(),
    onDislikeButtonTap: vi.fn(),
  });
  // Invisible buttons stay in the document, so data-shown is what tells them apart; dataset values
  // are strings, hence the comparison with 'true'. Names come in document order (like, dislike,
  // ate), and the expected arrays rely on that.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('[data-button]')]
      .filter((element) => element.dataset.shown === 'true')
      .map((element) => element.dataset.button);

  it("today's waiting recipe offers the eaten button, which does not open the card", async () => {
    const h = handlers();
    render(<RecipeCard {...h} recipe={recipe()} today={3} />);
    expect(shown()).toEqual(['ate']);
    fireEvent.click(document.querySelector('[data-button="ate"] button')!);
    // The wait is longer than the card's 100 ms press-in; checking onCardTap right after the click
    // would pass even if the card were about to open.
    await advance(200);
    expect(h.onAteButtonTap).toHaveBeenCalledTimes(1);
    expect(h.onCardTap).not.toHaveBeenCalled();
    expect(screen.getByText('ЗАВТРАК')).toBeTruthy();
  });

  it('an eaten, liked recipe: a green disabled like, no dislike, a veil and the check mark', async () => {
    const h = handlers();
    render(
      <RecipeCard
        {...h}
        recipe={recipe({ isFinished: true, rating: RatingType.liked })}
        today={3}
      />,
    );
    // Like counts as shown although it is disabled: being visible and being tappable are separate
    // here.
    expect(shown()).toEqual(['like']);
    const like = document.querySelector<HTMLButtonElement>('[data-button="like"] button')!;
    expect(like.disabled).toBe(true);
    // Dislike is still mounted, only transparent and closed to the pointer. If the layout left it
    // out, this lookup would give null and the next line would throw.
    const dislike = document.querySelector<HTMLElement>('[data-button="dislike"]')!;
    expect([dislike.style.opacity, dislike.style.pointerEvents]).toEqual(['0', 'none']);
    expect(screen.getByTestId('eaten-veil').style.opacity).toBe('0.5');
    expect(screen.getByTestId('eaten-check')).toBeTruthy();
  });

  it('a disliked past recipe can still be liked; a future one has no buttons', async () => {
    const h = handlers();
    const { rerender } = render(
      <RecipeCard {...h} recipe={recipe({ planDay: 1, rating: RatingType.disliked })} today={3} />,
    );
    // Day 1 lies before today, day 3, so both rating buttons are offered and only the one matching
    // the current rating is disabled.
    expect(shown()).toEqual(['like', 'dislike']);
    expect(
      document.querySelector<HTMLButtonElement>('[data-button="dislike"] button')!.disabled,
    ).toBe(true);
    fireEvent.click(document.querySelector('[data-button="like"] button')!);
    expect(h.onLikeButtonTap).toHaveBeenCalledTimes(1);
    // Day 4 is after today. The count covers every wrapper, shown or not, so this proves the
    // buttons are gone from the tree rather than made invisible.
    rerender(<RecipeCard {...h} recipe={recipe({ planDay: 4 })} today={3} />);
    expect(document.querySelectorAll('[data-button]')).toHaveLength(0);
  });
});

describe('accessible names', () => {
  // The language is shared through L10n.current and the last case here loads English, so Russian
  // is put back after each case.
  afterEach(() => L10n.load('ru'));

  // Each row holds a language, the label expected on today's uneaten recipe, and the two labels
  // expected on a past one.
  it.each([
    ['ru', ['Съел'], ['Нравится', 'Не нравится']],
    ['en', ['Ate'], ['Like', 'Dislike']],
  ] as const)(
    'in %s the mark buttons are named from the catalog',
    async (language, waiting, past) => {
      await act(() => L10n.load(language));
      // A function rather than a stored list, so the document is queried again after the rerender.
      const names = () =>
        [...document.querySelectorAll<HTMLElement>('[data-button][data-shown="true"] button')].map(
          (button) => button.getAttribute('aria-label'),
        );
      const { rerender } = render(<RecipeCard recipe={recipe()} today={3} />);
      expect(names()).toEqual(waiting);
      rerender(<RecipeCard recipe={recipe({ planDay: 1 })} today={3} />);
      expect(names()).toEqual(past);
    },
  );
});

describe('RecipeImageContainer', () => {
  it('one tag per page: only the shown picture can fly; dots for two or more pictures', async () => {
    // The header picture plus two user pictures make three, which is the number of both dots and
    // images expected below.
    const many = recipe({
      properties: new RecipeProperties({
        userImageUrls: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
      }),
    });
    render(<RecipeImageContainer recipe={many} height={310} showShadow isScrollable />);
    // The tag may sit on one picture only, even though three are mounted.
    expect(document.querySelectorAll('[data-hero-tag="image101"]')).toHaveLength(1);
    expect(document.querySelectorAll('[data-testid="page-dots"] span')).toHaveLength(3);
    // Matching on the address prefix counts recipe pictures and leaves out bundled images such as
    // placeholders.
    expect(document.querySelectorAll('img[src^="https://cdn.test/"]')).toHaveLength(3);
  });

  it('a card shows its first picture only, without dots or gradient', async () => {
    // Two pictures are available here, the header one and one from the user, so finding a single
    // image shows that the card ignores the rest.
    const many = recipe({
      properties: new RecipeProperties({ userImageUrls: ['https://cdn.test/a.jpg'] }),
    });
    render(
      <RecipeImageContainer recipe={many} height={220} showShadow={false} isScrollable={false} />,
    );
    expect(document.querySelectorAll('img[src^="https://cdn.test/"]')).toHaveLength(1);
    // The gradient strip is still rendered without a shadow, just fully transparent, so the test
    // checks its opacity and not its absence.
    const strip = document.querySelector<HTMLElement>('[data-hero-tag="shadow101"]')!;
    expect(strip.style.opacity).toBe('0');
  });

  it('an empty address draws nothing; another scheme never loads', async () => {
    const { container } = render(<CardImage url="" tagId={1} />);
    expect(container.innerHTML).toBe('');
    // This is a second, separate render; tagId 2 lets the queries below address it alone.
    render(<CardImage url="javascript:alert(1)" tagId={2} />);
    expect(
      document.querySelector('[data-hero-tag="image2"] [data-testid="image-loader"]'),
    ).toBeTruthy();
    expect(document.querySelectorAll('[data-hero-tag="image2"] img')).toHaveLength(1); // the placeholder
  });
});

describe('rings', () => {
  it('ActivityRings run from 0 to the shares, then from those to a new recipe', async () => {
    // Each triple used below adds up to 100, so the nutrient counts and the expected percentages
    // are the same numbers. The calorie count of 412.6 must appear rounded, as 413.
    const model = (protein: number, fat: number, carb: number) =>
      new ActivityModel(
        new NutritiveValue({
          calorieCount: 412.6,
          proteinCount: protein,
          fatCount: fat,
          carbCount: carb,
        }),
      );
    const { rerender } = render(<ActivityRings model={model(25, 50, 25)} />);
    const rings = screen.getByTestId('activity-rings');
    expect(rings.dataset.shares).toBe('0 0 0');
    expect(rings.textContent).toContain('413');
    expect(rings.textContent).toContain('Ккал');
    await advance(350);
    expect(rings.dataset.shares).toBe('25 50 25');
    rerender(<ActivityRings model={model(10, 80, 10)} />);
    // Straight after the rerender the old shares are still drawn: the new animation starts from
    // them and does not fall back to 0.
    expect(rings.dataset.shares).toBe('25 50 25');
    await advance(350);
    expect(rings.dataset.shares).toBe('10 80 10');
  });

  it('a day ring animates a changed progress only', async () => {
    const { rerender, container } = render(<LinedTimerWidget text="01" progress={40} />);
    const ring = () => (container.firstElementChild as HTMLElement).dataset.progress;
    // The first progress is drawn at once, with no run-up from 0 as in ActivityRings.
    expect(ring()).toBe('40');
    rerender(<LinedTimerWidget text="01" progress={40} />);
    expect(ring()).toBe('40');
    rerender(<LinedTimerWidget text="01" progress={100} />);
    // The new value of 100 is not drawn until the clock moves; 150 ms later the animation has
    // reached it.
    expect(ring()).toBe('40');
    await advance(150);
    expect(ring()).toBe('100');
  });
});

describe('headers', () => {
  it('with no activities the menu header shows only its title', async () => {
    render(<MenuHeader activities={[]} />);
    expect(screen.getByRole('heading').textContent).toBe(L10n.current.menu);
    expect(screen.queryByTestId('menu-date-strip')).toBeNull();
  });

  it.each([
    ['ru', 'Сб'],
    ['en', 'Sa'],
  ] as const)(
    'a strip day in %s: two letters of its weekday, two digits, inert when disabled',
    async (language, weekday) => {
      await act(() => L10n.load(language));
      // Months count from 0, so this is 30 March 2024, a Saturday.
      const saturday = new Date(2024, 2, 30);
      const onTap = vi.fn();
      // The date, handler and activity stay the same between renders, so any difference comes from
      // the two flags and the day number.
      const item = (isEnabled: boolean, isToday: boolean, dayNumber: number) => (
        <MenuHeaderDateComponentItem
          date={saturday}
          onTap={onTap}
          isEnabled={isEnabled}
          isToday={isToday}
          activity={new DayActivity(saturday, 60)}
          dayNumber={dayNumber}
        />
      );
      const { rerender } = render(item(true, true, 6));
      const button = screen.getByRole('button');
      // Day 6 is padded to "06", while 61 further down already has two digits and stays as it is.
      expect(button.textContent).toBe(`${weekday}06`);
      expect(screen.getByText(weekday).style.color).toBe('#fea73d');
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
      rerender(item(false, false, 61));
      // The rerender updates the same DOM element, so the `button` found earlier is still the live
      // one.
      expect(button.textContent).toBe(`${weekday}61`);
      expect(button.style.opacity).toBe('0.5');
      fireEvent.click(button);
      // The count stays at 1 from the earlier tap, which shows the disabled day ignored the
      // second.
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('plan elements', () => {
  // targetDate is null and the image list is empty by default, so a test that needs a goal date
  // has to pass one.
  const details = (init: Partial<ConstructorParameters<typeof PlanDetails>[0]>) =>
    new PlanDetails({
      recipesCount: 70,
      caloriesRate: 1600,
      description: '',
      benefits: [],
      additionalImagePathList: [],
      properties: [],
      warnings: [],
      waterLitresPerDay: 2,
      hideTargetDate: false,
      targetDate: null,
      isNotLoaded: false,
      ...init,
    });
  // The planId of 17 reappears in the hero tags looked up below, such as container17 and image17.
  const plan = (init: Partial<ConstructorParameters<typeof Plan>[0]> = {}) =>
    new Plan({
      planId: 17,
      treeId: 1701,
      planName: 'Classic keto',
      image: 'https://cdn.test/17.jpg',
      ...init,
    });

  it('the goal date shows whenever there is one, photos or not', async () => {
    // Month 4 is May, hence the "9" and "мая" expected below. The details carry no additional
    // images, so this covers the case without photos.
    render(
      <PlanDetailsContainer
        plan={plan({ details: details({ targetDate: new Date(2024, 4, 9) }) })}
      />,
    );
    const block = screen.getByTestId('plan-target-date');
    expect(block.textContent).toContain('9');
    expect(block.textContent).toContain('мая');
    expect(block.textContent).toContain(L10n.current.youWillFinishThisDietAt);
  });

  it('without a goal date the block is an empty frame', async () => {
    render(<PlanDetailsContainer plan={plan({ details: details({}) })} />);
    expect(screen.queryByTestId('plan-target-date')).toBeNull();
    // The frame keeps its hero tag even with nothing inside.
    expect(document.querySelector('[data-hero-tag="container17"]')).toBeTruthy();
  });

  it('a plan card without a name shows its picture alone', async () => {
    render(<PlanCard plan={plan({ planName: '' })} big={false} />);
    expect(document.querySelector('[data-hero-tag="image17"]')).toBeTruthy();
    expect(document.querySelector('[data-hero-tag="container17"]')).toBeNull();
    expect(screen.getByTestId('plan-image-container').style.height).toBe('100px');
  });

  // Each row holds a label, [day of January, kilograms] pairs, the expected text and part of the
  // picture's file name. The change runs from first weight to last: 80 to 77.5 reads as a loss of
  // 2.5. In floating point 80.3 - 80 falls slightly short of 0.3, so the gained row also relies on
  // rounding. A single weight gives no change, so the prompt to enter a weight appears.
  it.each<[string, [number, number][], string, string]>([
    [
      'gained',
      [
        [1, 80],
        [2, 80.3],
      ],
      'поправились на 0.3 кг',
      'statistics_up',
    ],
    [
      'lost',
      [
        [1, 80],
        [2, 77.5],
      ],
      'похудели на 2.5 кг',
      'statistics_down',
    ],
    ['nothing', [[1, 80]], L10n.current.inputYourWeightToSeeResults, 'statistics_down'],
  ])('the finished plan card: %s', async (_, weights, text, image) => {
    // Both statistics maps are keyed by the millisecond time of local midnight, not by Date
    // objects, which a Map would compare by identity.
    const passed = new PassedPlan({
      planId: 17,
      start: new Date(2024, 0, 1, 9),
      end: new Date(2024, 0, 15, 9),
      details: new PassedPlanDetails({
        daysCount: 14,
        dishesLiked: 12,
        recipesCount: 70,
        weightStat: new Map(weights.map(([day, kg]) => [new Date(2024, 0, day).getTime(), kg])),
        planStat: new Map([[new Date(2024, 0, 1).getTime(), 70]]),
      }),
    });
    render(<PassedPlanActivityFragment passedPlan={passed} />);
    expect(screen.getByTestId('weight-text').textContent).toContain(text);
    expect(document.querySelector(`img[srcset*="${image}"]`)).toBeTruthy();
    // One recorded day at 70 in a plan of 14 days matches the expected 5, as 70 / 14 = 5.
    expect(screen.getByTestId('adherence-text').textContent).toBe(
      L10n.current.yourPlanWasCorrectAbout(5),
    );
    expect(screen.getByTestId('liked-text').textContent).toBe(L10n.current.youLiked(12, 70));
    expect(screen.queryByTestId('passed-plan-photos')).toBeNull();
  });
});
