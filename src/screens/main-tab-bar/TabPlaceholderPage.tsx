import { useL10n } from '../../l10n/useL10n';
import { TabHeaderPanel } from '../../ui/widgets/TabHeaderPanel';

interface Props {
  /** The tab's own title text. */
  title: 'shop' | 'profile';
}

/** The first page of a tab whose screen the app does not have yet: the tab's header alone. */
export function TabPlaceholderPage({ title }: Props) {
  const l10n = useL10n();
  return (
    <div data-testid={`tab-placeholder-${title}`} style={{ position: 'absolute', inset: 0 }}>
      <TabHeaderPanel title={l10n[title]} />
    </div>
  );
}
