import { AssetImage } from './AssetImage';

/** The round back button of pages on a coloured or pictured background. */
export function CircleBackButton() {
  return (
    <span style={{ display: 'block', width: 32, height: 32 }}>
      <AssetImage src="assets/images/circle_back.png" width={32} height={32} />
    </span>
  );
}
