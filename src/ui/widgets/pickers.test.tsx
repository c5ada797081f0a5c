/*
 * Renders the pill picker, the two-option switches and the person counter, taps them, and compares
 * what reaches a spy callback with what the DOM then shows. No test passes a reported value back
 * as a prop, so a change seen after a tap comes from state the widget holds itself. The switches
 * share one table-driven test, whose cases carry their own render function, labels, starting side
 * and reported values. Picker and switches differ in one rule: the picker reports a tap on the
 * chosen pill again, while a switch stays silent on its shown segment.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopListDayInterval } from '../../core/model/ingredient/ShopListDayInterval';
import { Gender } from '../../core/model/user/Gender';
import { AppTheme } from '../theme/AppTheme';
import { AnimatedItemPicker } from './AnimatedItemPicker';
import { GenderSwitcher } from './GenderSwitcher';
import { MeasurementSwitcher } from './MeasurementSwitcher';
import { PersonCounter } from './PersonCounter';
import { ShopListIntervalSwitcher } from './ShopListIntervalSwitcher';

beforeEach(() => {
  // Set before every test because picker() reads AppTheme.current when it builds the decoration.
  AppTheme.from('light');
});

/**
 * Keys are the pill labels and values are what a tap reports. The order is not a sorted one, so a
 * picker that sorted its labels would fail the order check.
 */
const workouts = new Map([
  ['1-3', 'fromOneToThree'],
  ['нет', 'noWorkouts'],
  ['3-5', 'fromThreeToFive'],
]);

function picker(initialKey: string) {
  const onChanged = vi.fn();
  const theme = AppTheme.current;
  render(
    <div>
      <input aria-label="weight" />
      <AnimatedItemPicker
        decoration={{
          textStyle: theme.textHelveticaLight15,
          activeTextStyle: { ...theme.textHelveticaLight15, color: '#ffffff' },
          activeColor: '#98b44c',
        }}
        initialKey={initialKey}
        items={workouts}
        onChanged={onChanged}
      />
    </div>,
  );
  // Queries the DOM afresh on each call, so it can be read before, during and after a tap.
  // Returning a list keeps "none chosen" and "two chosen" distinct from a single choice.
  const pressed = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  return { onChanged, pressed };
}

describe('AnimatedItemPicker', () => {
  it('shows the pills in the order of the items and reports each tap, the chosen one too', () => {
    const { onChanged, pressed } = picker('нет');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['1-3', 'нет', '3-5']);
    expect(pressed()).toEqual(['нет']);
    fireEvent.click(screen.getByRole('button', { name: '3-5' }));
    fireEvent.click(screen.getByRole('button', { name: '3-5' }));
    expect(onChanged.mock.calls).toEqual([['fromThreeToFive'], ['fromThreeToFive']]);
    expect(pressed()).toEqual(['3-5']);
  });

  it('reports before it redraws, and a tap closes the keyboard of a field outside it', () => {
    const { onChanged, pressed } = picker('1-3');
    // The check runs inside the callback, at which point the old pill must still be the pressed
    // one.
    onChanged.mockImplementation(() => expect(pressed()).toEqual(['1-3']));
    const field = screen.getByRole('textbox', { name: 'weight' });
    field.focus();
    // fireEvent.click dispatches only the click and moves no focus, so the field can lose focus
    // only through the picker's own handling.
    fireEvent.click(screen.getByRole('button', { name: 'нет' }));
    // Also proves that the check inside the callback was reached.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(field);
  });

  it('an initial label that is not among the items chooses none until a tap', () => {
    const { pressed } = picker('10');
    expect(pressed()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '1-3' }));
    expect(pressed()).toEqual(['1-3']);
  });
});

type SwitchCase = {
  name: string;
  view: (onChange: (value: unknown) => void) => ReactElement;
  left: string;
  right: string;
  /** The option chosen at start, or null when neither is. */
  initial: 'left' | 'right' | null;
  /**
   * Kept apart from `initial` because an undefined gender has no chosen segment while its thumb
   * still rests on the right.
   */
  thumbRight: boolean;
  leftValue: unknown;
  rightValue: unknown;
};

const switches: SwitchCase[] = [
  {
    name: 'gender, male',
    view: (f) => <GenderSwitcher initialGender={Gender.male} onGenderChange={f} />,
    left: 'Мужчина',
    right: 'Женщина',
    initial: 'left',
    thumbRight: false,
    leftValue: Gender.male,
    rightValue: Gender.female,
  },
  {
    name: 'gender, undefined',
    view: (f) => <GenderSwitcher initialGender={Gender.undefined} onGenderChange={f} />,
    left: 'Мужчина',
    right: 'Женщина',
    initial: null,
    thumbRight: true,
    leftValue: Gender.male,
    rightValue: Gender.female,
  },
  {
    name: 'units, imperial',
    view: (f) => <MeasurementSwitcher isMetric={false} onMeasurementChange={f} />,
    left: 'кг-см',
    right: 'фнт-дюйм',
    initial: 'right',
    thumbRight: true,
    leftValue: true,
    rightValue: false,
  },
  {
    name: 'shopping list, one day',
    view: (f) => (
      <ShopListIntervalSwitcher
        initialInterval={ShopListDayInterval.forOneDay}
        onIntervalChanged={f}
      />
    ),
    left: 'На 1 день',
    right: 'На 7 дней',
    initial: 'left',
    thumbRight: false,
    leftValue: ShopListDayInterval.forOneDay,
    rightValue: ShopListDayInterval.forThreeNextDays,
  },
];

describe('segmented switches', () => {
  it.each(switches)('$name', (c) => {
    const onChange = vi.fn();
    const { container } = render(c.view(onChange));
    const [left, right] = within(container).getAllByRole('button') as HTMLButtonElement[];
    expect([left!.textContent, right!.textContent]).toEqual([c.left, c.right]);
    // the shown segment is chosen and inert, yet keeps a keyboard focus
    const chosen = (button: HTMLButtonElement) => [
      button.getAttribute('aria-pressed'),
      button.getAttribute('aria-disabled'),
      button.disabled,
    ];
    expect([chosen(left!), chosen(right!)]).toEqual([
      c.initial === 'left' ? ['true', 'true', false] : ['false', null, false],
      c.initial === 'right' ? ['true', 'true', false] : ['false', null, false],
    ]);
    // The thumb's side is read from its inline transform: 'none' means left, and any other value
    // counts as right.
    const thumb = container.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect(thumb.style.transform !== 'none').toBe(c.thumbRight);

    // the shown option reports nothing; the other one switches and reports once
    if (c.initial !== null) fireEvent.click(c.initial === 'left' ? left! : right!);
    // With nothing chosen at first this is the left segment, so the undefined-gender case taps
    // left and expects male.
    const other = c.initial === 'left' ? right! : left!;
    fireEvent.click(other);
    const expected = c.initial === 'left' ? c.rightValue : c.leftValue;
    // The whole call list is compared, so a report from the earlier tap on the shown segment would
    // fail here. For imperial units the tap on the right adds nothing and the tap on the left
    // gives [[true]].
    expect(onChange.mock.calls).toEqual([[expected]]);
    expect(chosen(other)).toEqual(['true', 'true', false]);
    expect(thumb.style.transform !== 'none').toBe(c.initial === 'left');
  });
});

describe('PersonCounter', () => {
  it('steps by one and never reports less than one, however quick the taps', () => {
    const onChanged = vi.fn();
    render(<PersonCounter count={2} onChanged={onChanged} canDecrement />);
    const minus = screen.getByTestId('person-counter-minus');
    fireEvent.click(minus);
    fireEvent.click(minus);
    fireEvent.click(minus);
    // The first tap goes from 2 to 1 and reports it; the other two find 1 and report nothing,
    // although the `count` prop still says 2.
    expect(onChanged.mock.calls).toEqual([[1]]);
    expect(screen.getByTestId('person-counter-count').textContent).toBe('на 1 чел.');
    fireEvent.click(screen.getByTestId('person-counter-plus'));
    // One more than the shown 1; counting from the unchanged prop would give 3.
    expect(onChanged).toHaveBeenLastCalledWith(2);
  });

  it('with canDecrement false the minus is dimmed to 0.15 and inert; plus still works', () => {
    const onChanged = vi.fn();
    render(<PersonCounter count={4} onChanged={onChanged} canDecrement={false} />);
    const minus = screen.getByTestId('person-counter-minus') as HTMLButtonElement;
    expect(minus.disabled).toBe(true);
    expect((minus.parentElement as HTMLElement).style.opacity).toBe('0.15');
    fireEvent.click(minus);
    fireEvent.click(screen.getByTestId('person-counter-plus'));
    // Only 4 + 1 arrives: the tap on the disabled minus neither reports nor lowers the count
    // first.
    expect(onChanged.mock.calls).toEqual([[5]]);
  });
});
