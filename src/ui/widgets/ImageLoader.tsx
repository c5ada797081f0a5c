import { argb } from '../theme/colors';
import { LoaderAnimation } from './LoaderAnimation';

interface Props {
  /** False once the picture in front has come: the animation stops. */
  playing?: boolean;
}

/** The grey box with the loading animation that lies behind network pictures. */
export function ImageLoader({ playing = true }: Props) {
  return (
    <div
      data-testid="image-loader"
      style={{
        position: 'absolute',
        inset: 0,
        background: argb(0xfff2f2f2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <LoaderAnimation height={50} playing={playing} />
    </div>
  );
}
