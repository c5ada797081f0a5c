import type { DayIngredients } from '../../core/model/ingredient/DayIngredients';
import type { ShopListDayInterval } from '../../core/model/ingredient/ShopListDayInterval';
import { useL10n } from '../../l10n/useL10n';
import { LazyBloc } from '../../ui/hooks/LazyBloc';
import { useAfterTapFrame } from '../../ui/hooks/useAfterTapFrame';
import { useBloc, useBlocState } from '../../ui/hooks/useBloc';
import { AppTheme } from '../../ui/theme/AppTheme';
import { AppColors, argb } from '../../ui/theme/colors';
import { AssetImage } from '../../ui/widgets/AssetImage';
import { CentredDataLoadingSpinner } from '../../ui/widgets/DataLoadingSpinner';
import { RequestFailureGate } from '../../ui/widgets/RequestFailureGate';
import { ShopHeader } from '../../ui/widgets/ShopHeader';
import { IngredientsListView } from './IngredientsListView';
import { ShopBloc, ShopLoadingState } from './ShopBloc';
import { ShopBlocContext, useShopBloc } from './ShopBlocContext';

/**
 * The header displays `state.interval`, not this field, so the switch moves once the bloc gives
 * out a state with the new interval.
 */
function changeInterval(bloc: ShopBloc, interval: ShopListDayInterval): void {
  bloc.dayInterval = interval;
}

/** An empty list for the day: its picture above its text, in the middle of the free space. */
function NoShopItemsPlaceholder() {
  const l10n = useL10n();
  return (
    <div
      data-testid="shop-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          margin: 'auto 0',
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 24,
          textAlign: 'center',
        }}
      >
        <AssetImage src="assets/images/shop_placeholder.png" width={200} height={160} />
        <p
          style={{
            ...AppTheme.current.textHelveticaRegular16,
            color: argb(AppColors.text),
            margin: 0,
            maxWidth: 280,
          }}
        >
          {l10n.noShopItemsPlaceholder}
        </p>
      </div>
    </div>
  );
}

/** The lines of the span shown; another span's lines are built after the tap that chose it. */
function ShopLines({
  bloc,
  interval,
  groups,
}: {
  bloc: ShopBloc;
  interval: ShopListDayInterval;
  groups: readonly DayIngredients[];
}) {
  const shown = useAfterTapFrame(groups, interval);
  return shown.length === 0 ? (
    <NoShopItemsPlaceholder />
  ) : (
    <IngredientsListView
      ingredients={shown.flatMap((group) => group.ingredients)}
      ingredientsData={bloc.ingredientsData}
      onChanged={(ingredient) => bloc.changeIngredient(ingredient)}
    />
  );
}

function ShopBody() {
  const bloc = useShopBloc();
  const state = useBlocState(bloc);
  const loading = state instanceof ShopLoadingState;
  return (
    <div
      data-testid="shop-page"
      data-interval={loading ? undefined : state.interval}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <RequestFailureGate logic={bloc}>
        {loading ? (
          <CentredDataLoadingSpinner color={argb(AppColors.green)} />
        ) : (
          <>
            <ShopHeader interval={state.interval} onChanged={(i) => changeInterval(bloc, i)} />
            <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
              <ShopLines bloc={bloc} interval={state.interval} groups={state.ingredients} />
            </div>
          </>
        )}
      </RequestFailureGate>
    </div>
  );
}

/**
 * The shopping list, the purchases tab's first page: the header with the one-day / seven-days
 * switch and the lines to buy. The tab bar makes it once, so its screen logic lives as long as
 * the tab bar, from the first time the tab is opened.
 */
export function ShopPage() {
  // Two nested factories: the outer one makes the `LazyBloc` holder, and the holder is given the
  // inner one to make the `ShopBloc`.
  const shop = useBloc(() => new LazyBloc(() => new ShopBloc()));
  return (
    <ShopBlocContext.Provider value={shop}>
      <ShopBody />
    </ShopBlocContext.Provider>
  );
}
