/*
 * Drives both entry dialogs through a real navigator: each test shows a dialog, turns wheels with
 * the arrow keys, presses a button and checks what the callback received. Fake timers stand in for
 * the waiting, so every step that starts a transition is followed by `settle`. The tables cover
 * conversion, rounding and the ends of the wheel, and the last block checks closing for both
 * dialogs alike.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10n } from '../../../l10n/L10n';
import { StandardDialog } from '../../../ui/dialogs/StandardDialog';
import { Navigator } from '../../../ui/navigation/Navigator';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AddMeasuresDialog } from './AddMeasuresDialog';
import { AddWeightDialog } from './AddWeightDialog';

let nav: NavigatorState;
/**
 * Runs 400 ms of fake time inside `act`, so timers and the state updates they cause are finished
 * before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

beforeEach(async () => {
  // Has to come before the render, so that timers started by the navigator are fake ones.
  vi.useFakeTimers();
  // The expected headings are English.
  await L10n.load('en');
  AppTheme.from('light');
  const key = AppTheme.navKey;
  render(<Navigator navigatorKey={key} home={<div data-testid="home">home</div>} />);
  // The key has a state once the navigator is mounted, so it is read after `render`.
  nav = key.currentState!;
});

afterEach(() => {
  // Pending timers run while they are still fake; after the switch back to real timers they could
  // not be advanced.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

async function show(dialog: ReactElement) {
  // `void` drops the result of `show`, so the callback returns undefined and `act` stays
  // synchronous.
  act(() => void new StandardDialog(nav).show(dialog, { isDismissible: true }));
  await settle();
}

/**
 * Scoped to one wheel's test id, since the measurements dialog holds three sliders.
 */
const wheel = (testId: string) => within(screen.getByTestId(testId)).getByRole('slider');
const valueOf = (testId: string) => wheel(testId).getAttribute('aria-valuetext');

/** Turns a wheel by `steps` values with the arrow keys (negative: back). */
async function turn(testId: string, steps: number) {
  // The slider is looked up again for each key press, so a replaced element does no harm. With 0
  // steps no key is pressed.
  for (let i = 0; i < Math.abs(steps); i++) {
    fireEvent.keyDown(wheel(testId), { key: steps > 0 ? 'ArrowRight' : 'ArrowLeft' });
  }
  await settle();
}

const title = (dialog: string) => within(screen.getByTestId(dialog)).getAllByRole('heading');

describe('AddWeightDialog', () => {
  // After the name, a row holds the unit, the kilograms given, the steps turned, the text shown,
  // the kilograms saved and the heading. 154.3 lb ÷ 2.2 is 70.136, saved as 70.1. 600 kg is held
  // at the top value, 509.9. The wheel is circular: one step past 509.9 gives 10.0, and 9 kg,
  // raised to 10.0, goes back to 509.9.
  it.each([
    ['metric 70 kg', true, 70, 0, '70.0', 70, 'Your weight, kg'],
    ['imperial 70 kg', false, 70, 0, '154.0', 70, 'Your weight, lb'],
    ['imperial 154.3 lb', false, 70, 3, '154.3', 70.1, 'Your weight, lb'],
    [
      'metric 70.25 kg (typed in the questionnaire)',
      true,
      70.25,
      0,
      '70.3',
      70.3,
      'Your weight, kg',
    ],
    ['metric, no weight', true, null, 0, '70.0', 70, 'Your weight, kg'],
    ['imperial, no weight', false, null, 0, '154.0', 70, 'Your weight, lb'],
    ['metric 600 kg', true, 600, 0, '509.9', 509.9, 'Your weight, kg'],
    ['metric 509.9 kg and one more', true, 509.9, 1, '10.0', 10, 'Your weight, kg'],
    ['metric 9 kg and one back', true, 9, -1, '509.9', 509.9, 'Your weight, kg'],
  ])(
    '%s: starts at the wheel value, Save hands kilograms',
    async (_name, metric, kg, steps, shown, saved, heading) => {
      const onSave = vi.fn();
      await show(<AddWeightDialog onSave={onSave} weight={kg} isMetric={metric} />);
      expect(title('add-weight-dialog')[0]!.textContent).toBe(heading);
      await turn('weight-wheel', steps);
      expect(valueOf('weight-wheel')).toBe(shown);
      fireEvent.click(screen.getByTestId('entry-save'));
      // Comparing the whole call list checks the number of calls along with the value.
      expect(onSave.mock.calls).toEqual([[saved]]);
    },
  );
});

describe('AddMeasuresDialog', () => {
  // Given values are in the display unit, while the defaults are centimetres. With nothing stored,
  // 90 cm is 35.4 in, so the wheel shows 35, and saving that gives 88.9, rounded to 89. The
  // default therefore does not survive a trip through inches. In metric, 96.5 rounds up to 97.
  it.each([
    ['imperial, nothing stored', false, [null, null, null], ['35', '24', '35'], [89, 61, 89], 'in'],
    ['metric, nothing stored', true, [null, null, null], ['90', '60', '90'], [90, 60, 90], 'cm'],
    ['metric 92, 71, 98', true, [92, 71, 98], ['92', '71', '98'], [92, 71, 98], 'cm'],
    [
      'metric 96.5, no waist, 101.4',
      true,
      [96.5, null, 101.4],
      ['97', '60', '101'],
      [97, 60, 101],
      'cm',
    ],
    ['imperial chest 35.4 in', false, [35.4, 23.6, 39.4], ['35', '24', '39'], [89, 61, 99], 'in'],
  ] as const)(
    '%s: wheels at %j, Save hands centimetres',
    async (_name, metric, [chest, waist, hips], shown, saved, unit) => {
      const onSave = vi.fn();
      await show(
        <AddMeasuresDialog
          onSave={onSave}
          chest={chest}
          waist={waist}
          hips={hips}
          isMetric={metric}
        />,
      );
      expect(title('add-measures-dialog').map((h) => h.textContent)).toEqual([
        `Chest, ${unit}`,
        `Waist, ${unit}`,
        `Hips, ${unit}`,
      ]);
      expect(['chest-wheel', 'waist-wheel', 'hips-wheel'].map(valueOf)).toEqual(shown);
      fireEvent.click(screen.getByTestId('entry-save'));
      expect(onSave.mock.calls).toEqual([saved]);
    },
  );

  it('each wheel moves on its own', async () => {
    const onSave = vi.fn();
    await show(
      <AddMeasuresDialog onSave={onSave} chest={null} waist={null} hips={null} isMetric />,
    );
    await turn('chest-wheel', 2);
    await turn('hips-wheel', -3);
    fireEvent.click(screen.getByTestId('entry-save'));
    // Chest goes from 90 to 92 and hips from 90 to 87, while the untouched waist is saved at its
    // default of 60.
    expect(onSave.mock.calls).toEqual([[92, 60, 87]]);
  });
});

describe('both entry dialogs', () => {
  // Each entry builds its dialog from a callback, so a test can show a fresh one more than once.
  const dialogs: Array<[string, (onSave: () => void) => ReactElement, string]> = [
    [
      'weight',
      (onSave) => <AddWeightDialog onSave={onSave} weight={70} isMetric />,
      'weight-wheel',
    ],
    [
      'measures',
      (onSave) => (
        <AddMeasuresDialog onSave={onSave} chest={null} waist={null} hips={null} isMetric />
      ),
      'chest-wheel',
    ],
  ];

  it.each(dialogs)(
    '%s: Cancel and a tap outside close it and store nothing',
    async (_name, build, wheelId) => {
      const onSave = vi.fn();
      await show(build(onSave));
      // Turned first, so that there is a changed value for Cancel to discard.
      await turn(wheelId, 4);
      fireEvent.click(screen.getByTestId('entry-cancel'));
      await settle();
      // One route means that just the home page is left.
      expect(nav.routes).toHaveLength(1);

      await show(build(onSave));
      fireEvent.click(document.querySelectorAll('.nav-barrier')[0]!);
      await settle();
      expect(nav.routes).toHaveLength(1);
      expect(onSave).not.toHaveBeenCalled();
    },
  );

  it.each(dialogs)(
    '%s: Save closes the dialog before it calls back, once',
    async (_name, build) => {
      // Records how many routes exist at the moment of the callback; 1 shows that the dialog's
      // route has already gone.
      const routesAtSave: number[] = [];
      await show(build(() => routesAtSave.push(nav.routes.length)));
      const save = screen.getByTestId('entry-save');
      fireEvent.click(save);
      // The second click hits the same element with no time passed in between, as a quick double
      // tap would, and must not save again.
      fireEvent.click(save);
      expect(routesAtSave).toEqual([1]);
    },
  );
});
