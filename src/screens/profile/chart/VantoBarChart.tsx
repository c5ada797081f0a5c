/*
 * Draws the weight chart as three stacked parts: a header with today's weight, the bars with their
 * tooltip, and a row with two arrows around the interval text. One VantoBarChartState lives as
 * long as the mounted view and holds the bars, the arrow flags and the touched bar; the component
 * keeps no chart data of its own. An effect hands that state its source, starts it and subscribes
 * it to later changes. Touches and arrow presses go back to the state, which computes new bars,
 * while labels and tooltip texts come from the strategy behind `periodSelector`.
 */
import { useEffect, useState } from 'react';
import { formatDate } from '../../../l10n/dateFormat';
import { decimalText } from '../../../l10n/messageLookup';
import { useL10n } from '../../../l10n/useL10n';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { argb } from '../../../ui/theme/colors';
import { PressButton } from '../../../ui/widgets/PressButton';
import { BarChart } from './BarChart';
import { ChevronIcon } from '../ChevronIcon';
import { VantoBarChartKey } from './VantoBarChartKey';
import { VantoBarChartState } from './VantoBarChartState';
import { useViewState } from '../ViewState';
import type { WeightChartSource } from './WeightChartSource';
import { todayKey } from './weightKey';

interface Props {
  bloc: WeightChartSource | null;
  /** The profile passes `VantoBarChart.globalKey`, through which it calls the chart. */
  globalKey?: VantoBarChartKey;
}

/** The chart's full height; the profile shows it under the weight card's title. */
export const chartHeight = 300;
/**
 * The three fixed heights must add up to `chartHeight`: 300 - 56 leaves 244, of which the bars
 * with their labels get 195.2 and the arrows 48.8.
 */
const headerHeight = 56;
// of what the header leaves, eight parts for the bars and their labels, two for the arrows
const chartAreaHeight = ((chartHeight - headerHeight) * 8) / 10;
const arrowsHeight = ((chartHeight - headerHeight) * 2) / 10;
/**
 * Taken out of the chart area, not added to it, so the plot itself is 195.2 - 20 = 175.2 high.
 */
const labelsHeight = 20;
const grey = '#9b9a98';

/**
 * The user's weights as bars by days, months or years: a header with today's weight, a
 * tooltip for the touched bar, and arrows with the interval text that page through the
 * history. Everything that depends on the period comes from the state's strategy.
 */
export function VantoBarChart({ bloc, globalKey }: Props) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  // The initializer runs only for the first render, so a `bloc` passed later never reaches the
  // constructor; `setSource` in the effect below delivers it.
  const [state] = useState(() => new VantoBarChartState(bloc));
  useViewState(state, globalKey);

  useEffect(() => {
    // On the first mount this returns early, since the constructor already holds the same `bloc`,
    // and `initState` does the first read. When `bloc` changes later the roles swap: this call
    // rereads, and `initState` returns because it has already started.
    state.setSource(bloc);
    state.initState();
    // The returned unsubscribe is the effect's cleanup, so a replaced source stops calling this
    // state. The listener is `sourceChanged` and not `getWeightsFromState`, which would request
    // another page on every new profile state.
    return bloc?.subscribe(() => state.sourceChanged());
  }, [state, bloc]);

  const selector = state.periodSelector;
  // Looked up in the recorded weights, not in the bars, whose missing days are filled with 0;
  // undefined therefore means that nothing is recorded for today.
  const todayWeight = state.weights.get(todayKey());
  const unit = bloc?.converter.shortWeight() ?? '';
  const touched = state.bars.find((group) => group.touched) ?? null;

  // `touched.rod.y` is a drawn height, spread and lifted for the touch, so `buildTooltipWeight`
  // has to turn it back into the recorded weight. `touched.value` is the plain value and decides
  // whether there is a record at all.
  const tooltip = touched
    ? (() => {
        // a day or month without a record, whatever height its bar is drawn at
        const noRecord = touched.value === 0;
        const marker = selector.buildMinMaxLabel(touched.x);
        return (
          <div
            style={{
              background: '#fff',
              borderRadius: 8,
              padding: '6px 10px',
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.16)',
              whiteSpace: 'nowrap',
              textAlign: 'center',
              lineHeight: 1.35,
            }}
          >
            <span style={{ ...theme.textHelveticaBold, fontSize: 13 }}>
              {noRecord ? l10n.noData : selector.buildTooltipWeight(touched.rod.y)}
              {noRecord ? '' : ` ${unit}`}
            </span>
            <span
              data-testid="chart-tooltip-marker"
              style={{ fontSize: 12, fontWeight: 900, color: argb(marker.color) }}
            >
              {marker.text}
            </span>
            <br />
            <span style={{ ...theme.textHelveticaRegular12, color: grey }}>
              {selector.buildTooltipItemDate(touched.x)}
            </span>
          </div>
        );
      })()
    : null;

  // A disabled arrow gets no handler and half the opacity but keeps its place, so the interval
  // text between the arrows does not shift at the ends of the history.
  const arrow = (direction: 'previous' | 'next') => {
    const enabled = direction === 'previous' ? state.previousEnabled : state.nextEnabled;
    return (
      <PressButton
        testId={`chart-${direction}`}
        label={direction === 'previous' ? l10n.previousPeriod : l10n.nextPeriod}
        padding={8}
        onPressed={
          enabled
            ? () => (direction === 'previous' ? state.getPrevious() : state.getNext())
            : undefined
        }
        style={{ opacity: enabled ? 1 : 0.5, flex: 'none' }}
      >
        <ChevronIcon direction={direction === 'previous' ? 'left' : 'right'} size={22} />
      </PressButton>
    );
  };

  // The header fades by opacity alone and keeps its height, so the bars stay still under the
  // finger. The test `touchedBarX < 1` works because -1 means no touch, while a bar's x is a month
  // number from 1 or a day in epoch seconds.
  return (
    <div
      data-testid="weight-chart"
      data-period={state.period}
      style={{ height: chartHeight, display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      <div
        data-testid="chart-header"
        style={{
          height: headerHeight,
          flex: 'none',
          opacity: state.touchedBarX < 1 ? 1 : 0,
          transition: 'opacity 150ms linear',
        }}
      >
        <div
          data-testid="chart-value"
          style={{ ...theme.textMerriweatherBold20, lineHeight: '30px' }}
        >
          {todayWeight !== undefined ? `${decimalText(todayWeight)} ${unit}` : l10n.noData}
        </div>
        <div
          data-testid="chart-caption"
          style={{ ...theme.textHelveticaLight13, lineHeight: '18px' }}
        >
          {todayWeight !== undefined ? l10n.today : l10n.enterWeight},{' '}
          {formatDate(new Date(), 'dd.MM.yyyy')}
        </div>
      </div>
      <div style={{ height: chartAreaHeight, flex: 'none' }}>
        <BarChart
          groups={state.bars}
          plotHeight={chartAreaHeight - labelsHeight}
          labelsHeight={labelsHeight}
          label={(x) => selector.buildDate(x)}
          labelStyle={{
            fontFamily: theme.textHelveticaLight.fontFamily,
            fontSize: 11,
            color: grey,
          }}
          tooltip={tooltip}
          onTouch={(x, kind) => state.touch(x, kind)}
          animationMs={state.animationDuration}
        />
      </div>
      <div
        style={{
          height: arrowsHeight,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 4,
        }}
      >
        {arrow('previous')}
        <span
          data-testid="chart-interval"
          style={{
            ...theme.textHelveticaRegular13,
            textAlign: 'center',
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {selector.buildDateInterval()}
        </span>
        {arrow('next')}
      </div>
    </div>
  );
}

/** The profile's one chart; calls through it while no chart is shown do nothing. */
VantoBarChart.globalKey = new VantoBarChartKey();
