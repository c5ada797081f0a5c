/*
 * Shows one measurement as a 40 high header that a tap unfolds into its dated values by animating
 * a fixed pixel height. The values are filtered and sorted first; the oldest and newest then give
 * the header text, and their count gives the list's geometry. A tap flips `isExpanded`, which
 * drives the height and the chevron through CSS, while `listVisible` keeps the list mounted until
 * the closing animation is over. The CSS transitions and the timer share `expandMs`, so they end
 * together. The values are taken once, at mount, so the parent has to change the `key` to show new
 * ones.
 */
import { useEffect, useRef, useState } from 'react';
import { formatDate } from '../../../l10n/dateFormat';
import { useL10n } from '../../../l10n/useL10n';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AppColors, argb } from '../../../ui/theme/colors';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { ChevronIcon } from '../ChevronIcon';
import type { MeasureValues } from './BodyMeasurementsState';

interface Props {
  title: string;
  /** The display values of one measurement by day. */
  values: ReadonlyMap<number, number | null | undefined>;
  /** The short length unit written after every value. */
  unit: string;
  /**
   * Allows the line under the closed row; while the row is open the line is hidden either way.
   */
  showDivider: boolean;
}

/**
 * Height of the header, and of the clipped box around header and list while closed.
 */
export const closedHeight = 40;
/** The header, a gap of 16 and the list. */
export const openExtra = 56;
export const expandMs = 500;
/** From 8 rows on the list is 250 high and scrolls. */
const scrollingRows = 8;
const scrollingHeight = 250;
/** Height of one row for 1 to 7 rows. */
const rowHeights = [65, 49, 45, 40, 39, 38, 37] as const;

/** The row height and the open list's height for `rows` dated values. */
export function listGeometry(rows: number): { rowHeight: number; listHeight: number } {
  // Eight rows of 37 need 296, so a 250 high list leaves a part to scroll. Seven rows need 259 and
  // are shown whole.
  if (rows >= scrollingRows) return { rowHeight: rowHeights[6], listHeight: scrollingHeight };
  // Zero rows would index -1, so they look up the entry for one row and get a list height of 0.
  // Three rows get 45 each and a list of 135.
  const rowHeight = rowHeights[Math.max(rows, 1) - 1]!;
  return { rowHeight, listHeight: rowHeight * rows };
}

const green = argb(AppColors.green);

/**
 * One measurement: its name and its change from the oldest to the newest value; a tap opens
 * the list of every dated value, newest first. Without values the row stays closed.
 */
export function MeasurementExpandableTile({ title, values, unit, showDivider }: Props) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  // Days without a number are dropped here, so the later lookups by day can rely on a value being
  // there.
  const [presentValues] = useState<MeasureValues>(() => {
    const present: MeasureValues = new Map();
    for (const [day, value] of values) if (typeof value === 'number') present.set(day, value);
    return present;
  });
  const hasValues = presentValues.size > 0;
  // The map keeps the stored order, and a sort without a comparer would compare the days as text.
  // Comparing them as numbers puts the oldest day first and the newest last, which the next lines
  // rely on.
  const days = [...presentValues.keys()].sort((a, b) => a - b);
  const firstValue = hasValues ? presentValues.get(days[0]!)! : null;
  const lastValue = hasValues ? presentValues.get(days[days.length - 1]!)! : null;
  const { rowHeight, listHeight } = listGeometry(days.length);

  const [isExpanded, setExpanded] = useState(false);
  const [listVisible, setListVisible] = useState(false);
  // Starts as the opposite of `isExpanded` and flips on the same taps, so the line is there just
  // while the row is closed.
  const [dividerVisible, setDividerVisible] = useState(true);
  // Kept in a ref because a new timer needs no render, and the unmount cleanup must see the latest
  // one.
  const animationEnd = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs its cleanup on unmount, so a tap made shortly before leaves no timer that sets state on a
  // removed row.
  useEffect(
    () => () => {
      if (animationEnd.current !== null) clearTimeout(animationEnd.current);
    },
    [],
  );

  // Mounts the list at once in both directions, since opening has to reveal it and closing has to
  // shrink over it. The pending timer is replaced on each tap: with a close at 0 ms and a
  // reopening at 300 ms, the old timer would otherwise remove the list at 500 ms, in the middle of
  // the opening.
  const changeExpanding = () => {
    const expanded = !isExpanded;
    setExpanded(expanded);
    setListVisible(true);
    setDividerVisible((visible) => !visible);
    // the list goes only once the tile has shrunk over it
    if (animationEnd.current !== null) clearTimeout(animationEnd.current);
    animationEnd.current = setTimeout(() => {
      animationEnd.current = null;
      setListVisible(expanded);
    }, expandMs);
  };

  const valueText = (value: number) => `${value} ${unit}`;
  // Compares with null, so a value of 0 still counts as data. Equal ends show a single value,
  // which covers one dated value as well as a series such as 90, 95, 90, whose middle is not
  // looked at.
  const fromTo =
    firstValue === null || lastValue === null ? (
      <span style={{ ...theme.textHelveticaRegular14, color: green }}>{l10n.noData}</span>
    ) : firstValue === lastValue ? (
      <span style={{ ...theme.textHelveticaRegular14, color: green }}>{valueText(lastValue)}</span>
    ) : (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        <span style={theme.textHelveticaRegular14}>{valueText(firstValue)}</span>
        <AssetImage src="assets/images/short_arrow.png" />
        <span style={{ ...theme.textHelveticaRegular14, color: green }}>
          {valueText(lastValue)}
        </span>
      </span>
    );

  // Reverses a copy, because `reverse` works in place and `days` is to stay oldest first.
  const rows = [...days].reverse().map((day) => (
    <div
      key={day}
      data-testid="measure-row"
      style={{
        height: rowHeight,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        padding: '0 12px',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...theme.textHelveticaLight14, whiteSpace: 'nowrap' }}>
        {formatDate(new Date(day), 'dd MMMM yyyy')}
      </span>
      <AssetImage src="assets/images/long_arrow.png" style={{ flex: '0 1 auto', minWidth: 0 }} />
      <span style={{ ...theme.textHelveticaRegular14, color: green, whiteSpace: 'nowrap' }}>
        {valueText(presentValues.get(day)!)}
      </span>
    </div>
  ));

  // Both heights are plain numbers because a CSS height transition does not run to `auto`. With
  // three values the box grows from 40 to 135 + 56 = 191, and its hidden overflow clips the list
  // on the way.
  return (
    <div data-testid="measure-tile" data-expanded={isExpanded} data-list-visible={listVisible}>
      <div
        style={{
          height: isExpanded ? listHeight + openExtra : closedHeight,
          overflow: 'hidden',
          transition: `height ${expandMs}ms ease-in-out`,
        }}
      >
        <button
          type="button"
          aria-expanded={hasValues ? isExpanded : undefined}
          disabled={!hasValues}
          onClick={hasValues ? changeExpanding : undefined}
          style={{
            appearance: 'none',
            border: 0,
            margin: 0,
            padding: 0,
            width: '100%',
            height: closedHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
            background: 'transparent',
            cursor: hasValues ? 'pointer' : 'default',
            textAlign: 'left',
            color: 'inherit',
            outlineOffset: -2,
          }}
        >
          <span style={theme.textHelveticaRegular16}>{title}</span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            {fromTo}
            <span
              style={{
                display: 'inline-block',
                opacity: hasValues ? 1 : 0.5,
                transform: isExpanded ? 'rotate(90deg)' : 'none',
                transition: `transform ${expandMs}ms ease-in-out`,
              }}
            >
              <ChevronIcon direction="right" size={24} />
            </span>
          </span>
        </button>
        {listVisible ? (
          <div
            data-testid="measure-list"
            style={{
              marginTop: openExtra - closedHeight,
              height: listHeight,
              display: 'flex',
              flexDirection: 'column',
              overflowY: days.length >= scrollingRows ? 'auto' : 'hidden',
              background: 'rgba(222, 219, 208, 0.3)',
              borderRadius: 8,
            }}
          >
            {rows}
          </div>
        ) : null}
      </div>
      <div
        aria-hidden="true"
        style={{
          height: 1,
          background:
            showDivider && dividerVisible
              ? AppTheme.current.applicationTheme.dividerColor
              : 'transparent',
        }}
      />
    </div>
  );
}
