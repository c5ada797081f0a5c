import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { AssetImage, assetUrl } from '../ui/widgets/AssetImage';
import { STAR_COUNT, starCountAt } from './starCount';

const STAR = 'assets/images/rate_star.png';
const FILLED = 'assets/images/rate_star_filled.png';
/** How far a finger moves sideways before a press becomes a drag. */
const DRAG_SLOP = 8;

interface Props {
  onChanged: (stars: number) => void;
  /** The accessible name of the row. */
  label: string;
}

/**
 * Five stars across the full width, each centred in an equal fifth of the row; a tap (on
 * lifting the finger) and every move of a sideways drag set the count from the touch's place in
 * the row. Starts at five. Arrow keys change it by one.
 */
export function StarsWidget({ onChanged, label }: Props) {
  const [count, setCount] = useState(STAR_COUNT);
  const row = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; startX: number; dragging: boolean } | null>(null);

  // both pictures are fetched at once, so the first filled star shows without a gap
  useEffect(() => {
    for (const path of [STAR, FILLED]) {
      const image = new Image();
      image.srcset = `${assetUrl(path)} 3x`;
    }
  }, []);

  const change = (stars: number) => {
    setCount(stars);
    onChanged(stars);
  };
  const countAt = (clientX: number) => {
    const box = row.current?.getBoundingClientRect();
    return box ? starCountAt(clientX - box.left, box.width) : count;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    press.current = { id: event.pointerId, startX: event.clientX, dragging: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = press.current;
    if (!state || state.id !== event.pointerId) return;
    if (!state.dragging && Math.abs(event.clientX - state.startX) < DRAG_SLOP) return;
    state.dragging = true;
    change(countAt(event.clientX));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const state = press.current;
    if (!state || state.id !== event.pointerId) return;
    press.current = null;
    if (!state.dragging) change(countAt(event.clientX));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? Math.min(STAR_COUNT, count + 1)
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? Math.max(0, count - 1)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? STAR_COUNT
              : null;
    if (next === null) return;
    event.preventDefault();
    change(next);
  };

  return (
    <div
      ref={row}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={count}
      data-testid="rating-stars"
      data-stars={count}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (press.current = null)}
      onKeyDown={onKeyDown}
      style={{ display: 'flex', touchAction: 'none', userSelect: 'none', cursor: 'pointer' }}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <div
          key={i}
          data-filled={i < count}
          style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}
        >
          <AssetImage src={i < count ? FILLED : STAR} width={40} height={40} />
        </div>
      ))}
    </div>
  );
}
