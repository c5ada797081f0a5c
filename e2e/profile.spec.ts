/*
 * Drives the profile tab in a browser against the reference server: entries go in through its
 * dialogs and are then checked on screen and, for the calls that matter, in the server's request
 * log. Each test sets the region and starts the featured plan before opening the tab, so the tab
 * is first met signed out, and signInOnPanel then switches to the seed account. The first test is
 * one long chain whose later expectations build on earlier entries and end with a relaunch. The
 * second makes a single save fail, and the last group repeats the layout at three window sizes.
 */
import { expect, test } from './support/test';
import { startFeaturedPlan } from './planDetailsPage';
import { ProfileScreen, signInOnPanel } from './profilePage';
import { StarterScreen } from './startupPage';
import { collectErrors, regionIs, server, serverRequests } from './support/referenceServer';

const shots = 'test-results/profile';
const fixture = 'e2e/fixtures/progress-photo.png';

/** The width of one value on a wheel whose values each take `fraction` of its width. */
async function itemWidth(profile: ProfileScreen, testId: string, fraction: number) {
  // The box is null while the wheel is not visible, so its dialog has to be open first. A wheel
  // 300 pixels wide with a fraction of 0.182 gives 54.6 pixels per value.
  const box = await profile.wheel(testId).boundingBox();
  return box!.width * fraction;
}

/**
 * Order and repeats are kept, so a test can check how often a path was called and not just whether
 * it was.
 */
const paths = async (request: Parameters<typeof serverRequests>[0]) =>
  (await serverRequests(request)).map((call) => call.path);

test('the seed account signs in on the profile; weights, measurements and photos are added and stay', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Listening starts before the first navigation, so errors during start-up count too. The list
  // fills while the test runs and is read at the very end.
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await startFeaturedPlan(page, request);
  const profile = new ProfileScreen(page);
  await profile.open();

  // not signed in: the blurred profile under the panel, out of reach
  await expect(profile.panel).toHaveAttribute('data-shown', 'true');
  // An inert element takes neither focus nor clicks, yet Playwright still counts its contents as
  // visible, which is why the checks below can read the cards behind the panel.
  await expect(profile.list).toHaveAttribute('inert', '');
  await expect(profile.emptyChart).toBeVisible();
  await expect(profile.planDay).toContainText('1день');
  await profile.settled();
  await page.screenshot({ path: `${shots}/01-signed-out.png` });

  await signInOnPanel(page, profile);
  // signInOnPanel has waited for data-shown alone; this check retries until the computed opacity
  // has come down to 0 as well.
  await expect(profile.panel).toHaveCSS('opacity', '0');
  await expect(profile.list).not.toHaveAttribute('inert', '');
  // The plan day going from 1 to 6 shows that the seed account's data took the place of the plan
  // just started, not merely that the panel closed.
  await expect(profile.planDay).toContainText('6дней');
  await expect(profile.chartValue).toHaveText('Нет данных');
  await expect(profile.measureTile('Грудь')).toContainText('96 см');
  await expect(profile.strip).toHaveAttribute('data-photo-count', '10');
  await profile.settled();
  await page.screenshot({ path: `${shots}/02-signed-in.png` });
  // The browser clamps the offset to the largest possible one, so passing the full height lands at
  // the end of the list.
  await profile.list.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await profile.settled();
  await page.screenshot({ path: `${shots}/03-signed-in-bottom.png` });
  await profile.list.evaluate((list) => list.scrollTo({ top: 0 }));

  // today's weight: the wheel starts at the profile's 78.5; two values by mouse, three by keys
  await page.getByTestId('add-weight').click();
  await expect(profile.weightDialog).toBeVisible();
  await profile.settled();
  await expect(profile.weightDialog.getByRole('heading')).toHaveText('Ваш вес, кг');
  expect(await profile.valueOf('weight-wheel')).toBe('78.5');
  await page.screenshot({ path: `${shots}/04-weight-dialog.png` });
  // A negative count drags to the right, towards smaller values. One value is 0.1 kg, so two of
  // them take 78.5 to 78.3. The 0.182 has to match the share of the wheel that one value takes, or
  // the drag would stop on another weight.
  await profile.dragWheel('weight-wheel', -2, await itemWidth(profile, 'weight-wheel', 0.182));
  expect(await profile.valueOf('weight-wheel')).toBe('78.3');
  await profile.stepWheel('weight-wheel', -3);
  expect(await profile.valueOf('weight-wheel')).toBe('78.0');
  await profile.save();
  await expect(profile.weightDialog).toHaveCount(0);
  await expect(profile.chartValue).toHaveText('78.0 кг');

  // today's measurements: the wheels start at the newest stored ones (hips 101.5 → 102)
  await page.getByTestId('add-measures').click();
  await expect(profile.measuresDialog).toBeVisible();
  await profile.settled();
  expect(
    await Promise.all(
      ['chest-wheel', 'waist-wheel', 'hips-wheel'].map((id) => profile.valueOf(id)),
    ),
  ).toEqual(['96', '80', '102']);
  await page.screenshot({ path: `${shots}/05-measures-dialog.png` });
  await profile.stepWheel('chest-wheel', -1);
  // One value to the left counts up, 80 to 81. The measurement wheels step by whole centimetres
  // and have their own fraction, 0.165.
  await profile.dragWheel('waist-wheel', 1, await itemWidth(profile, 'waist-wheel', 0.165));
  expect(await profile.valueOf('chest-wheel')).toBe('95');
  expect(await profile.valueOf('waist-wheel')).toBe('81');
  await profile.save();
  await expect(profile.measuresDialog).toHaveCount(0);
  await expect(profile.measureTile('Грудь')).toContainText('95 см');
  await expect(profile.measureTile('Талия')).toContainText('81 см');

  // a photo from the file chooser: scaled down before the upload, then in the strip
  await page.getByTestId('add-photo').click();
  await expect(profile.sourceDialog).toBeVisible();
  await profile.settled();
  await page.screenshot({ path: `${shots}/06-source-dialog.png` });
  // The wait is set up before the click and not awaited yet: after the click the event could
  // already have passed, and awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles(fixture);
  await expect(profile.strip).toHaveAttribute('data-photo-count', '11', { timeout: 15_000 });
  // the pending photo is drawn before its upload answers: wait for the one call
  await expect
    .poll(async () => (await paths(request)).filter((path) => path === 'user/add-photo'))
    .toEqual(['user/add-photo']);

  // scrolling the strip to its end loads the next page of photos
  await profile.strip.evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }));
  // The next page brings four photos on top of the eleven. The single "user/get-photo" checked
  // below belongs to that page, so the first ten came without such a call.
  await expect(profile.strip).toHaveAttribute('data-photo-count', '15', { timeout: 15_000 });
  expect((await paths(request)).filter((path) => path === 'user/get-photo')).toEqual([
    'user/get-photo',
  ]);
  // the upload follows the ten photos of the first page: tile 10, 148 apart after 16
  const uploaded = page.locator('[data-testid="photo-tile"][data-url*="/uploads/"]');
  // An offset of 1480 leaves tile 10 at 16 pixels from the left edge of the strip, ready for the
  // click further down.
  await profile.strip.evaluate((strip) => strip.scrollTo({ left: 10 * 148 }));
  await expect(uploaded).toHaveCount(1);
  const url = (await uploaded.getAttribute('data-url'))!;
  // Measured inside the page so that the address resolves as it does for the app. decode() waits
  // for the whole picture and rejects a broken one; before that the natural sizes could still be
  // 0.
  const size = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, url);
  expect(size).toEqual([2048, 1536]);
  await uploaded.click();
  await expect(profile.viewDialog).toBeVisible();
  await expect(profile.viewDialog.locator(`img[src="${url}"]`)).toHaveAttribute(
    'data-loaded',
    'true',
  );
  await profile.settled();
  await page.screenshot({ path: `${shots}/07-photo-view.png` });
  await page.getByTestId('photo-view-close').click();
  await expect(profile.viewDialog).toHaveCount(0);

  // a file that is no picture is refused with a message
  await page.getByTestId('add-photo').click();
  // A wait for an event resolves once, so the second chooser needs a wait of its own.
  const second = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-gallery').click();
  await (
    await second
  ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') });
  await expect(profile.snackBar).toHaveText('Можно добавить только изображение');
  // The message is already on screen, so the app has made its decision, and the count is still the
  // one upload from before.
  expect((await paths(request)).filter((path) => path === 'user/add-photo')).toHaveLength(1);

  // after a relaunch the profile shows what was added
  await page.goto('/');
  await new StarterScreen(page).waitForDestination('MainTabBar');
  await profile.open();
  await expect(profile.panel).toHaveAttribute('data-shown', 'false');
  await expect(profile.chartValue).toHaveText('78.0 кг');
  await expect(profile.measureTile('Грудь')).toContainText('95 см');
  // Only the first page of ten is loaded again, although the strip had grown to 15 before the
  // relaunch.
  await expect(profile.strip).toHaveAttribute('data-photo-count', '10');
  expect(errors).toEqual([]);
});

test('a weight the server did not take is told; Repeat sends it again', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await regionIs(page, 'RU');
  await startFeaturedPlan(page, request);
  const profile = new ProfileScreen(page);
  await profile.open();
  // Has to be in place before the weight is saved. With times at 1 the first "user/add-stat" gets
  // a status 500 and the next one goes through, which the log shows at the end as 'status500' and
  // then null.
  await request.post(`${server()}/__test/faults`, {
    data: { path: 'user/add-stat', kind: 'status500', times: 1 },
  });
  await expect(profile.panel).toHaveAttribute('data-shown', 'true');
  await signInOnPanel(page, profile);

  await page.getByTestId('add-weight').click();
  await expect(profile.weightDialog).toBeVisible();
  // Five steps of 0.1 up from 78.5 give the 79.0 expected below.
  await profile.stepWheel('weight-wheel', 5);
  await profile.save();
  await expect(profile.networkError).toBeVisible();
  // the weight stays shown while the server has not taken it
  await expect(profile.chartValue).toHaveText('79.0 кг');
  await profile.settled();
  await page.screenshot({ path: `${shots}/08-add-stat-failed.png` });
  await profile.networkError.getByRole('button').click();
  await expect(profile.networkError).toHaveCount(0);
  // The dialog closing does not prove that the repeated call has reached the log, so the log is
  // polled.
  await expect
    .poll(async () =>
      (await serverRequests(request))
        .filter((call) => call.path === 'user/add-stat')
        .map((call) => call.fault),
    )
    .toEqual(['status500', null]);
  await expect(profile.chartValue).toHaveText('79.0 кг');
  expect(errors).toEqual([]);
});

for (const [width, height] of [
  [320, 568],
  [430, 932],
  [1280, 800],
] as const) {
  // The size is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`the profile holds at ${width}×${height}`, async ({ page, request }) => {
    await page.setViewportSize({ width, height });
    await regionIs(page, 'RU');
    await startFeaturedPlan(page, request);
    const profile = new ProfileScreen(page);
    await profile.open();
    await profile.settled();
    await page.screenshot({ path: `${shots}/size-${width}x${height}-panel.png` });
    // scrollWidth exceeds clientWidth by as much as the content sticks out sideways, so 0 means
    // that nothing in the list is wider than the window allows.
    const overflow = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="profile-list"]')!;
      return list.scrollWidth - list.clientWidth;
    });
    expect(overflow).toBe(0);
    await signInOnPanel(page, profile);
    await profile.settled();
    await page.screenshot({ path: `${shots}/size-${width}x${height}.png` });
    await page.getByTestId('add-weight').click();
    await profile.settled();
    await page.screenshot({ path: `${shots}/size-${width}x${height}-weight.png` });
  });
}
