// Test-only page for the browser tests of the rings, cards, headers and plan views. It is served
// by a Vite dev server that the browser test starts; the app's build never includes it.
import { useState, type ReactNode } from 'react';
import { installHarnessPlatform, mountHarness } from './mountHarness';
import { addCalendarDays, today } from '../../src/core/helpers/DateTimeExt';
import { ShopListDayInterval } from '../../src/core/model/ingredient/ShopListDayInterval';
import { PassedPlan } from '../../src/core/model/plan/PassedPlan';
import { PassedPlanDetails } from '../../src/core/model/plan/PassedPlanDetails';
import { Plan } from '../../src/core/model/plan/Plan';
import { PlanDetails } from '../../src/core/model/plan/PlanDetails';
import { ActivityModel } from '../../src/core/model/recipe/ActivityModel';
import { NutritiveValue } from '../../src/core/model/recipe/NutritiveValue';
import { RatingType } from '../../src/core/model/recipe/RatingType';
import { Recipe } from '../../src/core/model/recipe/Recipe';
import { RecipeProperties } from '../../src/core/model/recipe/RecipeProperties';
import { RecipeType } from '../../src/core/model/recipe/RecipeType';
import { DayActivity } from '../../src/core/model/statistics/DayActivity';
import { useNavigator } from '../../src/ui/navigation/hooks';
import { Navigator } from '../../src/ui/navigation/Navigator';
import { SlideRoute } from '../../src/ui/navigation/SlideRoute';
import { AppTheme } from '../../src/ui/theme/AppTheme';
import { ActivityCalendar } from '../../src/ui/widgets/ActivityCalendar';
import { ActivityRings } from '../../src/ui/widgets/ActivityRings';
import { CardImage } from '../../src/ui/widgets/CardImage';
import { CircleBackButton } from '../../src/ui/widgets/CircleBackButton';
import { CrossFadeImageHeader } from '../../src/ui/widgets/CrossFadeImageHeader';
import { CustomNavigationBar } from '../../src/ui/widgets/CustomNavigationBar';
import { DataLoadingSpinner } from '../../src/ui/widgets/DataLoadingSpinner';
import { DataLoadingSpinnerCard } from '../../src/ui/widgets/DataLoadingSpinnerCard';
import { DefaultCard } from '../../src/ui/widgets/DefaultCard';
import { DefaultTimer } from '../../src/ui/widgets/DefaultTimer';
import { ImageLoader } from '../../src/ui/widgets/ImageLoader';
import { LinedTimer } from '../../src/ui/widgets/LinedTimer';
import { MenuHeader } from '../../src/ui/widgets/MenuHeader';
import { PageScaffold } from '../../src/ui/widgets/PageScaffold';
import { PassedPlanActivityFragment } from '../../src/ui/widgets/PassedPlanActivityFragment';
import { PlanCard } from '../../src/ui/widgets/PlanCard';
import { PlanDetailsContainer } from '../../src/ui/widgets/PlanDetailsContainer';
import { PlanImageContainer } from '../../src/ui/widgets/PlanImageContainer';
import { RecipeCard } from '../../src/ui/widgets/RecipeCard';
import { RecipeImageContainer } from '../../src/ui/widgets/RecipeImageContainer';
import { RoundedContainer } from '../../src/ui/widgets/RoundedContainer';
import { ShopHeader } from '../../src/ui/widgets/ShopHeader';
import { TitledWidget } from '../../src/ui/widgets/TitledWidget';
import { transparentImageUrl } from '../../src/ui/widgets/transparentImage';

// Runs once the imports are evaluated and before the first render at the foot of the module.
installHarnessPlatform();

/**
 * The channel between page and browser tests: the page's callbacks write to it and the tests read
 * it through page.evaluate. The declaration has to be global because this file is a module, and
 * the tests use the same type.
 */
declare global {
  interface Window {
    elementsHarness: {
      /**
       * Keyed by the card's test id, such as "plan-card-20". A missing key means that the card's
       * action has not run.
       */
      taps: Record<string, number>;
      /** The card's scale at the moment its action ran. */
      tapScale: Record<string, string>;
      /**
       * One entry for each date the menu header reports, in order, as toDateString text without
       * the time of day. It stays empty until the header calls back, which lets a test prove that
       * a disabled day reports nothing.
       */
      dates: string[];
      intervals: string[];
      /**
       * The function itself is exposed, so that a test can build and decode the image inside the
       * browser.
       */
      transparentImageUrl: () => string;
    };
  }
}
// Assigned before mounting, because the callbacks below push into these arrays without checking
// that they exist. Each page load starts again with empty records.
window.elementsHarness = { taps: {}, tapScale: {}, dates: [], intervals: [], transparentImageUrl };

/**
 * Gives an absolute address on the page's own origin. The name is not checked, which is what lets
 * missing.svg stand in for a picture that fails to load.
 */
const photo = (name: string) => `${location.origin}/server/seed/photos/${name}`;
/**
 * Makes a handler and counts nothing until that handler is called, hence the double call
 * tap(name)() further down. The name must equal the card's data-testid, since it serves both as
 * the key of the record and as the selector.
 */
const tap = (name: string) => () => {
  window.elementsHarness.taps[name] = (window.elementsHarness.taps[name] ?? 0) + 1;
  // The inline transform is read at the moment the action runs, for instance "scale(0.95)" for a
  // card pressed in fully. If several cards share the test id, as with recipe 104, the first one
  // in the document is read. If none is found, the tap still counts but no scale is stored.
  const card = document.querySelector<HTMLElement>(`[data-testid="${name}"]`);
  if (card) window.elementsHarness.tapScale[name] = card.style.transform;
};

/**
 * The arguments are positional: calories first, then protein, fat and carbohydrates. Swapping two
 * of them compiles without complaint and changes the ring shares that a test expects.
 */
const nutrition = (kcal: number, protein: number, fat: number, carb: number) =>
  new NutritiveValue({ calorieCount: kcal, proteinCount: protein, fatCount: fat, carbCount: carb });

/**
 * Every recipe gets the same nutrition, so the details page shows the same ring shares whichever
 * card opened it. The header picture follows from the id: 101 gives recipe-101.svg.
 */
const recipe = (
  id: number,
  type: RecipeType,
  planDay: number,
  title: string,
  extra: { isFinished?: boolean; rating?: RatingType; photos?: string[] } = {},
) =>
  new Recipe({
    id,
    type,
    planDay,
    title,
    headerImageUrl: photo(`recipe-${id}.svg`),
    isFinished: extra.isFinished,
    rating: extra.rating,
    properties: new RecipeProperties({
      nutritiveValue: nutrition(412, 24, 31, 8),
      userImageUrls: extra.photos ?? [],
    }),
  });

/**
 * The plan day handed to the cards as today. The recipes below lie on days 2, 3 and 4, so
 * yesterday, today and tomorrow are all drawn.
 */
const TODAY = 3;
/**
 * The order matters: the duplicate section takes index 3, and a test looks for recipe 104 there.
 * Recipe 101 must start unfinished and unrated, because the eating test watches its buttons
 * change. Home uses this list as its first state and replaces items with copies, so the array
 * itself stays as written.
 */
const recipes = [
  recipe(101, RecipeType.breakfast, TODAY, 'Омлет со шпинатом и фетой', {
    photos: [photo('recipe-101-b.svg'), photo('recipe-102.svg')],
  }),
  recipe(102, RecipeType.snack, TODAY, 'Сельдерей с арахисовой пастой'),
  recipe(103, RecipeType.lunch, TODAY, 'Куриный салат с авокадо', {
    isFinished: true,
    rating: RatingType.liked,
  }),
  recipe(104, RecipeType.dinner, TODAY - 1, 'Лосось на гриле со спаржей', {
    rating: RatingType.disliked,
  }),
  recipe(105, RecipeType.dinner, TODAY + 1, 'Говядина с брокколи'),
];

// a recipe of its own: a second card of recipe 101 on this page would keep its picture from flying
const pagerRecipe = recipe(201, RecipeType.lunch, TODAY, 'Тыквенный крем-суп', {
  photos: [photo('recipe-201-b.svg'), photo('recipe-202.svg')],
});

/**
 * Three calendar days back puts today at index 3 of the activities, which the day strip shows as
 * day 4. The strip test depends on this offset.
 */
const start = addCalendarDays(today(), -3);
/**
 * The first five days get 100, 80, 60, 40 and 0, the other nine null. The ?? operator keeps the 0
 * at index 4 and replaces only the undefined values from index 5 on, so a day with zero progress
 * stays distinct from a day without data.
 */
const activities = Array.from(
  { length: 14 },
  (_, i) => new DayActivity(addCalendarDays(start, i), [100, 80, 60, 40, 0][i] ?? null),
);

/**
 * Only the target date differs between the plans that use this; null stands for a plan without
 * one.
 */
const planDetails = (target: Date | null, photos: string[] = []) =>
  new PlanDetails({
    recipesCount: 70,
    caloriesRate: 1650,
    description: '',
    benefits: [],
    additionalImagePathList: photos,
    properties: [],
    warnings: [],
    waterLitresPerDay: 2.5,
    hideTargetDate: false,
    targetDate: target,
    isNotLoaded: false,
  });
/**
 * Three cases for the cards: a recommended plan with a goal date 30 days ahead, a long name
 * without a goal date, and an empty name without details. The plan-details section uses the first
 * two by index, and the double tap test opens plan 20.
 */
const plans = [
  new Plan({
    planId: 17,
    treeId: 1701,
    planName: 'Классическое кето',
    image: photo('plan-17.svg'),
    isForYou: true,
    details: planDetails(addCalendarDays(today(), 30)),
  }),
  new Plan({
    planId: 20,
    treeId: 2001,
    planName: 'Кето для тех, кто много двигается и любит готовить',
    image: photo('plan-20.svg'),
    details: planDetails(null),
  }),
  new Plan({ planId: 21, treeId: 2101, planName: '', image: photo('plan-17-a.svg') }),
];

/**
 * Months count from zero, so 2 is March. The start is at nine in the morning, while the day keys
 * below are midnights, so the first day's key is earlier than the start although both fall on the
 * same calendar day.
 */
const passedStart = new Date(2024, 2, 25, 9);
/**
 * The statistics are maps keyed by millisecond timestamps. The list of percentages must hold as
 * many values as the length, 14, since the non-null assertion would hide a gap. The three weights
 * lie on the first, seventh and last of those days.
 */
const passedPlan = new PassedPlan({
  planId: 17,
  planName: 'Классическое кето',
  image: photo('plan-17.svg'),
  start: passedStart,
  end: new Date(2024, 3, 8, 9),
  details: new PassedPlanDetails({
    daysCount: 14,
    dishesLiked: 12,
    recipesCount: 70,
    planStat: new Map(
      Array.from({ length: 14 }, (_, i) => [
        addCalendarDays(new Date(2024, 2, 25), i).getTime(),
        [100, 100, 80, 100, 60, 100, 100, 40, 100, 80, 100, 100, 20, 100][i]!,
      ]),
    ),
    weightStat: new Map([
      [new Date(2024, 2, 25).getTime(), 82.4],
      [new Date(2024, 2, 31).getTime(), 81.7],
      [new Date(2024, 3, 7).getTime(), 80.6],
    ]),
    photos: [photo('progress-1.svg'), photo('progress-2.svg')],
  }),
});

/**
 * The shot name becomes the data-shot attribute by which a test finds and photographs the section.
 * The menu and shop headers in Home set that attribute themselves, because they must span the full
 * width without this padding.
 */
function Section({ shot, title, children }: { shot: string; title: string; children: ReactNode }) {
  return (
    <section data-shot={shot} style={{ padding: '12px 16px' }}>
      <div
        style={{
          ...AppTheme.current.textHelveticaBold12,
          marginBottom: 8,
          textTransform: 'uppercase',
          opacity: 0.5,
        }}
      >
        {title}
      </div>
      {children}
    </section>
  );
}

/**
 * The page a recipe card opens, and the place its picture flies to. Tests recognise it by
 * data-route and read the ring shares from it. The box of fixed height gives the rings their size,
 * and the transparent bar leaves the picture visible behind the back button.
 */
function RecipeDetails({ recipe }: { recipe: Recipe }) {
  return (
    <PageScaffold
      navigationBar={
        <CustomNavigationBar
          backgroundColor="transparent"
          customBackButton={<CircleBackButton />}
        />
      }
    >
      <div data-route="RecipeDetails" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <RecipeImageContainer recipe={recipe} height={310} showShadow isScrollable />
        <div style={{ padding: 16 }}>
          <DefaultCard>
            <div style={{ ...AppTheme.current.textMerriweatherBold18, marginBottom: 16 }}>
              {recipe.title}
            </div>
            <div style={{ display: 'flex', height: 135 }}>
              <ActivityRings model={new ActivityModel(recipe.properties.nutritiveValue)} />
            </div>
          </DefaultCard>
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * Opened with whichever plan was tapped, including plan 21, which carries no details, so
 * PlanDetailsContainer has to accept a plan without them.
 */
function PlanDetailsPage({ plan }: { plan: Plan }) {
  return (
    <PageScaffold
      backgroundColor="#98b44c"
      navigationBar={
        <CustomNavigationBar
          backgroundColor="transparent"
          customBackButton={<CircleBackButton />}
        />
      }
    >
      <div data-route="PlanDetails" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <PlanImageContainer plan={plan} big={false} isCard={false} height={210} />
        <div style={{ padding: 16 }}>
          <PlanDetailsContainer plan={plan} />
        </div>
      </div>
    </PageScaffold>
  );
}

function Home() {
  const navigator = useNavigator();
  const [cards, setCards] = useState(recipes);
  // Works on the newest list instead of the one from the last render, so two changes in quick
  // succession both survive. Other recipes keep their identity.
  const update = (id: number, change: (r: Recipe) => Recipe) =>
    setCards((list) => list.map((r) => (r.id === id ? change(r) : r)));
  // Returns a handler bound to the recipe as last rendered, so the details page gets its current
  // state. The tap is recorded before the push, while the card still has its pressed scale.
  const openRecipe = (r: Recipe) => () => {
    tap(`recipe-card-${r.id}`)();
    void navigator.push(new SlideRoute(() => <RecipeDetails recipe={r} />));
  };
  // The root scrolls by itself instead of the document, so a test that photographs whole sections
  // needs a tall viewport. The duplicate section draws the untouched fixture, not the state, and
  // therefore does not follow ratings given in the list above. In the calendar section the map's
  // timestamps are turned back into dates, in the order they were inserted.
  return (
    <div
      data-route="Home"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#f4f3ef' }}
    >
      <section data-shot="menu-header">
        <MenuHeader
          activities={activities}
          onDateChanged={(date) => window.elementsHarness.dates.push(date.toDateString())}
        />
      </section>
      <section data-shot="shop-header" style={{ marginTop: 24 }}>
        <ShopHeader
          interval={ShopListDayInterval.forOneDay}
          onChanged={(interval) => window.elementsHarness.intervals.push(interval)}
        />
      </section>
      <Section shot="recipe-cards" title="recipe cards">
        {cards.map((r) => (
          <RecipeCard
            key={r.id}
            recipe={r}
            today={TODAY}
            onCardTap={openRecipe(r)}
            onAteButtonTap={() => update(r.id, (x) => x.copyWith({ isFinished: true }))}
            onLikeButtonTap={() => update(r.id, (x) => x.copyWith({ rating: RatingType.liked }))}
            onDislikeButtonTap={() =>
              update(r.id, (x) => x.copyWith({ rating: RatingType.disliked }))
            }
          />
        ))}
      </Section>
      <Section shot="duplicate" title="the same recipe twice">
        {[0, 1].map((i) => (
          <div key={i} data-duplicate={i}>
            <RecipeCard recipe={recipes[3]!} today={TODAY} onCardTap={openRecipe(recipes[3]!)} />
          </div>
        ))}
      </Section>
      <Section shot="rings" title="rings and timers">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
          {[100, 50].map((progress, i) => (
            <DefaultTimer
              key={progress}
              progress={progress}
              text={String(i + 1)}
              timerColor={0xfffea73d}
              backgroundColor={0xffffffff}
              textColor={0xff4b4a4a}
              size={32}
            />
          ))}
          {[0, 35, 70, 100].map((p) => (
            <LinedTimer key={p} progress={p} text={String(p).padStart(2, '0')} size={32} />
          ))}
        </div>
        <div style={{ display: 'flex', gap: 16, marginTop: 12, alignItems: 'center' }}>
          <DefaultTimer
            progress={64}
            text="64%"
            timerColor={0xff98b44c}
            needRoundCircle
            width={12}
            size={160}
            textStyle={AppTheme.current.textMerriweatherBold40}
          />
          <RoundedContainer>
            <div style={{ display: 'flex', height: 135 }}>
              <ActivityRings model={new ActivityModel(nutrition(412.4, 24, 31, 8))} />
            </div>
          </RoundedContainer>
        </div>
      </Section>
      <Section shot="calendar" title="activity calendar">
        <DefaultCard>
          <ActivityCalendar
            startDate={passedStart}
            activities={[...passedPlan.details!.planStat].map(
              ([d, p]) => new DayActivity(new Date(d), p),
            )}
          />
        </DefaultCard>
      </Section>
      <Section shot="recipe-pager" title="recipe pager">
        <div data-testid="pager-box">
          <RecipeImageContainer recipe={pagerRecipe} height={310} showShadow isScrollable />
        </div>
      </Section>
      <Section shot="plan-cards" title="plan cards">
        {plans.map((plan, i) => (
          <PlanCard
            key={plan.planId}
            plan={plan}
            big={plan.isForYou === true}
            margin={i === 0 ? '0 0 24px' : '8px 0'}
            onTap={() => {
              // Nothing here guards against a second call: each one would count and push another
              // page. That a double tap runs it once is the card's doing, and the counter is how
              // the test sees it.
              tap(`plan-card-${plan.planId}`)();
              void navigator.push(new SlideRoute(() => <PlanDetailsPage plan={plan} />));
            }}
          />
        ))}
      </Section>
      <Section shot="plan-details" title="plan header and goal date">
        <div style={{ background: '#98b44c', paddingBottom: 16 }}>
          <PlanImageContainer plan={plans[1]!} big={false} isCard={false} height={210} />
          <div style={{ padding: '16px 16px 0' }}>
            <PlanDetailsContainer plan={plans[0]!} />
          </div>
          <div style={{ padding: '16px 16px 0' }}>
            <PlanDetailsContainer plan={plans[1]!} />
          </div>
        </div>
      </Section>
      <Section shot="passed-plan" title="finished plan">
        <CrossFadeImageHeader url={passedPlan.image} height={258} />
        <div style={{ height: 16 }} />
        <PassedPlanActivityFragment passedPlan={passedPlan} />
      </Section>
      <Section shot="small" title="small views">
        <DefaultCard>
          <TitledWidget title="Личные данные" />
          <div style={{ display: 'flex', gap: 12 }}>
            <div
              data-testid="broken-image"
              style={{ position: 'relative', width: 160, height: 100 }}
            >
              <CardImage url={photo('missing.svg')} tagId={999} />
            </div>
            <div style={{ position: 'relative', width: 160, height: 100 }}>
              <ImageLoader />
            </div>
          </div>
        </DefaultCard>
        <DataLoadingSpinnerCard />
        <div style={{ background: '#98b44c', borderRadius: 16 }}>
          <DataLoadingSpinner color="#fff" />
        </div>
      </Section>
    </div>
  );
}

// Comes last because rendering Home reads the constants above. Only Home needs a named route; the
// details pages are pushed as SlideRoute objects that carry their own builder.
mountHarness(() => (
  <Navigator
    navigatorKey={AppTheme.navKey}
    routes={new Map([['Home', () => <Home />]])}
    initialRoute="Home"
    pageRoute="slide"
    systemBack
  />
));
