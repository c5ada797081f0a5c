/*
 * Draws a tappable option card whose look depends entirely on the caller. It keeps no state, so a
 * tap changes nothing on screen until the parent passes a new `isSelected`. The wrapper paints
 * white, a green layer lies between that white and the content, and `PressButton` takes the tap.
 * Only the layer's opacity is animated; the icon tint and text colours switch at once.
 */
import { AppColors, argb, withOpacity } from '../theme/colors';
import { AppTheme } from '../theme/AppTheme';
import { AssetImage } from './AssetImage';
import { PressButton } from './PressButton';

interface Props {
  iconAsset: string;
  title: string;
  subtitle: string;
  isSelected: boolean;
  /**
   * Called without an argument, so the caller has to bind which option this card stands for.
   */
  onPressed?: () => void;
}

/** A large selectable option card; a selected card turns green with white content. */
export function ColoredButton({ iconAsset, title, subtitle, isSelected, onPressed }: Props) {
  const theme = AppTheme.current;
  // `isolation` gives the wrapper its own stacking context. Without it the green layer's `zIndex:
  // -1` would drop behind the wrapper's white background and the selected look would be hidden.
  return (
    <div
      data-selected={isSelected}
      style={{
        position: 'relative',
        isolation: 'isolate',
        minWidth: 0,
        borderRadius: 16,
        background: '#ffffff',
      }}
    >
      {/* the selected look fades in as a layer of its own, so the fade needs no repaint */}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: -1,
          borderRadius: 16,
          background: argb(AppColors.green),
          boxShadow: `0 8px 16px 0 ${withOpacity(AppColors.green, 0.25)}`,
          opacity: isSelected ? 1 : 0,
          transition: 'opacity 75ms linear',
          willChange: 'opacity',
        }}
      />
      <PressButton
        onPressed={onPressed}
        ariaPressed={isSelected}
        padding={16}
        minSize={44}
        align="flex-start"
        style={{ width: '100%', borderRadius: 16 }}
      >
        <AssetImage src={iconAsset} height={40} tint={isSelected ? '#ffffff' : argb(0xffdad9d8)} />
        <span
          style={{
            marginLeft: 20,
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            justifyContent: 'center',
            textAlign: 'left',
          }}
        >
          <span
            style={{ ...theme.textMerriweatherBold16, ...(isSelected ? { color: '#ffffff' } : {}) }}
          >
            {title}
          </span>
          <span
            style={{
              ...theme.textHelveticaLight15,
              marginTop: 8,
              lineHeight: 19 / 15,
              ...(isSelected ? { color: withOpacity(AppColors.white, 0.9) } : {}),
            }}
          >
            {subtitle}
          </span>
        </span>
      </PressButton>
    </div>
  );
}
