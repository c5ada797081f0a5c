/*
 * Renders the switch alone and checks what a tap reports and how the pressed segment, thumb and
 * dividers follow it. State is read from attributes and inline styles, so the tests need no
 * layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { L10n } from '../../../l10n/L10n';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { PeriodSwitcher } from './PeriodSwitcher';

beforeEach(() => {
  // The switch reads AppTheme.current while rendering, so the theme is prepared first.
  AppTheme.from('light');
});

const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);
const dividers = () =>
  ['day-month', 'month-year'].filter(
    (pair) => screen.getByTestId(`period-divider-${pair}`).dataset.shown === 'true',
  );
const thumb = () => screen.getByTestId('period-thumb').style.left;

describe('PeriodSwitcher', () => {
  it('starts on day whatever it is given, with the divider between month and year', () => {
    render(<PeriodSwitcher initialPeriod="year" onChanged={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'День',
      'Месяц',
      'Год',
    ]);
    expect(pressed()).toEqual(['День']);
    expect(dividers()).toEqual(['month-year']);
    // The thumb is 1/3.1 of the pill wide; the rest is its travel, and Day takes 0 of it.
    expect(thumb()).toBe('calc((100% - 100% / 3.1) * 0)');
  });

  // With Month chosen, both dividers touch the chosen segment, so none is shown.
  it.each([
    ['month', 'Month', [], '0.5'],
    ['year', 'Year', ['day-month'], '1'],
  ] as const)(
    'a tap on %s chooses it once and moves the thumb and the divider',
    async (period, label, shown, place) => {
      await L10n.load('en');
      const onChanged = vi.fn();
      render(<PeriodSwitcher onChanged={onChanged} />);
      fireEvent.click(screen.getByRole('button', { name: label }));
      // Comparing the whole call list also proves there was one call.
      expect(onChanged.mock.calls).toEqual([[period]]);
      expect(pressed()).toEqual([label]);
      expect(dividers()).toEqual(shown);
      expect(thumb()).toBe(`calc((100% - 100% / 3.1) * ${place})`);
      expect(screen.getByTestId('period-thumb').style.transition).toBe('left 150ms ease-in-out');
    },
  );

  it('a tap on the chosen segment does nothing', () => {
    const onChanged = vi.fn();
    render(<PeriodSwitcher onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'День' }));
    fireEvent.click(screen.getByRole('button', { name: 'Год' }));
    fireEvent.click(screen.getByRole('button', { name: 'Год' }));
    // Day is chosen from the start and the second Year tap finds Year chosen, so three taps leave
    // one report.
    expect(onChanged.mock.calls).toEqual([['year']]);
  });
});
