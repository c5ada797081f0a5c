// Test-only page for the browser tests of the option pickers, switchers and value wheels. It is
// served by a Vite dev server that the browser test starts; the app's build never includes it.
import { useState, type ReactNode } from 'react';
import { ShopListDayInterval } from '../../src/core/model/ingredient/ShopListDayInterval';
import { Gender } from '../../src/core/model/user/Gender';
import { useL10n } from '../../src/l10n/useL10n';
import { AppTheme } from '../../src/ui/theme/AppTheme';
import { AppColors, argb, withOpacity } from '../../src/ui/theme/colors';
import { CustomSlider } from '../../src/ui/value-wheel/CustomSlider';
import { CustomSliderController } from '../../src/ui/value-wheel/CustomSliderController';
import { AnimatedItemPicker } from '../../src/ui/widgets/AnimatedItemPicker';
import { GenderSwitcher } from '../../src/ui/widgets/GenderSwitcher';
import { MeasurementSwitcher } from '../../src/ui/widgets/MeasurementSwitcher';
import { PersonCounter } from '../../src/ui/widgets/PersonCounter';
import { ShopListIntervalSwitcher } from '../../src/ui/widgets/ShopListIntervalSwitcher';
import { installHarnessPlatform, mountHarness } from './mountHarness';

// Called without a look, so this page is drawn with the Android default. It must stay ahead of the
// mount at the end of the module.
installHarnessPlatform();

declare global {
  interface Window {
    /**
     * Lets a browser test read the reported changes and turn two of the wheels from outside. The
     * minute and weight controllers are not exposed.
     */
    pickersHarness: {
      /**
       * Lines of the form "name:value" in the order they were reported, for example "hour:8".
       */
      changes: string[];
      hourController: CustomSliderController<number>;
      stripController: CustomSliderController<number>;
    };
  }
}
/**
 * Each wheel has its own controller. They are created at module level so that redraws, and the
 * repeated mounting that StrictMode does in development, keep using the same objects that window
 * exposes.
 */
const hourController = new CustomSliderController<number>(250);
const minuteController = new CustomSliderController<number>(250);
const weightController = new CustomSliderController<number>(250);
const stripController = new CustomSliderController<number>(250);
window.pickersHarness = { changes: [], hourController, stripController };
/**
 * Looks up the array on each call, so if a test swaps in a new empty array, later lines land in
 * that one.
 */
const log = (line: string) => window.pickersHarness.changes.push(line);

const green = argb(AppColors.green);
/**
 * Shared by all sections. The const assertion keeps the values as literal, read-only types.
 */
const card = { background: '#fff', borderRadius: 16, padding: 16 } as const;

/**
 * The title stands outside the data-shot box, so a picture of that box shows the card and its
 * content without the heading.
 */
function Section({ title, shot, children }: { title: string; shot: string; children: ReactNode }) {
  return (
    <div style={{ margin: '12px 16px' }}>
      <div style={{ ...AppTheme.current.textHelveticaBold12, marginBottom: 6 }}>{title}</div>
      <div data-shot={shot} style={card}>
        {children}
      </div>
    </div>
  );
}

/**
 * Runs from 0 to 23, and the minutes below from 0 to 59, so in both lists a value equals its
 * index.
 */
const hours = Array.from({ length: 24 }, (_, i) => i);
const minutes = Array.from({ length: 60 }, (_, i) => i);
/**
 * Runs from 40 to 150. Here index and value differ: 70 sits at index 30, which is why the
 * callbacks look the value up before logging it.
 */
const weights = Array.from({ length: 111 }, (_, i) => 40 + i);
/**
 * Runs from 1 to 10, so day 3 sits at index 2.
 */
const strip = Array.from({ length: 10 }, (_, i) => i + 1);
/**
 * Pads to two digits: 7 becomes "07" and 30 stays "30".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A vertical time wheel on a green pill, as the meal-time editor draws it. */
function TimeWheel({
  name,
  values,
  initial,
  controller,
}: {
  /**
   * Serves as the wheel's label, its data-wheel mark and the prefix of its log lines, so renaming
   * it changes all three.
   */
  name: string;
  values: number[];
  initial: number;
  controller: CustomSliderController<number>;
}) {
  const height = 150;
  // Height of one row: 150 * 0.22 = 33. The factor must equal the viewportFraction below, or the
  // green pill and the centred row differ in height. The pill's top is then (150 - 33) / 2 = 58.5.
  const step = height * 0.22;
  return (
    <div data-wheel={name} style={{ position: 'relative', width: 80 }}>
      <div
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          top: (height - step) / 2,
          height: step,
          borderRadius: 12,
          background: green,
        }}
      />
      <CustomSlider
        label={name}
        scrollDirection="vertical"
        enlargeCenterPage
        viewportFraction={0.22}
        height={height}
        buttonSize={{ width: 80, height: step }}
        values={values}
        initialValue={initial}
        items={values.map((v) => two(v))}
        sliderController={controller}
        onPageChanged={(index) => log(`${name}:${values[index]}`)}
        pageBuilder={(index, t) => {
          // True once t passes about 0.917. Below that the number is grey; above it the number
          // counts as lying on the pill and turns white.
          const near = t * 0.6 > 0.55;
          // Falls to 0 as the row reaches the centre, and the colour's opacity is 1 - white * 0.6.
          // At t = 0.95 it is 0.5, giving opacity 0.7; at t = 1 it is 0, giving solid white. The
          // lower clamp keeps the opacity from passing 1 if t goes above 1.
          const white = near ? Math.min(1, Math.max(0, 1 - (t - 0.9) / 0.1)) : 1;
          return (
            <span
              style={{
                ...AppTheme.current.textHelveticaRegular18,
                color: near ? `rgba(255, 255, 255, ${1 - white * 0.6})` : '#9b9a98',
                transform: `scale(${t})`,
                display: 'inline-block',
              }}
            >
              {two(values[index]!)}
            </span>
          );
        }}
      />
    </div>
  );
}

/**
 * The green pill stands still in the middle while the numbers move across it. It comes first in
 * the markup so that the scaled numbers are painted over it.
 */
function WeightWheel() {
  // Sets the pill's width, its offset of half that (24px) from the centre, and the button width,
  // so the three stay aligned when it changes.
  const itemWidth = 48;
  return (
    <div data-wheel="weight" style={{ position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          left: `calc(50% - ${itemWidth / 2}px)`,
          width: itemWidth,
          top: 0,
          height: 32,
          borderRadius: 16,
          background: green,
        }}
      />
      <CustomSlider
        label="weight"
        viewportFraction={0.165}
        height={32}
        buttonSize={{ width: itemWidth, height: 32 }}
        values={weights}
        initialValue={70}
        items={weights.map((w) => String(w))}
        sliderController={weightController}
        onPageChanged={(index) => log(`weight:${weights[index]}`)}
        pageBuilder={(index, q) => {
          // Softens the shrinking: q = 1 gives 1, q = 0.5 gives about 0.71 and q = 0 about 0.43.
          // The text turns white from s = 0.95, which is q = 0.9125; below that it is the normal
          // text colour at opacity s / 2, about 0.36 for q = 0.5.
          const s = 1 - (1 - q) / 1.75;
          return (
            <span
              style={{
                ...AppTheme.current.textHelveticaRegular18,
                display: 'inline-block',
                transform: `scale(${s})`,
                color: s >= 0.95 ? '#fff' : withOpacity(AppColors.text, s / 2),
              }}
            >
              {weights[index]}
            </span>
          );
        }}
      />
    </div>
  );
}

/** A finite strip that only its owner turns, like the day strip of the menu. */
function Strip() {
  // The slider's own dragging and tapping are switched off, so movement comes from
  // stripController: either a day button below calls it or a test does through window. The buttons
  // pass the day itself, not its index. The items are real buttons and there is no pageBuilder,
  // unlike in the other wheels.
  return (
    <div data-wheel="strip" style={{ position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          left: 'calc(50% - 24px)',
          width: 48,
          top: 0,
          bottom: 0,
          borderRadius: 100,
          background: argb(AppColors.background),
        }}
      />
      <CustomSlider
        isDisabled
        isTapEnabled={false}
        enableInfiniteScroll={false}
        viewportFraction={0.125}
        height={60}
        buttonSize={{ width: 48, height: 60 }}
        values={strip}
        initialValue={3}
        sliderController={stripController}
        onPageChanged={(index) => log(`strip:${strip[index]}`)}
        items={strip.map((day) => (
          <button
            key={day}
            type="button"
            data-day={day}
            onClick={() => void stripController.animateToValue(day)}
            style={{ border: 0, background: 'transparent', width: 48, height: 60 }}
          >
            {two(day)}
          </button>
        ))}
      />
    </div>
  );
}

/**
 * Keeps the number for PersonCounter, which is handed the count and reports the next one. Without
 * the state update the shown number would stay at 2.
 */
function Counter() {
  const [count, setCount] = useState(2);
  // Decrementing is allowed only above 1, so from 2 one step down is possible and at 1 it stops.
  // No upper limit is set here.
  return (
    <PersonCounter
      count={count}
      canDecrement={count > 1}
      onChanged={(next) => {
        // Logged in the callback and not while drawing, so StrictMode's doubled renders add no
        // extra lines.
        log(`persons:${next}`);
        setCount(next);
      }}
    />
  );
}

/**
 * Needs the language scope that mountHarness puts around the page, because the picker's middle
 * label comes from it.
 */
function Page() {
  const l10n = useL10n();
  const theme = AppTheme.current;
  // The colours follow the spread so that they replace the theme's own: green text normally, white
  // text for the active item, whose fill is green.
  const decoration = {
    textStyle: { ...theme.textHelveticaLight15, color: green },
    activeTextStyle: { ...theme.textHelveticaLight15, color: '#ffffff' },
    activeColor: green,
  };
  // The picker's initialKey has to be one of the map's keys, so both use l10n.noWorkouts and stay
  // equal in any language. The two gender switchers log under different prefixes, "gender" and
  // "gender2", so their lines can be told apart; the second starts from Gender.undefined instead
  // of a chosen gender.
  return (
    <div data-page="pickers" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <Section title="picker" shot="picker">
        <input aria-label="field" style={{ marginBottom: 16, width: '100%' }} />
        <AnimatedItemPicker
          decoration={decoration}
          initialKey={l10n.noWorkouts}
          items={
            new Map([
              ['1-3', 'fromOneToThree'],
              [l10n.noWorkouts, 'noWorkouts'],
              ['3-5', 'fromThreeToFive'],
            ])
          }
          onChanged={(value) => log(`workouts:${value}`)}
        />
      </Section>
      <Section title="switches" shot="switches">
        <div style={{ display: 'grid', gap: 12 }}>
          <GenderSwitcher
            initialGender={Gender.male}
            onGenderChange={(gender) => log(`gender:${gender}`)}
          />
          <GenderSwitcher
            initialGender={Gender.undefined}
            onGenderChange={(gender) => log(`gender2:${gender}`)}
          />
          <MeasurementSwitcher isMetric onMeasurementChange={(metric) => log(`metric:${metric}`)} />
          <div style={{ padding: '0 32px' }}>
            <ShopListIntervalSwitcher
              initialInterval={ShopListDayInterval.forOneDay}
              onIntervalChanged={(interval) => log(`interval:${interval}`)}
            />
          </div>
          <Counter />
        </div>
      </Section>
      <Section title="wheels" shot="wheels">
        <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginBottom: 16 }}>
          <TimeWheel name="hour" values={hours} initial={7} controller={hourController} />
          <TimeWheel name="minute" values={minutes} initial={30} controller={minuteController} />
        </div>
        <WeightWheel />
        <div style={{ height: 16 }} />
        <Strip />
      </Section>
    </div>
  );
}

// Runs last, when the controllers and the window object already exist, since the wheels take the
// controllers as they are drawn and their callbacks write to the log.
mountHarness(() => <Page />);
