/*
 * Lays a recipe's pictures side by side in a strip that scrolls sideways and snaps to one picture
 * at a time. Scrolling updates the page state, and the index derived from it picks both the
 * picture that gets `hero` and the dot drawn solid white. With scrolling off, a single picture is
 * laid out, yet the dots still count every picture of the recipe.
 */
import { useState, type CSSProperties } from 'react';
import type { Recipe } from '../../core/model/recipe/Recipe';
import { AppColors } from '../theme/colors';
import { BottomGradientStrip } from './BottomGradientStrip';
import { CardImage } from './CardImage';

interface Props {
  recipe: Recipe;
  /**
   * The pager is absolutely positioned and adds no height of its own, so the box depends on this
   * value.
   */
  height: CSSProperties['height'];
  /** The bottom gradient with the page dots. */
  showShadow: boolean;
  /** Swipe through all pictures; otherwise only the first shows. */
  isScrollable: boolean;
}

/**
 * Kept outside the component so that every render passes the same array; both numbers of a pair
 * rise from 0 to 1.
 */
const STOPS = [
  [0, 0],
  [0.35, 0.53],
  [0.5, 0.76],
  [1, 1],
] as const;

/** The recipe's pictures as a pager, with page dots over a bottom gradient. */
export function RecipeImageContainer({ recipe, height, showShadow, isScrollable }: Props) {
  const [page, setPage] = useState(0);
  const images = recipe.images;
  const pages = isScrollable ? images : images.slice(0, 1);
  // Clamped because the list can become shorter than the stored page: page 3 with two pictures
  // gives 1. An empty list gives 0, not -1.
  const current = Math.min(page, Math.max(0, pages.length - 1));
  return (
    <div
      data-testid="recipe-image-container"
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}
    >
      <div
        data-testid="recipe-pager"
        // a pager of several pictures turns by keyboard too
        tabIndex={isScrollable && pages.length > 1 ? 0 : undefined}
        data-scroll-region={isScrollable ? '' : undefined}
        onScroll={(event) => {
          const pager = event.currentTarget;
          // The nearest picture wins: at a width of 400, an offset of 390 is 0.975 and rounds to
          // page 1. A pager without width is skipped, since 0 / 0 would store NaN as the page.
          if (pager.clientWidth > 0) setPage(Math.round(pager.scrollLeft / pager.clientWidth));
        }}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: isScrollable ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((url, i) => (
          <div
            key={i}
            style={{
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {/* one picture per tag on a page, or none of them could fly */}
            <CardImage url={url} tagId={recipe.id} hero={i === current} />
          </div>
        ))}
      </div>
      <BottomGradientStrip
        tag={`shadow${recipe.id}`}
        color={AppColors.background}
        stops={STOPS}
        visible={showShadow}
      >
        {images.length >= 2 && (
          <div
            data-testid="page-dots"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 16,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {images.map((_, i) => (
              <span
                key={i}
                data-current={i === current}
                style={{
                  width: 8,
                  height: 8,
                  margin: '0 4px',
                  borderRadius: '50%',
                  background: i === current ? '#fff' : 'rgba(255, 255, 255, 0.5)',
                }}
              />
            ))}
          </div>
        )}
      </BottomGradientStrip>
    </div>
  );
}
