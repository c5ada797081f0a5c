import { memo } from 'react';
import { whenIdle } from '../../base/idle';
import { capitalize } from '../../core/helpers/StringExt';
import type { DayActivity } from '../../core/model/statistics/DayActivity';
import { currentLanguage } from '../../l10n/messageLookup';
import { useL10n } from '../../l10n/useL10n';
import { AppTheme } from '../theme/AppTheme';
import { withOpacity } from '../theme/colors';
import { LinedTimerWidget } from './LinedTimerWidget';
import { ScaleDown } from './ScaleDown';

interface Props {
  date: Date;
  onTap: () => void;
  isEnabled: boolean;
  activity: DayActivity;
  dayNumber: number;
  /** The date is today's (its weekday shows in orange). */
  isToday: boolean;
  /** The chosen day, under the strip's highlight. */
  isSelected?: boolean;
}

// The CLDR short weekday ("сб", "Sat"), as the phone's own calendars write it; date-fns's
// Russian abbreviations ("суб") would give "Су" for Saturday. A formatter costs far more to make
// than to use (the first of a language loads its calendar data), and the strip draws a whole
// plan's days at once: one is kept per language.
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

function weekdayFormat(language: string): Intl.DateTimeFormat {
  let format = weekdayFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { weekday: 'short' });
    weekdayFormats.set(language, format);
  }
  return format;
}

// the current language's formatter is made while the browser is idle once this module is in,
// rather than in the tap that opens the menu
whenIdle(() => weekdayFormat(currentLanguage()));

function weekdayOf(date: Date, language: string): string {
  if (Number.isNaN(date.getTime())) return '';
  return weekdayFormat(language).format(date);
}

/**
 * One day of the menu strip: its weekday, its number and how much of its menu was eaten. A tap
 * on the strip redraws only the days whose props changed (the one left and the one chosen).
 */
export const MenuHeaderDateComponentItem = memo(function MenuHeaderDateComponentItem({
  date,
  onTap,
  isEnabled,
  activity,
  dayNumber,
  isToday,
  isSelected = false,
}: Props) {
  const l10n = useL10n();
  const weekday = capitalize(weekdayOf(date, l10n.languageCode).slice(0, 2));
  return (
    <button
      type="button"
      disabled={!isEnabled}
      data-day={dayNumber}
      data-enabled={isEnabled}
      aria-pressed={isSelected}
      onClick={isEnabled ? onTap : undefined}
      style={{
        appearance: 'none',
        border: 0,
        margin: 0,
        background: 'transparent',
        // 48 wide, or an eighth of a strip narrower than eight of them (a 320-point phone)
        width: 'min(48px, 12.5cqw)',
        height: 90,
        boxSizing: 'border-box',
        padding: '16px min(8px, calc((12.5cqw - 28px) / 2)) 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity: isEnabled ? 1 : 0.5,
        cursor: isEnabled ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ width: '100%', marginBottom: 12 }}>
        <ScaleDown>
          <span
            style={{
              ...AppTheme.current.textMerriweatherBold14,
              color: isToday ? '#fea73d' : withOpacity(0xff4b4a4a, 0.8),
            }}
          >
            {weekday}
          </span>
        </ScaleDown>
      </span>
      {/* two digits, but never wrapped round like a clock field: day 61 stays "61" */}
      <LinedTimerWidget
        text={String(dayNumber).padStart(2, '0')}
        progress={activity.progressPercent}
      />
    </button>
  );
});
