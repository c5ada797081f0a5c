import { AssetImage } from './AssetImage';

/** The small arrow that marks a row leading on. */
export function ArrowWidget() {
  return <AssetImage src="assets/images/arrow.png" height={14} />;
}
