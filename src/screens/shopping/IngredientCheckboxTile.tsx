/*
 * Draws one row as a single button with the checkbox role, so a click or key press on the image,
 * title or amount has the same effect. The row keeps no state of its own: a click hands the
 * opposite of `ticked` to `onChanged`, and the look changes only when the parent renders again
 * with the new value. The divider lies outside the button and is not part of the click area.
 */
import { AppTheme } from '../../ui/theme/AppTheme';
import { AppColors, argb } from '../../ui/theme/colors';
import { AssetImage } from '../../ui/widgets/AssetImage';
import { Divider } from '../../ui/widgets/Divider';

interface Props {
  ticked: boolean;
  title: string;
  amount: string;
  /** A divider under the line. */
  hasDivider: boolean;
  /** Called with the new ticked state. */
  onChanged: (ticked: boolean) => void;
}

/**
 * One shopping-list line: the checkbox, the name taking the free width, the amount. The whole
 * row, its empty space included, toggles the tick; a ticked row is faded and struck through.
 */
export function IngredientCheckboxTile({ ticked, title, amount, hasDivider, onChanged }: Props) {
  const theme = AppTheme.current;
  // Spread after the theme style in both spans, so this colour and opacity win over equal keys
  // there.
  const text = {
    color: argb(AppColors.text),
    opacity: ticked ? 0.4 : 1,
    textDecoration: ticked ? 'line-through' : 'none',
  } as const;
  // The title may shrink and break inside long words, while the amount keeps its own width up to
  // 45%, so a long amount wraps instead of squeezing the title out.
  return (
    <div data-testid="shop-row" data-checked={ticked}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        onClick={() => onChanged(!ticked)}
        style={{
          appearance: 'none',
          border: 0,
          margin: 0,
          padding: '12px 0',
          background: 'transparent',
          width: '100%',
          minHeight: 48,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          textAlign: 'left',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <AssetImage
          src={ticked ? 'assets/images/checkbox_active.png' : 'assets/images/checkbox.png'}
          width={22}
          height={22}
          style={{ flex: 'none' }}
        />
        <span
          data-testid="shop-row-title"
          style={{
            ...theme.textHelveticaRegular15,
            ...text,
            flex: '1 1 0',
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </span>
        <span
          data-testid="shop-row-amount"
          style={{
            ...theme.textHelveticaLight15,
            ...text,
            flex: 'none',
            maxWidth: '45%',
            textAlign: 'right',
            overflowWrap: 'anywhere',
          }}
        >
          {amount}
        </span>
      </button>
      {hasDivider && <Divider />}
    </div>
  );
}
