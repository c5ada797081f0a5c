import type { ShopListDayInterval } from '../../core/model/ingredient/ShopListDayInterval';
import { useL10n } from '../../l10n/useL10n';
import { ShopListIntervalSwitcher } from './ShopListIntervalSwitcher';
import { TabHeaderPanel } from './TabHeaderPanel';

interface Props {
  /** The interval shown as chosen when the header first appears. */
  interval: ShopListDayInterval;
  onChanged: (interval: ShopListDayInterval) => void;
}

/** The shopping list's header: its title and the one-day / seven-days switch. */
export function ShopHeader({ interval, onChanged }: Props) {
  const l10n = useL10n();
  return (
    <TabHeaderPanel title={l10n.shop}>
      <div style={{ padding: '0 32px' }}>
        <ShopListIntervalSwitcher initialInterval={interval} onIntervalChanged={onChanged} />
      </div>
    </TabHeaderPanel>
  );
}
