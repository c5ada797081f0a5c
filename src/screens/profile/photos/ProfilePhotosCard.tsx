/*
 * Lays the photos out in a sideways strip where every tile has a computed position, so only those
 * near the visible part need to exist. Each scroll event stores the offset twice: in the bloc,
 * from which a later mount restores it, and in local state, whose change renders the new range of
 * tiles. The component does not subscribe to the bloc, so its parent must render it again when
 * photos or a failed page change.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { shortDateFormatted } from '../../../l10n/dateFormat';
import type { PhotoData } from '../../../core/model/statistics/PhotoData';
import { useL10n } from '../../../l10n/useL10n';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { DefaultButton } from '../../../ui/widgets/DefaultButton';
import { DefaultCard } from '../../../ui/widgets/DefaultCard';
import { LoadingImage } from '../../../ui/widgets/LoadingImage';
import { PageRetry } from '../../../ui/widgets/PageRetry';
import { TitledWidget } from '../../../ui/widgets/TitledWidget';
import { useElementSize } from '../../../ui/widgets/useElementSize';
import type { ProfileBloc } from '../ProfileBloc';

interface Props {
  bloc: ProfileBloc;
  onAddPhoto: () => void;
  onShowPhoto: (photo: PhotoData) => void;
}

/**
 * Leaves 26 px under the 186 px picture for the date line and its 6 px margin.
 */
const LIST_HEIGHT = 212;
const TILE_WIDTH = 140;
const TILE_HEIGHT = 186;
const GAP = 8;
const EDGE = 16;
/**
 * Extra blank room after the last tile, on top of the edge margin.
 */
const END_SPACE = 50;
/** Tiles built beyond each side of the visible part, in list widths. */
const BUILD_AHEAD = 1;

/** Where tile `index` starts in the list. */
const tileLeft = (index: number) => EDGE + index * (TILE_WIDTH + GAP);

/** The list's whole width with `count` tiles. */
export function photoListWidth(count: number): number {
  // The start of the tile after the last, less the gap that no tile follows: three tiles give 460
  // - 8 + 50 + 16 = 518. Without the zero case an empty list would still be 74 wide.
  return count === 0 ? 0 : tileLeft(count) - GAP + END_SPACE + EDGE;
}

/**
 * Whether a scroll to `offset` asks for the next photos page: past half the list's largest
 * offset less one and a half screen widths.
 */
export function wantsNextPhotos(offset: number, maxOffset: number, screenWidth: number): boolean {
  // With a largest offset of 2000 and a 400 px screen, scrolling past 400 asks. Below three screen
  // widths of offset the threshold is negative, so any scroll event asks.
  return offset > maxOffset / 2 - 1.5 * screenWidth;
}

function PhotoTile({
  photo,
  index,
  onTap,
}: {
  photo: PhotoData;
  index: number;
  onTap: () => void;
}) {
  const theme = AppTheme.current;
  return (
    <button
      type="button"
      data-testid="photo-tile"
      data-url={photo.url}
      onClick={onTap}
      style={{
        position: 'absolute',
        left: tileLeft(index),
        top: 0,
        width: TILE_WIDTH,
        height: LIST_HEIGHT,
        appearance: 'none',
        border: 0,
        padding: 0,
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'block',
          width: TILE_WIDTH,
          height: TILE_HEIGHT,
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        <LoadingImage url={photo.url} fit="cover" />
      </span>
      <span style={{ ...theme.textHelveticaLight13, marginTop: 6, textAlign: 'start' }}>
        {photo.dateTime ? shortDateFormatted(photo.dateTime) : ''}
      </span>
    </button>
  );
}

/**
 * The progress photos: a strip that builds its tiles as they scroll into view and asks for
 * more photos as it nears its end, or the no-photos texts; the add button under either.
 */
export function ProfilePhotosCard({ bloc, onAddPhoto, onShowPhoto }: Props) {
  const l10n = useL10n();
  const theme = AppTheme.current;
  const photos = bloc.photos;
  const list = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  // Measured on the title's wrapper, which is there with or without photos, while the strip is
  // not.
  const { width } = useElementSize(card, { width: 360, height: LIST_HEIGHT });
  // Starting from the kept offset makes the first render build the tiles around it, not those at
  // the start.
  const [offset, setOffset] = useState(bloc.photosScrollOffset);
  const hasPhotos = photos.length > 0;

  // the strip comes back where it was left
  useLayoutEffect(() => {
    // Runs before the browser paints, so the strip does not flash at its start. The effect depends
    // on `hasPhotos` because the strip element first appears together with the first photos.
    const element = list.current;
    if (element && bloc.photosScrollOffset > 0) element.scrollLeft = bloc.photosScrollOffset;
  }, [bloc, hasPhotos]);

  // The retry tile takes the place of the next photo, so the width grows by one tile and one gap,
  // 148 px, and the space behind it stays the same.
  const pageFailed = bloc.pageFailed('photos');
  // a page that did not arrive offers its retry as one more tile
  const total = photoListWidth(photos.length) + (pageFailed ? TILE_WIDTH + GAP : 0);
  // At offset 1000 and width 360 this gives floor(624 / 148) = 4, and the last index is ceil(1720
  // / 148) = 12 unless the photos end sooner. With no photos the last index is -1 and the loop
  // does not run.
  const first = Math.max(0, Math.floor((offset - BUILD_AHEAD * width - EDGE) / (TILE_WIDTH + GAP)));
  const last = Math.min(
    photos.length - 1,
    Math.ceil((offset + (1 + BUILD_AHEAD) * width) / (TILE_WIDTH + GAP)),
  );
  const tiles = [];
  // The bounds keep `i` inside the array, which the `!` relies on. The index in the key keeps two
  // photos with the same url apart.
  for (let i = first; i <= last; i++) {
    const photo = photos[i]!;
    tiles.push(
      <PhotoTile
        key={`${i}:${photo.url}`}
        photo={photo}
        index={i}
        onTap={() => onShowPhoto(photo)}
      />,
    );
  }

  return (
    <DefaultCard padding="16px 0">
      <div ref={card} style={{ padding: '0 16px' }}>
        <TitledWidget title={hasPhotos ? l10n.yourPhotosTitle : l10n.noPhotosYetTitle} />
      </div>
      {hasPhotos ? (
        <div
          ref={list}
          data-testid="photo-strip"
          data-photo-count={photos.length}
          onScroll={(event) => {
            // Read once, so that the bloc, the state and the paging check all work with the same
            // offset. The largest offset is floored at 0 for a strip narrower than the card.
            const at = event.currentTarget.scrollLeft;
            bloc.keepPhotosScrollOffset(at);
            setOffset(at);
            if (wantsNextPhotos(at, Math.max(0, total - width), window.innerWidth)) {
              bloc.loadPhotosData();
            }
          }}
          style={{
            height: LIST_HEIGHT,
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
          }}
        >
          <div style={{ position: 'relative', width: total, height: LIST_HEIGHT }}>
            {tiles}
            {pageFailed && (
              <PageRetry
                layout="tile"
                testId="photo-page-retry"
                onRepeat={() => bloc.retryPage('photos')}
                style={{
                  position: 'absolute',
                  left: tileLeft(photos.length),
                  top: 0,
                  width: TILE_WIDTH,
                  height: TILE_HEIGHT,
                  padding: 8,
                  borderRadius: 8,
                  background: 'var(--scaffold-background, #f4f3ef)',
                }}
              />
            )}
          </div>
        </div>
      ) : (
        <p
          style={{
            ...theme.textHelveticaLight15,
            margin: 0,
            padding: '0 16px',
          }}
        >
          {l10n.noPhotosYetDescription}
        </p>
      )}
      <div style={{ padding: '16px 16px 0' }}>
        <DefaultButton title={l10n.addPhotoButton} onPressed={onAddPhoto} testId="add-photo" />
      </div>
    </DefaultCard>
  );
}
