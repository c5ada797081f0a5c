import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Resolves once the page has drawn the current size and no finite animation or transition runs
 * (spinners run forever and are not waited for).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/**
 * Resolves once the screen is at rest: no page or dialog moves, every picture has loaded (or
 * failed) and faded in, and no finite animation or transition runs.
 */
export async function atRest(page: Page): Promise<void> {
  await expect(page.locator('.nav-input-shield')).toHaveCount(0, { timeout: 15_000 });
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll<HTMLImageElement>('img[data-loaded="false"]')].filter(
              (img) => !img.complete,
            ).length,
        ),
      { timeout: 15_000 },
    )
    .toBe(0);
  await settled(page);
}

/** Resolves once nothing inside `root` has moved between two looks a frame or so apart. */
export async function untilStill(root: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await root.evaluate((element) =>
          [element, ...element.querySelectorAll('*')]
            .map((node) => {
              const box = node.getBoundingClientRect();
              return `${box.x},${box.y}`;
            })
            .join(' '),
        );
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [50], timeout: 10_000 },
    )
    .toBe(true);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Records the box of `target` on every frame until `ms` milliseconds after it first moves; the
 * returned function waits for the end and gives the boxes. Start it just before the action looked
 * at, so that a moment of the motion is seen however slowly the test's own steps run.
 */
export async function recordBoxes(target: Locator, ms: number): Promise<() => Promise<Box[]>> {
  // the window opens at the first frame that moves, so a slow click still lands in it; with no
  // movement at all the recording gives up after ten windows. The promise is handed back inside
  // an object, as a handle to a promise would wait for it before the action is even taken.
  const handle = await target.evaluateHandle(
    (element, duration) => ({
      boxes: new Promise<Box[]>((resolve) => {
        const boxes: Box[] = [];
        const begun = performance.now();
        let moved: number | undefined;
        const frame = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const first = boxes[0];
          boxes.push({ x, y, width, height });
          const now = performance.now();
          if (
            moved === undefined &&
            first &&
            (first.x !== x || first.y !== y || first.width !== width || first.height !== height)
          )
            moved = now;
          const done = moved === undefined ? now - begun > duration * 10 : now - moved > duration;
          if (done) resolve(boxes);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    }),
    ms,
  );
  return async () => {
    const boxes = await handle.evaluate((recording) => recording.boxes);
    await handle.dispose();
    return boxes;
  };
}

/**
 * Plays the page's animations (CSS and `element.animate`) at `rate` times their speed until the
 * returned function puts them back, so that a busy machine still draws frames in their course.
 * Chromium only; the session stays open, as closing it resets the rate.
 */
export async function slowAnimations(page: Page, rate = 0.25): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: rate });
  return async () => {
    await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await session.detach();
  };
}
