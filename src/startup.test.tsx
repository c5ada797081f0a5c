/*
 * Runs startUp against a fake platform and a bare EventTarget in place of the window, then reads
 * the outcome from what the fake recorded: analytics state, advertiser tracking, prompts, crash
 * reports and stored documents. startUp resolves before analytics and the advertising events have
 * settled, so tests that look at their results poll or let a task pass first. Services are then
 * fetched through a new Injector, which shares the registrations startUp built. The last test
 * moves on to writeOutStores and holds the fake's writes to control the order of saves.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyApp } from './App';
import { ConfigLoader } from './core/config/ConfigLoader';
import { Injector } from './core/injector/Injector';
import { detach } from './base/crash';
import { captureDebugLog } from './base/debugLog';
import type { TrackingAuthorization } from './platform/app-tracking-transparency/types';
import { createFakePlatform } from './platform/fakePlatform';
import { StateService } from './services/state/StateService';
import { startUp, writeOutStores } from './startup';

describe('start-up', () => {
  it('initialises analytics, fills the locator and switches advertiser tracking on', async () => {
    const fake = createFakePlatform();
    // The separate EventTarget is what installGuardedZone receives, instead of the global window
    // that startUp uses by default.
    expect(await startUp(fake, new EventTarget() as unknown as Window)).toBe(true);
    expect(fake.analytics.initialized).toBe(true);
    await vi.waitFor(() => expect(fake.adEvents.trackingEnabled).toBe(true));
    expect(new Injector().get(ConfigLoader)).toBeInstanceOf(ConfigLoader);
  });

  it('reaches the first screen when analytics and the advertising events fail', async () => {
    const fake = createFakePlatform();
    fake.analytics.failWith = new Error('no analytics configuration');
    fake.adEvents.failWith = new Error('tracking refused');
    const log = captureDebugLog();
    expect(await startUp(fake, new EventTarget() as unknown as Window)).toBe(true);
    // Both failures arrive through promises startUp does not await, so the log is stopped only
    // after both reports are in.
    await vi.waitFor(() => expect(fake.crashReports.errors).toHaveLength(2));
    log.stop();
    expect(fake.crashReports.errors.map((e) => e.error.message)).toEqual([
      'no analytics configuration',
      'tracking refused',
    ]);
    expect(log.lines).toEqual([
      'start-up: analytics failed, going on without',
      'start-up: advertising events failed, going on without',
    ]);
    render(<MyApp />);
    await waitFor(() =>
      expect(document.querySelector('[data-route="StarterPage"]')).not.toBeNull(),
    );
  });

  it('records a failure of the registrations and does not start the app', async () => {
    const fake = createFakePlatform();
    const broken = () => {
      throw new Error('registry unusable');
    };
    // Patched on the prototype because startUp creates its own Injector, which the test cannot
    // reach.
    vi.spyOn(Injector.prototype, 'build').mockImplementation(broken);
    expect(await startUp(fake, new EventTarget() as unknown as Window)).toBe(false);
    expect(fake.crashReports.errors.map((e) => e.error.message)).toEqual(['registry unusable']);
  });

  describe('advertiser tracking', () => {
    // Columns: system, status before the start, answer a prompt would give, expected prompts,
    // expected tracking. Where iOS already has a status, the scripted answer is its opposite: with
    // "denied" stored and "authorized" scripted, a needless prompt would turn the expected false
    // into true.
    it.each([
      ['iOS, granted at the prompt', 'ios', 'notDetermined', 'authorized', 1, true],
      ['iOS, denied at the prompt', 'ios', 'notDetermined', 'denied', 1, false],
      ['iOS, granted at an earlier start', 'ios', 'authorized', 'denied', 0, true],
      ['iOS, denied at an earlier start', 'ios', 'denied', 'authorized', 0, false],
      ['iOS, restricted by the device', 'ios', 'restricted', 'authorized', 0, false],
      ['Android, without a prompt', 'android', 'notDetermined', 'denied', 0, true],
      ['the browser, without a prompt', 'web', 'notDetermined', 'denied', 0, true],
    ] as const)('%s', async (_, os, status, decision, prompts, enabled) => {
      const fake = createFakePlatform(os);
      fake.trackingTransparency.status = status;
      fake.trackingTransparency.decision = decision;
      await startUp(fake, new EventTarget() as unknown as Window);
      // Null means not switched yet; waiting for any value lets the rows expecting false settle as
      // well.
      await vi.waitFor(() => expect(fake.adEvents.trackingEnabled).not.toBeNull());
      expect(fake.adEvents.trackingEnabled).toBe(enabled);
      expect(fake.trackingTransparency.prompts).toBe(prompts);
    });

    it('is switched only once the user has answered the prompt, and start-up does not wait', async () => {
      const fake = createFakePlatform('ios');
      let answer: (decision: TrackingAuthorization) => void = () => {};
      // The promise executor runs as soon as authorization is requested, so `answer` is already
      // the real resolver when startUp returns.
      fake.trackingTransparency.requestAuthorization = () => new Promise((r) => (answer = r));
      expect(await startUp(fake, new EventTarget() as unknown as Window)).toBe(true);
      // A full task lets queued promise callbacks run, so the null below shows that the switch
      // waits for the answer and is not merely late.
      await new Promise((r) => setTimeout(r, 0));
      expect(fake.adEvents.trackingEnabled).toBeNull();
      answer('authorized');
      await vi.waitFor(() => expect(fake.adEvents.trackingEnabled).toBe(true));
    });
  });

  it('sends uncaught errors and unhandled rejections with their stack to the crash reports', async () => {
    const fake = createFakePlatform();
    const target = new EventTarget();
    await startUp(fake, target as unknown as Window);
    const reason = new Error('lost promise');
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = reason;
    target.dispatchEvent(rejection);
    const error = new Event('error') as Event & { error: unknown; message: string };
    error.error = new TypeError('boom');
    target.dispatchEvent(error);
    detach(Promise.reject(new Error('detached failure')));
    // The detached rejection is handled asynchronously, so its report comes after those of the two
    // dispatched events.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.crashReports.errors.map((e) => e.error.message)).toEqual([
      'lost promise',
      'boom',
      'detached failure',
    ]);
    expect(fake.crashReports.errors[0]?.error.stack).toContain('lost promise');
  });

  it('writes out the stores before a take-over: the plan state as it is, after a save under way', async () => {
    const fake = createFakePlatform();
    expect(await startUp(fake, new EventTarget() as unknown as Window)).toBe(true);
    const state = new Injector().get(StateService);
    await state.restore();
    const release = fake.documents.holdWrites();
    state.updateCurrentDay(3);
    state.updateCurrentDay(4);
    let written = false;
    // Not awaited here: it cannot settle while writes are held, and awaiting it before `release`
    // would hang the test.
    const out = writeOutStores().then(() => (written = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(written).toBe(false);
    release();
    await out;
    // writeOutStores uses allSettled and would resolve even after a failed save, so the stored
    // document itself is checked: day 4, not the earlier 3.
    expect(JSON.parse(fake.documents.values.get('state')!)).toMatchObject({ currentDay: 4 });
  });
});
