import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { argb } from '../../../ui/theme/colors';
import type { BarGroup } from './BarGroup';
import type { ChartPointerKind } from './VantoBarChartState';

interface Props {
  groups: readonly BarGroup[];
  /** Height of the bars' area; the labels go below it. */
  plotHeight: number;
  labelsHeight: number;
  /** The label under the bar at x. */
  label: (x: number) => string;
  labelStyle: { fontFamily: string; fontSize: number; color: string };
  /** Drawn above the touched bar, kept inside the chart's width. */
  tooltip: ReactNode;
  /** Every pointer event over the chart, with the x of the bar under it (null: none). */
  onTouch: (barX: number | null, kind: ChartPointerKind) => void;
  animationMs: number;
}

// Bars share the width evenly: n bars of width w in W leave n + 1 equal gaps, so bar i is
// centred at (i + 1) / (n + 1) of W plus a fixed offset. The fraction goes into a percentage
// and the offset into points, which keeps the fixed bar widths at any chart width without
// measuring the chart.
const fraction = (i: number, n: number) => (i + 1) / (n + 1);
const offset = (i: number, n: number, width: number) => width * (i + 0.5 - n * fraction(i, n));
const percent = (value: number) => `${(value * 100).toFixed(4)}%`;

/** The scale's top: the highest rod or background rod, so that every rod fits. */
function scaleTop(groups: readonly BarGroup[]): number {
  let top = 1;
  for (const { rod } of groups) top = Math.max(top, rod.y, rod.background.y);
  return top;
}

/** The bar under a pointer at `px` of a chart `width` wide: the nearest bar centre. */
function barAt(groups: readonly BarGroup[], px: number, width: number): BarGroup | null {
  if (groups.length === 0 || px < 0 || px > width) return null;
  const n = groups.length;
  let best: BarGroup | null = null;
  let distance = Infinity;
  groups.forEach((group, i) => {
    const centre = fraction(i, n) * width + offset(i, n, group.rod.width);
    const d = Math.abs(px - centre);
    if (d < distance) {
      distance = d;
      best = group;
    }
  });
  return best;
}

/**
 * A bar chart of rounded rods over background rods, without axes or border. A change of the
 * bars glides over `animationMs` (linear): each rod is a tall rounded shape moved up from
 * below the plot's bottom edge, which clips it, so only a transform is animated.
 */
export function BarChart({
  groups,
  plotHeight,
  labelsHeight,
  label,
  labelStyle,
  tooltip,
  onTouch,
  animationMs,
}: Props) {
  const n = groups.length;
  const top = scaleTop(groups);
  const px = (y: number) => (Math.max(0, y) / top) * plotHeight;
  const transition = `transform ${animationMs}ms linear, fill ${animationMs}ms linear`;

  const report = (event: ReactPointerEvent<HTMLDivElement>, kind: ChartPointerKind) => {
    const box = event.currentTarget.getBoundingClientRect();
    const inside = event.clientY >= box.top && event.clientY <= box.bottom;
    const bar = inside ? barAt(groups, event.clientX - box.left, box.width) : null;
    onTouch(bar?.x ?? null, kind);
  };

  const rod = (key: string, x: number, width: number, height: number, color: number) => (
    <rect
      key={key}
      data-part={key}
      x={x - width / 2}
      y={0}
      width={width}
      // taller by the rounding, so the rounded bottom stays below the clipped edge
      height={plotHeight + width}
      rx={width / 2}
      style={{
        fill: argb(color),
        transform: `translateY(${(plotHeight - height).toFixed(2)}px)`,
        transition,
      }}
    />
  );

  const touchedIndex = groups.findIndex((group) => group.touched);
  const touched = touchedIndex >= 0 ? groups[touchedIndex]! : null;

  return (
    <div
      data-testid="bar-chart"
      style={{ position: 'relative', height: plotHeight + labelsHeight, touchAction: 'pan-y' }}
      onPointerDown={(event) => report(event, 'down')}
      onPointerMove={(event) => {
        // a mouse reports while it hovers; a finger or pen only while it is down
        if (event.pointerType === 'mouse' || event.buttons !== 0) report(event, 'move');
      }}
      onPointerUp={(event) => report(event, 'up')}
      onPointerLeave={(event) => report(event, 'leave')}
      onPointerCancel={(event) => report(event, 'cancel')}
      onContextMenu={(event) => event.preventDefault()}
    >
      <svg
        width="100%"
        height={plotHeight}
        aria-hidden="true"
        style={{ display: 'block', overflow: 'hidden' }}
      >
        {groups.map((group, i) => {
          const centre = offset(i, n, group.rod.width);
          return (
            <svg
              key={i}
              x={percent(fraction(i, n))}
              overflow="visible"
              data-bar={group.x}
              data-value={group.value}
              data-color={argb(group.rod.color)}
              data-touched={group.touched || undefined}
            >
              {rod(
                'background',
                centre,
                group.rod.width,
                px(group.rod.background.y),
                group.rod.background.color,
              )}
              {rod('bar', centre, group.rod.width, px(group.rod.y), group.rod.color)}
            </svg>
          );
        })}
      </svg>
      <svg
        width="100%"
        height={labelsHeight}
        aria-hidden="true"
        style={{ display: 'block', overflow: 'visible' }}
      >
        {groups.map((group, i) => (
          <svg key={i} x={percent(fraction(i, n))} overflow="visible">
            <text
              x={offset(i, n, group.rod.width)}
              y={labelsHeight - 5}
              textAnchor="middle"
              style={{ ...labelStyle, fill: labelStyle.color }}
            >
              {label(group.x)}
            </text>
          </svg>
        ))}
      </svg>
      {touched && tooltip ? (
        <div
          data-testid="chart-tooltip"
          style={{
            position: 'absolute',
            left: `calc(${percent(fraction(touchedIndex, n))} + ${offset(
              touchedIndex,
              n,
              touched.rod.width,
            ).toFixed(2)}px)`,
            bottom: labelsHeight + px(touched.rod.y) + 6,
            // shifted by its own width in the bar's share of the chart: at the left end it
            // starts at the bar, at the right end it ends there, so it never leaves the sides
            transform: `translateX(-${percent(fraction(touchedIndex, n))})`,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {tooltip}
        </div>
      ) : null}
    </div>
  );
}
