import { useState } from 'react';
import type { StatisticsPeriod } from '../../../core/model/statistics/StatisticsPeriod';
import { useL10n } from '../../../l10n/useL10n';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AppColors, argb, withOpacity } from '../../../ui/theme/colors';

interface Props {
  onChanged: (period: StatisticsPeriod) => void;
  /** Not read: the switch always starts on day, as the chart does. */
  initialPeriod?: StatisticsPeriod;
}

const periods: readonly StatisticsPeriod[] = ['day', 'month', 'year'];
const green = argb(AppColors.green);
const height = 32;
/** Where the thumb rests: the left end, the centre, the right end. */
const thumbPlace: Record<StatisticsPeriod, number> = { day: 0, month: 0.5, year: 1 };
/** The divider between the two segments that are not chosen, when the chosen one is at an end. */
const dividerAfter: Record<StatisticsPeriod, StatisticsPeriod | null> = {
  day: 'month',
  month: null,
  year: 'day',
};

/**
 * Day, month and year on a pale green pill; a green thumb slides under the chosen one. A tap on
 * another segment chooses it and reports it; the chosen segment does nothing.
 */
export function PeriodSwitcher({ onChanged }: Props) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  const [period, setPeriod] = useState<StatisticsPeriod>('day');
  const changePeriodTo = (next: StatisticsPeriod) => {
    setPeriod(next);
    onChanged(next);
  };
  const title: Record<StatisticsPeriod, string> = {
    day: l10n.day,
    month: l10n.month,
    year: l10n.year,
  };

  const cardFor = (option: StatisticsPeriod) => {
    const chosen = option === period;
    return (
      <div
        key={option}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          background: 'transparent',
          transition: 'all 50ms linear',
        }}
      >
        <button
          type="button"
          aria-pressed={chosen}
          data-testid={`period-${option}`}
          onClick={chosen ? undefined : () => changePeriodTo(option)}
          style={{
            appearance: 'none',
            border: 0,
            margin: 0,
            padding: '0 4px',
            width: '100%',
            height: '100%',
            background: 'transparent',
            borderRadius: height / 2,
            cursor: chosen ? 'default' : 'pointer',
            ...theme.textHelveticaLight15,
            color: chosen ? '#ffffff' : green,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            outlineOffset: 2,
          }}
        >
          {title[option]}
        </button>
      </div>
    );
  };

  const divider = dividerAfter[period];
  return (
    <div
      role="group"
      data-testid="period-switcher"
      data-period={period}
      style={{
        position: 'relative',
        height,
        borderRadius: height / 2,
        background: argb(AppColors.paleGreen),
      }}
    >
      <div
        aria-hidden="true"
        data-testid="period-thumb"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: 'calc(100% / 3.1)',
          left: `calc((100% - 100% / 3.1) * ${thumbPlace[period]})`,
          borderRadius: height / 2,
          background: green,
          transition: 'left 150ms ease-in-out',
        }}
      />
      {periods.slice(1).map((option, i) => (
        <span
          key={option}
          aria-hidden="true"
          data-testid={`period-divider-${periods[i]}-${option}`}
          data-shown={divider === periods[i]}
          style={{
            position: 'absolute',
            top: 8,
            bottom: 8,
            left: `${((i + 1) * 100) / 3}%`,
            width: 1,
            background: divider === periods[i] ? withOpacity(AppColors.green, 0.5) : 'transparent',
          }}
        />
      ))}
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>{periods.map(cardFor)}</div>
    </div>
  );
}
