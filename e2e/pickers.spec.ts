import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { harness } from './support/harness';
import { settled } from './support/layoutChecks';
import { recordBoxes, slowAnimations, untilStill } from './support/rest';

// these tests look at animations
test.use({ reducedMotion: 'no-preference' });

async function open(page: Page) {
  const errors: string[] = [];
  // The listener is attached before navigation, so errors thrown while the page loads are caught
  // too. It goes on pushing into the same array after `open` returns, which is why a test can
  // check the array at its very end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.url('pickers.html'));
  await expect(page.locator('[data-page="pickers"]')).toBeVisible({ timeout: 30_000 });
  // Text sizes change when a web font replaces the fallback, so boxes measured earlier could be
  // out of date a moment later.
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

const changes = (page: Page) => page.evaluate(() => window.pickersHarness.changes);
/**
 * The colon is part of the match, so `gender` does not pick up lines of `gender2`. The result is
 * undefined when nothing was reported under the prefix.
 */
const lastChange = async (page: Page, prefix: string) =>
  (await changes(page)).filter((line) => line.startsWith(`${prefix}:`)).at(-1);

/**
 * Takes a single measurement and does not wait for movement to stop, so callers choose the moment.
 * An element without a box throws here instead of handing null to the arithmetic.
 */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return rect;
}

function expectSameBox(a: Awaited<ReturnType<typeof box>>, b: Awaited<ReturnType<typeof box>>) {
  // Layout yields fractional pixels, so each edge may differ by less than 1.5 px.
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs(a[key] - b[key])).toBeLessThan(1.5);
}

test('the item picker: the highlight covers the chosen pill, slides to a tapped one and follows a resize', async ({
  page,
}) => {
  const errors = await open(page);
  const picker = page.locator('[data-shot="picker"]');
  const highlight = picker.locator('div[aria-hidden="true"]');
  const pill = (name: string) => picker.getByRole('button', { name, exact: true });
  expectSameBox(await box(highlight), await box(pill('Нет тренировок')));

  // a tap reports the value, closes the keyboard and slides the highlight over 175 ms
  const field = picker.getByRole('textbox', { name: 'field' });
  await field.focus();
  // the pills stay put: measured before the tap, so that the slide is looked at in its course
  const start = await box(pill('Нет тренировок'));
  const end = await box(pill('3-5'));
  // at a quarter of its speed, so that a busy machine still draws the slide in its course
  const normalSpeed = await slowAnimations(page);
  const boxes = await recordBoxes(highlight, 600);
  await pill('3-5').click();
  const during = (await boxes()).filter(({ x }) => x > start.x + 1 && x < end.x - 1);
  await normalSpeed();
  expect(during.length).toBeGreaterThan(0);
  expect(await lastChange(page, 'workouts')).toBe('workouts:fromThreeToFive');
  await expect(field).not.toBeFocused();
  await settled(page);
  expectSameBox(await box(highlight), end);
  await expect(pill('3-5')).toHaveAttribute('aria-pressed', 'true');

  // the chosen pill reports again
  await pill('3-5').click();
  expect((await changes(page)).filter((l) => l === 'workouts:fromThreeToFive')).toHaveLength(2);
  await picker.screenshot({ path: 'test-results/pickers-item-picker.png' });

  // a narrower window moves the pills; the highlight follows at once
  await page.setViewportSize({ width: 320, height: 844 });
  await settled(page);
  expectSameBox(await box(highlight), await box(pill('3-5')));
  expect(errors).toEqual([]);
});

test('the switches move their thumb to a tapped segment and report it once; the counter stops at one', async ({
  page,
}) => {
  const errors = await open(page);
  const section = page.locator('[data-shot="switches"]');
  const gender = section.getByTestId('gender-switcher').first();
  const thumb = gender.locator('div[aria-hidden="true"]');
  const male = gender.getByRole('button', { name: 'Мужчина' });
  const female = gender.getByRole('button', { name: 'Женщина' });
  await expect(male).toBeDisabled();
  const track = await box(gender);
  expect(track.height).toBe(40);
  const left = await box(thumb);
  expect(left.x - track.x).toBeCloseTo(2, 0);
  expect(left.width).toBeCloseTo(track.width / 2.05, 0);

  await female.click();
  await settled(page);
  const right = await box(thumb);
  expect(track.x + track.width - (right.x + right.width)).toBeCloseTo(2, 0);
  await expect(female).toBeDisabled();
  await female.click({ force: true });
  expect((await changes(page)).filter((l) => l.startsWith('gender:'))).toEqual(['gender:female']);

  // an undefined gender: the thumb on the right, both segments tappable
  const undecided = section.getByTestId('gender-switcher').nth(1);
  await expect(undecided.getByRole('button', { name: 'Женщина' })).toBeEnabled();
  await undecided.getByRole('button', { name: 'Мужчина' }).click();
  expect(await lastChange(page, 'gender2')).toBe('gender2:male');

  const units = section.getByTestId('measurement-switcher');
  expect((await box(units)).width).toBe(200);
  await units.getByRole('button', { name: 'фнт-дюйм' }).click();
  expect(await lastChange(page, 'metric')).toBe('metric:false');

  const interval = section.getByTestId('shop-list-interval-switcher');
  expect((await box(interval)).height).toBe(32);
  await interval.getByRole('button', { name: 'На 7 дней' }).click();
  expect(await lastChange(page, 'interval')).toBe('interval:forThreeNextDays');

  // quick taps on the minus never go below one
  const minus = section.getByTestId('person-counter-minus');
  await minus.evaluate((button) => {
    for (let i = 0; i < 4; i++) (button as HTMLButtonElement).click();
  });
  await expect(section.getByTestId('person-counter-count')).toHaveText('на 1 чел.');
  await expect(minus).toBeDisabled();
  expect((await changes(page)).filter((l) => l.startsWith('persons:'))).toEqual(['persons:1']);
  await section.getByTestId('person-counter-plus').click();
  await expect(section.getByTestId('person-counter-count')).toHaveText('на 2 чел.');
  await settled(page);
  await section.screenshot({ path: 'test-results/pickers-switches.png' });
  expect(errors).toEqual([]);
});

/** The text drawn at the centre of a wheel. */
const centreText = (wheel: Locator) =>
  wheel.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const pages = [...element.querySelectorAll<HTMLElement>('[data-wheel-index]')];
    // The ranges include the left and top edge but not the right and bottom one, so a point on a
    // border shared by two items belongs to just one of them.
    const hit = pages.find((p) => {
      const r = p.getBoundingClientRect();
      return r.left <= x && x < r.right && r.top <= y && y < r.bottom;
    });
    return hit?.textContent ?? null;
  });

test('the value wheels: first value, drag with the mouse and a finger, fling, keys, taps and the owner-driven strip', async ({
  page,
}) => {
  const errors = await open(page);
  const hour = page.getByRole('slider', { name: 'hour' });
  const minute = page.getByRole('slider', { name: 'minute' });
  await hour.scrollIntoViewIfNeeded();
  // an endless wheel of 24 starts on its initial value, not one shifted by 10000 mod 24
  await expect(hour).toHaveAttribute('aria-valuetext', '7');
  expect(await centreText(hour)).toBe('07');
  expect(await centreText(minute)).toBe('30');
  expect(await changes(page)).toEqual(expect.arrayContaining(['hour:7', 'minute:30', 'weight:70']));

  // a slow mouse drag of two items up, released between items, snaps and reports each item
  const h = await box(hour);
  const step = 150 * 0.22;
  const x = h.x + h.width / 2;
  const y = h.y + h.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - step * 2.3, { steps: 12 });
  // a still finger before the release: no fling
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect(hour).toHaveAttribute('aria-valuetext', '9');
  await untilStill(hour);
  expect(await centreText(hour)).toBe('09');
  expect((await changes(page)).filter((l) => l.startsWith('hour:'))).toEqual([
    'hour:7',
    'hour:8',
    'hour:9',
  ]);

  // the keys: ten quick presses up go back over the first value
  await hour.focus();
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowUp');
  await expect(hour).toHaveAttribute('aria-valuetext', '23');
  await page.keyboard.press('ArrowDown');
  await expect(hour).toHaveAttribute('aria-valuetext', '0');

  // a tap two items below the centre turns two items forward
  await untilStill(hour);
  await page.mouse.click(x, y + step * 2);
  await expect(hour).toHaveAttribute('aria-valuetext', '2');
  await untilStill(hour);
  expect(await lastChange(page, 'hour')).toBe('hour:2');

  // the mouse wheel turns it too
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, step * 2.2);
  await untilStill(hour);
  await expect(hour).toHaveAttribute('aria-valuetext', '4');
  expect(await centreText(hour)).toBe('04');

  // a finger drags the minute wheel one item down (back) without a fling
  const m = await box(minute);
  const session = await page.context().newCDPSession(page);
  const mx = m.x + m.width / 2;
  const my = m.y + m.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: mx, y: ty, id: 1 }],
    });
  await touch('touchStart', my);
  for (let i = 1; i <= 10; i++) await touch('touchMove', my + (step * 1.2 * i) / 10);
  // a still finger before the release: no fling
  await page.waitForTimeout(150);
  await touch('touchEnd', my + step * 1.2);
  await expect(minute).toHaveAttribute('aria-valuetext', '29');

  // a fast drag to the left flings the weight wheel on past the finger, then it settles
  const weight = page.getByRole('slider', { name: 'weight' });
  const w = await box(weight);
  const wy = w.y + w.height / 2;
  await page.mouse.move(w.x + w.width * 0.7, wy);
  await page.mouse.down();
  await page.mouse.move(w.x + w.width * 0.4, wy, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => weight.getAttribute('aria-valuetext'), { timeout: 5000 }).not.toBe('70');
  await untilStill(weight);
  const flung = Number(await weight.getAttribute('aria-valuetext'));
  const dragged = (w.width * 0.3) / (w.width * 0.165);
  expect(flung - 70).toBeGreaterThan(dragged + 1);
  expect(await centreText(weight)).toBe(String(flung));
  expect(await lastChange(page, 'weight')).toBe(`weight:${flung}`);

  // the strip: only its owner turns it, here on a tap on a day
  const strip = page.locator('[data-wheel="strip"] .custom-slider');
  await expect(strip).toHaveAttribute('data-index', '2');
  const s = await box(strip);
  await page.mouse.move(s.x + s.width / 2, s.y + 30);
  await page.mouse.down();
  await page.mouse.move(s.x + 20, s.y + 30, { steps: 6 });
  await page.mouse.up();
  await expect(strip).toHaveAttribute('data-index', '2');
  await page.locator('[data-day="5"]').click();
  await expect(strip).toHaveAttribute('data-index', '4');
  await untilStill(strip);
  expect(await centreText(strip)).toBe('05');
  expect((await changes(page)).filter((l) => l.startsWith('strip:'))).toEqual([
    'strip:3',
    'strip:4',
    'strip:5',
  ]);

  // the owner's handle: an unknown value leaves the wheel where it is
  await page.evaluate(() => window.pickersHarness.hourController.jumpToValue(99));
  await expect(hour).toHaveAttribute('aria-valuetext', '4');
  await page.evaluate(() => window.pickersHarness.hourController.animateToValue(22));
  await expect(hour).toHaveAttribute('aria-valuetext', '22');

  await untilStill(page.locator('[data-shot="wheels"]'));
  await page
    .locator('[data-shot="wheels"]')
    .screenshot({ path: 'test-results/pickers-wheels.png' });
  expect(errors).toEqual([]);
});
