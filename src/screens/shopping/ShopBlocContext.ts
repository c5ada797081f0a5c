import { lazyBlocContext } from '../../ui/hooks/LazyBloc';
import type { ShopBloc } from './ShopBloc';

/** The shopping list's screen logic, provided by the shop page. */
export const [ShopBlocContext, useShopBloc] = lazyBlocContext<ShopBloc>('useShopBloc', 'ShopPage');
