import { AppColors, argb } from '../theme/colors';
import { AssetImage } from './AssetImage';
import { PressButton } from './PressButton';

interface Props {
  iconAsset: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  color?: string;
  /** Tint of the icon; absent keeps the image's own colours. */
  iconColor?: string;
  label?: string;
  /** A mark's state (liked, disliked), told to assistive technology. */
  pressed?: boolean;
}

/** A round 48-point icon button. */
export function CircularButton({
  iconAsset,
  onPressed,
  color = argb(AppColors.green),
  iconColor,
  label,
  pressed,
}: Props) {
  return (
    <PressButton onPressed={onPressed} padding={0} minSize={0} label={label} ariaPressed={pressed}>
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          background: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage src={iconAsset} width={24} height={24} tint={iconColor} />
      </span>
    </PressButton>
  );
}
