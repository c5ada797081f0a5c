import { useEffect, useRef, useState } from 'react';
import { AppTheme } from '../theme/AppTheme';
import { useElementSize } from '../widgets/useElementSize';
import { AppColors, argb } from '../theme/colors';
import { CustomSlider } from './CustomSlider';
import { CustomSliderController } from './CustomSliderController';

interface Props {
  /** Must be one of `values`. */
  initialValue: number;
  values: readonly number[];
  /** The value that came under the pill. */
  onChanged: (value: number) => void;
  label: (value: number) => string;
  /** The pill's width. */
  itemWidth: number;
  /** The share of the wheel's width one value takes. */
  viewportFraction?: number;
  /** The wheel's height; the pill and the values are 32 high in its middle. */
  height?: number;
  /** Accessible name of the wheel. */
  name?: string;
  testId?: string;
}

const ITEM_HEIGHT = 32;
/** The least distance between two values, in pill widths. */
const MIN_SPACING = 0.9;
const GREY = AppColors.text;

/** `color` (0xAARRGGBB) at `alpha` over white, as an rgb() text. */
function overWhite(color: number, alpha: number): string {
  const channel = (shift: number) => {
    const value = (color >>> shift) & 0xff;
    return Math.round(255 + (value - 255) * alpha);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

function rgba(color: number, alpha: number): string {
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
}

/** The label's colour and scale at closeness `q` (1 on the pill). */
export function wheelLabelLook(q: number): { scale: number; color: string; opacity: number } {
  const scale = 1 - (1 - q) / 1.75;
  if (scale >= 0.95) {
    const grey = Math.min(1, Math.max(0, 1 - (q - 0.9) / 0.1));
    return { scale, color: overWhite(GREY, grey), opacity: scale };
  }
  return { scale, color: rgba(GREY, scale / 2), opacity: 1 };
}

/**
 * A horizontal endless value wheel over a green pill: the value on the pill is the chosen one;
 * it reads white there and turns grey and smaller away from it. Drag, the mouse wheel, taps on
 * the values and the arrow keys turn it.
 */
export function HorizontalCustomSlider({
  initialValue,
  values,
  onChanged,
  label,
  itemWidth,
  viewportFraction = 0.165,
  height = 66,
  name,
  testId,
}: Props) {
  const [controller] = useState(() => new CustomSliderController<number>(250));
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box, { width: 0, height });
  // on a narrow wheel the values keep clear of the pill's neighbours
  const fraction =
    width > 0 ? Math.max(viewportFraction, (itemWidth * MIN_SPACING) / width) : viewportFraction;
  const shown = useRef(initialValue);
  useEffect(() => {
    if (shown.current === initialValue) return;
    shown.current = initialValue;
    controller.jumpToValue(initialValue);
  }, [controller, initialValue]);
  const theme = AppTheme.current;
  return (
    <div ref={box} data-testid={testId} style={{ position: 'relative', width: '100%' }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: `calc(50% - ${itemWidth / 2}px)`,
          top: (height - ITEM_HEIGHT) / 2,
          width: itemWidth,
          height: ITEM_HEIGHT,
          borderRadius: ITEM_HEIGHT / 2,
          background: argb(AppColors.green),
        }}
      />
      <CustomSlider
        label={name}
        valueText={label}
        values={values}
        initialValue={initialValue}
        items={values}
        viewportFraction={fraction}
        height={height}
        buttonSize={{ width: itemWidth, height: ITEM_HEIGHT }}
        sliderController={controller}
        onPageChanged={(index) => {
          const value = values[index];
          if (value !== undefined) onChanged(value);
        }}
        pageBuilder={(index, q) => {
          const look = wheelLabelLook(q);
          return (
            <span
              style={{
                ...theme.textHelveticaRegular18,
                display: 'inline-block',
                textAlign: 'center',
                whiteSpace: 'nowrap',
                color: look.color,
                opacity: look.opacity,
                transform: `scale(${look.scale})`,
              }}
            >
              {label(values[index]!)}
            </span>
          );
        }}
      />
    </div>
  );
}
