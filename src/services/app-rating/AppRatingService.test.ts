/*
 * Runs the rating service on a fake clock and reads its figures back from the fake platform's
 * preferences. The cases cover counting of sessions, play time across pauses and resumes, and the
 * check timer with its subscriptions. Time moves only when a test advances it, so tests must also
 * let pending promises run before they look at stored figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../core/injector/Injector';
import { Registry } from '../../core/injector/Registry';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { AppRatingService, CHECK_PERIOD_MS } from './AppRatingService';

const prefs = () => (platform() as FakePlatform).preferences;
/**
 * Figures are held as text here, hence expectations such as '1' and '3540'; one that was never
 * written is undefined.
 */
const figure = (key: string) => prefs().values.get(key);
/** Lets the store's promises and the ticks' deliveries run, moving the clock by `ms`. */
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // The fake clock drives both Date and the interval timer, so session lengths and ticks advance
  // together. Months count from 0, so 2 is March.
  vi.useFakeTimers({ now: new Date(2025, 2, 20, 12, 0, 0) });
  new Injector().build();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sessions', () => {
  it('a first start counts one session and stores no play time', async () => {
    const service = new Injector().get(AppRatingService);
    await pass();
    expect(figure('session_quantity')).toBe('1');
    expect(figure('total_playtime')).toBeUndefined();
    expect(await service.totalPlaytimeInMinutes).toBe(0);
  });

  it('each start counts once, however often the service is asked for', async () => {
    prefs().values.set('session_quantity', '4');
    // Three injectors are asked, yet the count rises only from 4 to 5, because they hand out the
    // same service.
    for (let i = 0; i < 3; i++) new Injector().get(AppRatingService);
    // a check that asks at once sees the count of this start
    expect(await new Injector().get(AppRatingService).sessionQuantity).toBe(5);
    // Installing the registry afresh stands for a new start: the next request makes a new service,
    // which counts again, from 5 to 6.
    Registry.install();
    new Injector().build();
    expect(await new Injector().get(AppRatingService).sessionQuantity).toBe(6);
  });

  it('the session length is whole seconds since the service was made', async () => {
    const service = new AppRatingService();
    await pass(59_900);
    expect(service.currentSessionInSeconds).toBe(59);
  });
});

describe('play time', () => {
  it('a pause after 59.9 seconds adds 3,540 (59 whole seconds, 60 for each)', async () => {
    const service = new AppRatingService();
    await pass(59_900);
    await service.applicationDidBecomeInactive();
    expect(figure('total_playtime')).toBe('3540');
  });

  it('counts only the time in the foreground: pause, resume, pause', async () => {
    prefs().values.set('total_playtime', '100');
    const service = new AppRatingService();
    await pass(90_000);
    await service.applicationDidBecomeInactive();
    // 90 seconds at 60 each add 5,400 to the stored 100, giving 5,500.
    expect(await service.totalPlaytimeInMinutes).toBe(100 + 90 * 60);
    await pass(3_600_000); // an hour in the background
    service.applicationDidBecomeActive();
    await pass(30_000);
    await service.applicationDidBecomeInactive();
    expect(await service.totalPlaytimeInMinutes).toBe(100 + 120 * 60);
  });

  it('a second pause without a resume, and a resume while in the foreground, change nothing', async () => {
    const service = new AppRatingService();
    await pass(10_000);
    // A resume in the foreground must keep the earlier starting moment. If it began anew, the
    // pause would count 10 seconds (600) instead of 20 (1,200).
    service.applicationDidBecomeActive();
    await pass(10_000);
    await service.applicationDidBecomeInactive();
    await pass(10_000);
    await service.applicationDidBecomeInactive();
    expect(await service.totalPlaytimeInMinutes).toBe(20 * 60);
  });

  it('updates that overlap are all kept', async () => {
    const service = new AppRatingService();
    await pass(10_000);
    // Deliberately not awaited: the pause takes its starting moment at once, so the resume can set
    // a new one while the first save is still pending. Both updates queue under the same key; if
    // they ran together, both could read a total of 0 and one sum would be lost. In order they
    // give 600 + 300 = 900.
    const first = service.applicationDidBecomeInactive();
    service.applicationDidBecomeActive();
    await pass(5_000);
    await Promise.all([first, service.applicationDidBecomeInactive()]);
    expect(await service.totalPlaytimeInMinutes).toBe(15 * 60);
  });
});

describe('check ticks', () => {
  it('no timer runs until a view is subscribed', async () => {
    const service = new AppRatingService();
    await pass();
    // Making the service only counts the session; the timer waits for a subscription.
    expect(service.timer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('one timer for any number of subscriptions; a second view restarts the period', async () => {
    const service = new AppRatingService();
    const heard: string[] = [];
    const first = service.stream;
    first.subscribe(() => heard.push('a'));
    // A second subscription to the same view does not restart the timer; only the first one to
    // each view does.
    first.subscribe(() => heard.push('a2'));
    await pass(15_000);
    // Reading the stream again gives a new view, whose first subscription restarts the period at
    // 15 seconds. The first tick therefore falls at 35 seconds, not 20, and reaches the listeners
    // of both views.
    service.stream.subscribe(() => heard.push('b'));
    expect(vi.getTimerCount()).toBe(1);
    await pass(CHECK_PERIOD_MS - 1);
    expect(heard).toEqual([]);
    await pass(1);
    expect(heard).toEqual(['a', 'a2', 'b']);
    await pass(CHECK_PERIOD_MS);
    expect(heard).toEqual(['a', 'a2', 'b', 'a', 'a2', 'b']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a tick reaches its listeners after the timer callback, not inside it', async () => {
    const service = new AppRatingService();
    const heard: boolean[] = [];
    service.stream.subscribe((value) => heard.push(value));
    // The synchronous advance fires the interval without letting promises run, so the tick is sent
    // but not yet delivered; the awaited pass below delivers it.
    vi.advanceTimersByTime(CHECK_PERIOD_MS);
    expect(heard).toEqual([]);
    await pass();
    expect(heard).toEqual([true]);
  });

  it('cancelling the only subscription leaves the timer; dispose stops it until the next view', async () => {
    const service = new AppRatingService();
    const heard: string[] = [];
    const subscription = service.stream.subscribe(() => heard.push('gone'));
    subscription.unsubscribe();
    expect(service.timer).not.toBeNull();
    service.disposeTimer();
    // Stopping twice is allowed; the second call finds no timer and changes nothing.
    service.disposeTimer();
    expect(service.timer).toBeNull();
    // A fresh view is needed to start the timer again, since a view that has already had its first
    // subscription will not do so.
    const late = service.stream;
    late.subscribe(() => heard.push('late'));
    await pass(CHECK_PERIOD_MS);
    expect(heard).toEqual(['late']);
    service.disposeTimer();
    await pass(3 * CHECK_PERIOD_MS);
    expect(heard).toEqual(['late']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
