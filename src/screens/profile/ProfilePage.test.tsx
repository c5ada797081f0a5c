/*
 * Drives the profile page through a navigator against a fake platform and a scripted server,
 * checking what is shown, which requests go out and when. `open` installs the platform, the
 * services and the standing answers before it renders, because the page may ask for data as soon
 * as it mounts. Requests without a standing answer, such as the sign-in calls, wait until a test
 * answers them by path. The clock is faked, so nothing timed happens until `advance` moves it.
 * `server` and `log` are shared variables that are filled anew for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../base/debugLog';
import { setRequestFailedDialogPresenter } from '../../core/request-status/RequestStatusHandlingMixin';
import { installFakePlatform } from '../../platform/fakePlatform';
import type { OperatingSystem } from '../../platform/identity/types';
import { ResponseStatus } from '../../services/api/UserService';
import { Navigator } from '../../ui/navigation/Navigator';
import { AppTheme } from '../../ui/theme/AppTheme';
import { ProfilePage } from './ProfilePage';
import {
  dayKey,
  fake,
  installProfileServices,
  photo,
  runningPlan,
  statisticsPage,
  type FakeProfileServer,
} from './profileTestKit';

/**
 * Months count from zero here, so this is 10 April 2024, 10:30 local time.
 */
const NOW = new Date(2024, 3, 10, 10, 30);
let server: FakeProfileServer;
let log: ReturnType<typeof captureDebugLog>;

/**
 * The async timer call lets promise callbacks run between timers, and `act` flushes the React
 * updates they cause before the next assertion. With 0 ms only work that is already due runs,
 * which is enough to deliver a server answer.
 */
const advance = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const panel = () => screen.getByTestId('profile-sign-in');
/**
 * Usable only after `open` has mounted the navigator; the assertion hides a null state from the
 * compiler, not at run time.
 */
const nav = () => AppTheme.navKey.currentState!;

/**
 * Each option stands for one precondition, so a test names only what differs from a signed-out
 * Android user 42 on plan day index 5 with a default statistics page.
 */
async function open({
  os = 'android' as OperatingSystem,
  userId = 42,
  signedIn = false,
  day = 5,
  page = statisticsPage({}),
} = {}) {
  installFakePlatform(os);
  const services = await installProfileServices({
    userId,
    signedIn,
    known: { day, treeId: 1701, plan: runningPlan() },
  });
  server = services.server;
  // Page 1 carries the test's records. Any later page succeeds with no data, so the chart's
  // request for page 2 is answered instead of left pending.
  server.auto.set('user/get-stat', (call) =>
    call.page === 1 ? [true, page, 0] : [true, undefined, 0],
  );
  server.auto.set('user/get-photo', () => [true, []]);
  server.auto.set('user/add-stat', () => [true]);
  render(<Navigator navigatorKey={AppTheme.navKey} home={<ProfilePage />} />);
  // With the clock standing still, the first load and the opening transitions need this push
  // before a test can look at the page.
  await advance(300);
  return services;
}

beforeEach(() => {
  // No time passes by itself between two `advance` calls, which makes boundaries such as 499 ms
  // against 500 ms exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.setSystemTime(NOW);
  AppTheme.from('light');
  setRequestFailedDialogPresenter(() => undefined);
  // A new Response is built per call because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    async () =>
      new Response(JSON.stringify({ status: 'success', countryCode: 'RU' }), { status: 200 }),
  );
  log = captureDebugLog();
});

afterEach(() => {
  log.stop();
  setRequestFailedDialogPresenter(null);
  vi.unstubAllGlobals();
  // Runs what is still queued while the fake clock exists, so it can't leak into the next test.
  // Timers scheduled by these callbacks are not followed, so a repeating timer can't loop forever.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the sign-in panel', () => {
  it('lies over a signed-out profile and keeps its content out of reach', async () => {
    await open();
    expect(panel().dataset.shown).toBe('true');
    expect(screen.getByTestId('profile-list').hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('login-google')).toBeTruthy();
    expect(within(panel()).queryByTestId('authorization-privacy-policy')).toBeNull();
  });

  it('on iOS carries the consent line', async () => {
    await open({ os: 'ios' });
    expect(within(panel()).getByTestId('authorization-privacy-policy')).toBeTruthy();
    expect(within(panel()).getByTestId('login-apple')).toBeTruthy();
  });

  it('is gone for a signed-in user', async () => {
    await open({ signedIn: true });
    expect(panel().dataset.shown).toBe('false');
    expect(screen.getByTestId('profile-list').hasAttribute('inert')).toBe(false);
  });

  it('a sign-in: the busy overlay, the profile reloaded, then the panel fades out', async () => {
    await open();
    fireEvent.click(screen.getByTestId('login-google'));
    // the overlay is drawn after the tap's own frame has been painted
    await advance(100);
    expect(screen.queryByTestId('progress-dialog')).not.toBeNull();
    server.answer('user/connect', ResponseStatus.ok);
    // the overlay fades out (150 ms)
    await advance(150);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // Remembering the count lets the slice below hold only the requests that this answer sets off:
    // the statistics are read again from page 1.
    const asked = server.paths().length;
    server.answer('user/get-profile', true, undefined);
    await advance();
    expect(server.paths().slice(asked)).toEqual(['user/get-stat 1']);
    await advance(100);
    // The opacity target drops at once, while `shown` stays true until the 250 ms timer has run.
    // Here 100 ms have passed; the 250 ms further down bring it to 350, past the end of the fade.
    expect(panel().style.opacity).toBe('0');
    expect(panel().dataset.shown).toBe('true');
    // fading out, it still holds touches off the profile, but a late tap signs in no more
    expect(screen.getByTestId('login-google').closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('profile-list').hasAttribute('inert')).toBe(true);
    await advance(250);
    expect(panel().dataset.shown).toBe('false');
  });

  it('an account the server does not know: "Account not founded", the panel stays', async () => {
    // With user id -1 the tap leads to `user/login`, whereas the default id 42 in the test above
    // leads to `user/connect`.
    await open({ userId: -1 });
    fireEvent.click(screen.getByTestId('login-google'));
    await advance();
    server.answer('user/login', false, undefined, true);
    await advance();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByTestId('snack-bar').textContent).toBe('Аккаунт не найден');
    expect(panel().dataset.shown).toBe('true');
  });
});

describe('the plan strip', () => {
  // The plan day is an index from zero, so day 0 reads as 1. The three rows cover the three
  // Russian plural forms: 1 день, 2 дня, 5 дней.
  it.each([
    [0, '1', 'день'],
    [4, '5', 'дней'],
    [1, '2', 'дня'],
  ])('on plan day %i shows %s with the word that goes with it', async (day, figure, word) => {
    await open({ day });
    const strip = screen.getByTestId('plan-day');
    // Figure and word are separate texts on the strip, and `textContent` joins them without a
    // space, as in "5дней".
    expect(strip.textContent).toContain(`${figure}${word}`);
    expect(screen.getByText('Classic keto')).toBeTruthy();
  });
});

describe('the cards', () => {
  it('without weights the chart area is an empty box; the first saved weight brings the chart', async () => {
    await open({ signedIn: true });
    expect(screen.getByTestId('weight-chart-empty')).toBeTruthy();
    fireEvent.click(screen.getByTestId('add-weight'));
    await advance(400);
    // Saved without touching the dialog, so the 70 expected below is the value it starts with when
    // no weight is stored.
    fireEvent.click(screen.getByTestId('entry-save'));
    await advance(400);
    expect(screen.queryByTestId('weight-chart-empty')).toBeNull();
    expect(screen.getByTestId('chart-value').textContent).toBe('70.0 кг');
    // Looked up by path, not taken as the last call, since the request for the next history page
    // may come after it.
    expect(server.calls.find((c) => c.path === 'user/add-stat')).toMatchObject({ stat: { weight: 70 } });
    // the chart, once shown, asks for the next page of the history
    // (the weight is stored as pending before it is sent, so the two calls may come in either order)
    expect(server.paths().slice(-2).sort()).toEqual(['user/add-stat', 'user/get-stat 2']);
  });

  it('the measurement dialog starts at the newest stored values and stores what it hands back', async () => {
    const page = statisticsPage({
      measures: [
        [dayKey(2024, 4, 1), [96, 80, 101]],
        [dayKey(2024, 3, 1), [99, 85, 104]],
      ],
    });
    await open({ signedIn: true, page });
    fireEvent.click(screen.getByTestId('add-measures'));
    await advance(400);
    const dialog = screen.getByTestId('add-measures-dialog');
    expect(
      within(dialog)
        .getAllByRole('slider')
        .map((s) => s.getAttribute('aria-valuetext')),
    ).toEqual(['96', '80', '101']);
    // No slider is moved, so the request must carry the same 96, 80 and 101 the dialog opened
    // with, each under its own field name.
    fireEvent.click(screen.getByTestId('entry-save'));
    await advance(400);
    expect(server.calls.at(-1)).toMatchObject({
      path: 'user/add-stat',
      stat: { chest: 96, waist: 80, hips: 101 },
    });
  });

  it('photos: the no-photos texts, or one tile per photo that opens it large', async () => {
    await open({ signedIn: true });
    expect(screen.getByText('У вас пока нет фото')).toBeTruthy();
    expect(screen.queryByTestId('photo-strip')).toBeNull();
  });

  it('three photos make three tiles and a 50-point space at the end; a tile opens its photo', async () => {
    await open({
      signedIn: true,
      page: statisticsPage({ photos: [photo('a'), photo('b'), photo('c')] }),
    });
    const tiles = screen.getAllByTestId('photo-tile');
    expect(tiles).toHaveLength(3);
    const content = screen.getByTestId('photo-strip').firstElementChild as HTMLElement;
    // 16 + three tiles of 140, 8 apart, then 50 and the end margin of 16
    expect(content.style.width).toBe(`${16 + 3 * 140 + 2 * 8 + 50 + 16}px`);
    // The middle tile is tapped, so a dialog that took the first or last photo regardless would
    // fail the check for b.jpg.
    fireEvent.click(tiles[1]!);
    await advance(400);
    const view = screen.getByTestId('photo-view-dialog');
    expect(view.querySelector('img[src="https://example.com/b.jpg"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('photo-view-close'));
    await advance(400);
    // One route is the page itself, so the dialog's route has been removed.
    expect(nav().routes).toHaveLength(1);
  });

  it('a source choice closes the dialog first; the picker opens half a second later', async () => {
    await open({ signedIn: true });
    fireEvent.click(screen.getByTestId('add-photo'));
    await advance(400);
    fireEvent.click(screen.getByTestId('photo-source-camera'));
    // Checked before any time passes: the dialog's route is gone within the tap itself, and only
    // the picker waits.
    expect(nav().routes).toHaveLength(1);
    await advance(499);
    expect(fake().imagePicker.picks).toEqual([]);
    await advance(1);
    expect(fake().imagePicker.picks).toEqual(['camera']);
  });

  it('a photo refused before upload is told in the snack bar', async () => {
    await open({ signedIn: true });
    // The blob is two bytes long, so its type is the reason for the refusal, not its size.
    fake().imagePicker.next = {
      path: 'notes.txt',
      open: async () => new Blob(['hi'], { type: 'text/plain' }),
    };
    fireEvent.click(screen.getByTestId('add-photo'));
    await advance(400);
    fireEvent.click(screen.getByTestId('photo-source-gallery'));
    // Covers the half second before the picker opens and leaves 100 ms for the file to be checked.
    await advance(600);
    expect(screen.getByTestId('snack-bar').textContent).toBe('Можно добавить только изображение');
    await advance(4000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('the settings button opens nothing while the app has no settings page', async () => {
    await open({ signedIn: true });
    fireEvent.click(screen.getByTestId('profile-settings'));
    await advance(400);
    expect(nav().routes).toHaveLength(1);
    // The log line shows that the tap did reach its handler; a button that did nothing would also
    // leave one route.
    expect(log.lines).toContain('profile: no SettingsPage to open yet');
  });
});
