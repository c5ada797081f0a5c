import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { EditProfileScreen } from './editProfilePage';
import { MenuScreen, RecipeDetailsScreen } from './menuPage';
import { ProfileScreen } from './profilePage';
import { MealTimeScreen, openSettings } from './settingsPage';
import { seedAccountWithRunningPlan } from './support/appStorage';
import { collectErrors, server, serverFault, serverRequests } from './support/referenceServer';

// What the user enters survives a call that fails and a relaunch: kept on the device, shown as
// entered, and delivered once the server answers again.

const shots = 'test-results/outbox';
const photo = 'e2e/fixtures/progress-photo.png';
type Fault = '500' | 'hang' | 'abort';

/**
 * The app's calls of `path` fail the given way until `heal`: a 500, a hang or a dropped
 * connection at the reference server, each logged with its fault. The server drops the
 * connection itself: a browser's routing may let a call made while a page closes through.
 */
async function failing(
  request: APIRequestContext,
  path: string,
  fault: Fault,
): Promise<{ heal: () => Promise<void> }> {
  const kinds = { '500': 'status500', hang: 'hang', abort: 'reset' } as const;
  await serverFault(request, path, kinds[fault]);
  return { heal: async () => void (await request.delete(`${server()}/__test/faults`)) };
}

async function relaunch(page: Page): Promise<MenuScreen> {
  await page.reload();
  const menu = new MenuScreen(page);
  await menu.waitForMenu(5);
  return menu;
}

const eatenCheck = (menu: MenuScreen) => menu.card(0).getByTestId('eaten-check');

interface Write {
  name: string;
  path: string;
  make(page: Page, menu: MenuScreen): Promise<void>;
  /** What shows the value after a relaunch. */
  shown(page: Page, menu: MenuScreen): Promise<void>;
  /** What shows it once delivered, where that differs. */
  delivered?(page: Page, menu: MenuScreen): Promise<void>;
}

async function profileOf(page: Page): Promise<ProfileScreen> {
  const profile = new ProfileScreen(page);
  await profile.open();
  await expect(profile.chartValue).toBeVisible({ timeout: 15_000 });
  return profile;
}

async function personalData(page: Page): Promise<EditProfileScreen> {
  const settings = await openSettings(page);
  await settings.row('personal-data').click();
  const form = new EditProfileScreen(page, 'SettingsEditProfilePage');
  await form.waitForOpen();
  return form;
}

const TODAY = 5;

/** Yesterday's menu, whose dishes take a like or a dislike without being marked eaten first. */
async function yesterday(menu: MenuScreen): Promise<void> {
  await menu.stripDay(TODAY).click();
  await menu.waitForDay(TODAY - 1);
}

const ratings = (['like', 'dislike'] as const).flatMap((mark): Write[] => {
  const shown = async (_page: Page, menu: MenuScreen) => {
    await yesterday(menu);
    await expect(menu.button(menu.card(0), mark)).toHaveAttribute('aria-pressed', 'true');
  };
  return [
    {
      name: `${mark}d from the menu`,
      path: 'recipe/done',
      make: async (_page, menu) => {
        await yesterday(menu);
        await menu.button(menu.card(0), mark).click();
      },
      shown,
    },
    {
      name: `${mark}d from the details`,
      path: 'recipe/done',
      make: async (page, menu) => {
        await yesterday(menu);
        await menu.card(0).click();
        const details = new RecipeDetailsScreen(page);
        await details.waitForLoaded();
        await details.markButton(mark).click();
      },
      shown,
    },
  ];
});

const writes: Write[] = [
  ...ratings,
  {
    name: 'eaten from the menu',
    path: 'recipe/done',
    make: (_page, menu) => menu.button(menu.card(0), 'ate').click(),
    shown: async (_page, menu) => expect(eatenCheck(menu)).toBeVisible(),
  },
  {
    name: 'eaten from the details',
    path: 'recipe/done',
    make: async (page, menu) => {
      await menu.card(0).click();
      const details = new RecipeDetailsScreen(page);
      await details.waitForLoaded();
      await details.ate.click();
    },
    shown: async (_page, menu) => expect(eatenCheck(menu)).toBeVisible(),
  },
  {
    name: 'a weight',
    path: 'user/add-stat',
    make: async (page) => {
      const profile = await profileOf(page);
      await page.getByTestId('add-weight').click();
      await expect(profile.weightDialog).toBeVisible();
      await profile.settled();
      await profile.stepWheel('weight-wheel', -3);
      await profile.save();
    },
    shown: async (page) => expect((await profileOf(page)).chartValue).toHaveText('78.2 кг'),
  },
  {
    name: 'measurements',
    path: 'user/add-stat',
    make: async (page) => {
      const profile = await profileOf(page);
      await page.getByTestId('add-measures').click();
      await expect(profile.measuresDialog).toBeVisible();
      await profile.settled();
      await profile.stepWheel('chest-wheel', -1);
      await profile.save();
    },
    shown: async (page) =>
      expect((await profileOf(page)).measureTile('Грудь')).toContainText('95 см'),
  },
  {
    name: 'a photo',
    path: 'user/add-photo',
    make: async (page) => {
      const profile = await profileOf(page);
      await expect(profile.strip).toHaveAttribute('data-photo-count', '10', { timeout: 15_000 });
      await page.getByTestId('add-photo').click();
      await expect(profile.sourceDialog).toBeVisible();
      await profile.settled();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photo-source-gallery').click();
      await (await chooser).setFiles(photo);
    },
    // kept on the device and shown at the strip's end, where the delivered photo joins
    shown: async (page) => {
      const profile = await profileOf(page);
      await expect(profile.strip).toHaveAttribute('data-photo-count', '11', { timeout: 15_000 });
      await profile.strip.scrollIntoViewIfNeeded();
      // to the strip's end, which moves on as the scroll brings the next pages in
      await expect
        .poll(() =>
          profile.strip.evaluate((strip) => {
            const end = strip.scrollWidth - strip.clientWidth;
            const there = strip.scrollLeft >= end - 1;
            strip.scrollLeft = end;
            return there;
          }),
        )
        .toBe(true);
      const pending = page.locator(
        '[data-testid="photo-tile"][data-url^="blob:"] img[src^="blob:"]',
      );
      await expect(pending).toHaveJSProperty('complete', true);
      expect(await pending.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
    },
    delivered: async (page) => {
      const profile = await profileOf(page);
      await expect(page.locator('[data-testid="photo-tile"][data-url*="/uploads/"]')).toHaveCount(
        1,
        { timeout: 15_000 },
      );
      // and no pending copy of it is left
      await profile.strip.evaluate((strip) => (strip.scrollLeft = strip.scrollWidth));
      await expect(page.locator('[data-testid="photo-tile"][data-url^="blob:"]')).toHaveCount(0);
    },
  },
  {
    name: 'personal data',
    path: 'user/edit',
    make: async (page) => {
      const form = await personalData(page);
      await form.type('weight', '77');
      await form.save.click();
    },
    shown: async (page) => {
      await expect((await personalData(page)).field('weight')).toHaveValue('77');
    },
  },
];

for (const write of writes) {
  for (const fault of ['500', 'hang', 'abort'] as const) {
    test(`${write.name} whose "${write.path}" meets ${fault === 'abort' ? 'an abort' : `a ${fault}`}: kept over a relaunch, delivered once`, async ({
      page: first,
      context,
      request,
    }) => {
      let page = first;
      test.slow();
      const errors = collectErrors(page);
      await seedAccountWithRunningPlan(page, request, { signedIn: true });
      const { heal } = await failing(request, write.path, fault);
      await page.goto('/');
      let menu = new MenuScreen(page);
      await menu.waitForMenu(5);
      await write.make(page, menu);
      await expect(page.getByTestId('network-error-dialog')).toBeVisible({ timeout: 15_000 });

      menu = await relaunch(page);
      await write.shown(page, menu);
      if (fault === '500')
        await page.screenshot({
          path: `${shots}/${write.path.replace('/', '-')}-${write.name}-kept.png`,
        });

      // the app is closed before the server answers again: nothing of the first run gets through
      await page.close();
      // a call the closed page still had on its way meets the fault too: the server's log of the
      // path stands still before the server is healed
      const calls = async () =>
        (await serverRequests(request)).filter((call) => call.path === write.path).length;
      let before = -1;
      await expect
        .poll(async () => before === (before = await calls()), {
          intervals: [500],
          timeout: 10_000,
        })
        .toBe(true);
      await heal();
      page = await context.newPage();
      const later = collectErrors(page);
      await page.goto('/');
      menu = new MenuScreen(page);
      await menu.waitForMenu(5);
      const accepted = async () =>
        (await serverRequests(request)).filter(
          (call) => call.path === write.path && call.verified && call.fault === null,
        ).length;
      await expect.poll(accepted, { timeout: 20_000 }).toBe(1);
      await (write.delivered ?? write.shown)(page, menu);
      // nothing further goes out for it
      await page.waitForTimeout(1000);
      expect(await accepted()).toBe(1);
      expect([...errors, ...later]).toEqual([]);
    });
  }
}

// a meal time is kept on the device alone, so no call can fail it: kept over a relaunch
test('a meal-time change makes no server call and is kept over a relaunch', async ({
  page,
  context,
  request,
}) => {
  const errors = collectErrors(page);
  await context.grantPermissions(['notifications']);
  await seedAccountWithRunningPlan(page, request, { signedIn: true });
  await page.goto('/');
  await new MenuScreen(page).waitForMenu(5);
  const mealTimes = async () => {
    const settings = await openSettings(page);
    if ((await settings.row('notifications').getAttribute('aria-checked')) !== 'true')
      await settings.row('notifications').click();
    await settings.row('meal-time').click();
    const screen = new MealTimeScreen(page);
    await screen.waitForOpen();
    return screen;
  };
  const mealTime = await mealTimes();
  await mealTime.open(0);
  const calls = (await serverRequests(request)).length;
  await mealTime.setTime(0, 8, 30);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('prefs.notifications')))
    .toContain('{\\"hour\\":8,\\"minute\\":30}');
  expect((await serverRequests(request)).slice(calls)).toEqual([]);
  await page.reload();
  await new MenuScreen(page).waitForMenu(5);
  await expect((await mealTimes()).time(0)).toHaveText('08:30');
  expect(errors).toEqual([]);
});
