/*
 * Drives the meal-time editor as a rendered page on a fake clock, and its bloc directly on real
 * time. For the page tests, `open` installs the services, stores any reminders, replaces
 * `addNotification` with a recorder that fills the shared `saved` list, and only then fakes time
 * and pushes the page. The other helpers press keys and move that clock by hand, so they need
 * `open` to have run. Assertions compare the time shown on a row, which follows the wheel, with
 * `saved`, which fills only after the row's quiet period.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssertionError } from '../../../core/helpers/AssertionError';
import { Broadcast } from '../../../core/streams/broadcast';
import { NotificationService } from '../../../services/push/NotificationService';
import { NotificationSettings } from '../../../services/push/NotificationSettings';
import { PushNotification } from '../../../services/push/PushNotification';
import { Navigator } from '../../../ui/navigation/Navigator';
import { NavigatorKey } from '../../../ui/navigation/NavigatorKey';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { Injector } from '../../../core/injector/Injector';
import { installSettingsServices } from '../settingsTestKit';
import { EditMealTimeBloc } from './EditMealTimeBloc';
import { EditMealTimePage } from './EditMealTimePage';

/**
 * Advancing inside `act` lets React apply the state updates that timers and promises cause before
 * the next assertion reads the page.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const row = (id: number) => screen.getByTestId(`meal-time-${id}`);
const times = () => screen.getAllByTestId('meal-time-value').map((time) => time.textContent);
/**
 * `which` is 0 for the hour and 1 for the minute, the order in which the row renders them. The
 * wheels of a closed row sit under `aria-hidden`, so a role query finds them only with `hidden:
 * true`; before the row's first opening they do not exist and the query throws.
 */
const wheel = (id: number, which: 0 | 1) =>
  within(row(id)).getAllByRole('slider', { hidden: true })[which]!;

/** The reminders the service was asked to save, as "id hh:mm". */
let saved: string[] = [];

async function open({ stored = [] as PushNotification[] } = {}) {
  await installSettingsServices();
  const service = new Injector().get(NotificationService);
  for (const reminder of stored) await service.addNotification(reminder);
  await service.settled();
  saved = [];
  // The stored reminders must pass through the real method first, so the recorder comes after them
  // and `saved` holds only what the page sends. Numbers are not padded here: 06:00 is recorded as
  // "6:0".
  vi.spyOn(service, 'addNotification').mockImplementation(async (reminder) => {
    saved.push(`${reminder.id} ${reminder.settings.hour}:${reminder.settings.minute}`);
  });
  // Faked after the service calls above, which run on real time, but before rendering, so that the
  // timers the rows start belong to the fake clock.
  vi.useFakeTimers();
  AppTheme.from('light');
  const key = new NavigatorKey();
  const routes = new Map<string, () => ReactNode>([
    ['SettingsPage', () => <div />],
    ['EditMealTimePage', () => <EditMealTimePage shouldHideController={new Broadcast<number>()} />],
  ]);
  const view = render(
    <StrictMode>
      <Navigator navigatorKey={key} routes={routes} initialRoute="SettingsPage" />
    </StrictMode>,
  );
  act(() => void key.currentState!.pushNamed('EditMealTimePage'));
  // The page renders no rows until the bloc has read the reminders, so the read must finish before
  // a test looks for one.
  await settle(500);
  return view;
}

async function openRow(id: number) {
  fireEvent.click(within(row(id)).getAllByRole('button')[0]!);
  // Passes the 100 ms after which an opened row sets its wheels, so a later key press cannot meet
  // that jump.
  await settle(150);
}

/** Turns a wheel by `steps` values, one key press each, `gap` ms apart. */
async function turn(id: number, which: 0 | 1, steps: number, gap = 20) {
  for (let i = 0; i < Math.abs(steps); i++) {
    fireEvent.keyDown(wheel(id, which), { key: steps > 0 ? 'ArrowDown' : 'ArrowUp' });
    await settle(gap);
  }
}

beforeEach(() => {
  saved = [];
});
afterEach(() => {
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the meal-time editor', () => {
  it('nothing saved: the five meals at their default times, and nothing is written', async () => {
    await open();
    expect(times()).toEqual(['09:00', '11:00', '14:00', '16:00', '19:00']);
    await openRow(0);
    await settle(300);
    // Opening sets the wheels to 9 and 0, which the row already holds; a value equal to the
    // current one starts no timer.
    expect(saved).toEqual([]);
  });

  it('only lunch saved: lunch shows its time, the others their defaults', async () => {
    await open({
      stored: [PushNotification.makeLunchReminder({ settings: new NotificationSettings(13, 15) })],
    });
    expect(times()).toEqual(['09:00', '11:00', '13:15', '16:00', '19:00']);
  });

  it('a quick turn through several hours sends one change, with the last hour, 100 ms after it', async () => {
    await open();
    await openRow(0);
    // Presses fall at 0, 30 and 60 ms. At 330 ms the row has reached 06:00 but is still in its
    // quiet period; by 430 ms that has ended. Each hour passed restarts the timer, so 8 and 7 are
    // never sent.
    await turn(0, 0, -3, 30);
    await settle(240);
    expect(times()[0]).toBe('06:00');
    expect(saved).toEqual([]);
    await settle(100);
    expect(saved).toEqual(['0 6:0']);
  });

  it('a turn begun as the row opens is not undone when the wheels are set to the row’s time', async () => {
    await open();
    // `openRow` would wait past the jump at 100 ms. Here the key is pressed at once, so the jump
    // finds the hour wheel scrolling and must leave it alone, or 15 would go back to 16.
    fireEvent.click(within(row(3)).getAllByRole('button')[0]!);
    fireEvent.keyDown(wheel(3, 0), { key: 'ArrowUp' });
    await settle(400);
    expect(times()[3]).toBe('15:00');
    expect(saved).toEqual(['3 15:0']);
  });

  it('the hour and then the minute within 100 ms: one change with both', async () => {
    await open();
    await openRow(4);
    // the wheels turn for 250 ms and pass the next value half-way
    fireEvent.keyDown(wheel(4, 0), { key: 'ArrowDown' });
    await settle(50);
    fireEvent.keyDown(wheel(4, 1), { key: 'ArrowDown' });
    await settle(300);
    expect(saved).toEqual(['4 20:1']);
  });

  it('two meals changed within 100 ms are both sent', async () => {
    await open();
    await openRow(1);
    await turn(1, 0, 1, 260);
    await openRow(2);
    await turn(2, 0, 1, 0);
    await settle(400);
    // Each row has its own timer, so a change to meal 2 cannot cancel one waiting in meal 1.
    // Sorting keeps the order of arrival out of the check.
    expect(saved.sort()).toEqual(['1 12:0', '2 15:0']);
  });

  it('opening dinner closes breakfast; reopening shows the wheels at the changed time', async () => {
    await open();
    await openRow(0);
    await turn(0, 1, 2, 260);
    await settle(200);
    await openRow(4);
    await settle(200);
    expect([row(0).dataset.open, row(4).dataset.open]).toEqual(['false', 'true']);
    await openRow(0);
    await settle(200);
    expect(wheel(0, 1).getAttribute('aria-valuetext')).toBe('2');
    expect(times()[0]).toBe('09:02');
  });

  it('a change less than 100 ms before the page goes is sent as it goes', async () => {
    const view = await open();
    await openRow(2);
    fireEvent.keyDown(wheel(2, 0), { key: 'ArrowDown' });
    // the page goes at once (the whole stack replaced) as soon as the wheel has passed 15
    for (let ms = 0; times()[2] !== '15:00' && ms < 300; ms += 10) await settle(10);
    // The loop stops within 10 ms of the row showing 15:00, so most of the 100 ms quiet period is
    // still left and nothing has been sent.
    expect(saved).toEqual([]);
    view.unmount();
    expect(saved).toEqual(['2 15:0']);
    // The send on unmount also clears the timer, so more time must not add a second entry.
    await settle(300);
    expect(saved).toEqual(['2 15:0']);
  });

  it('a change less than 100 ms before the app is put away is sent as it goes', async () => {
    await open();
    await openRow(0);
    fireEvent.keyDown(wheel(0, 0), { key: 'ArrowDown' });
    for (let ms = 0; times()[0] !== '10:00' && ms < 300; ms += 10) await settle(10);
    expect(saved).toEqual([]);
    // An own property on `document` shadows the inherited getter; it must be configurable so that
    // the `delete` below can remove it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    try {
      document.dispatchEvent(new Event('visibilitychange'));
    } finally {
      // the document's own answer again
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
    expect(saved).toEqual(['0 10:0']);
    await settle(300);
    expect(saved).toEqual(['0 10:0']);
  });
});

describe('EditMealTimeBloc', () => {
  it('reads the saved reminders once; a read that ends after the page went changes nothing', async () => {
    await installSettingsServices();
    const service = new Injector().get(NotificationService);
    let finish: (list: PushNotification[]) => void = () => {};
    vi.spyOn(service, 'restoreNotifications').mockReturnValue(
      new Promise((resolve) => (finish = resolve)),
    );
    const bloc = new EditMealTimeBloc();
    bloc.close();
    finish([PushNotification.makeDinnerReminder()]);
    await bloc.settled();
    expect(bloc.state.notifications).toBeNull();
  });

  it('a read that fails shows every meal at its default time instead of an empty page', async () => {
    await installSettingsServices();
    const service = new Injector().get(NotificationService);
    vi.spyOn(service, 'restoreNotifications').mockRejectedValue(new Error('storage gone'));
    const bloc = new EditMealTimeBloc();
    // An empty list, unlike null, makes the page render its rows, each falling back to its default
    // time.
    await vi.waitFor(() => expect(bloc.state.notifications).toEqual([]));
  });

  it('only meals 0 to 4 can be set; the other reminder is refused', async () => {
    await installSettingsServices();
    const bloc = new EditMealTimeBloc();
    await expect(bloc.setNotification(5, new NotificationSettings(8, 0))).rejects.toThrow(
      new AssertionError(
        'Turn better notification settings is unavailable for edit meal time page',
      ),
    );
  });
});
