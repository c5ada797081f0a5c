/*
 * Runs startUp against a fake platform and reads the outcome from what the fake recorded. The
 * cases are a full start, a start whose last step fails, and errors raised after a successful
 * start. A fresh EventTarget is passed as the window in each run, so dispatched events reach the
 * handlers installed on that target.
 */
import { describe, expect, it } from 'vitest';
import { ConfigLoader } from './core/config/ConfigLoader';
import { Injector } from './core/injector/Injector';
import { detach } from './core/errors/crash';
import { createFakePlatform } from './platform/fakePlatform';
import { startUp } from './startup';

describe('start-up', () => {
  it('initialises analytics, fills the locator and switches advertiser tracking on', async () => {
    const fake = createFakePlatform();
    expect(await startUp(fake, new EventTarget() as unknown as Window)).toBe(true);
    expect(fake.analytics.initialized).toBe(true);
    expect(fake.adEvents.trackingEnabled).toBe(true);
    expect(new Injector().get(ConfigLoader)).toBeInstanceOf(ConfigLoader);
  });

  it('records a failed step and does not start the app', async () => {
    const fake = createFakePlatform();
    // Tracking is the last awaited step, so analytics is already initialised when it fails;
    // startUp catches the error and resolves false instead of rejecting.
    fake.adEvents.failWith = new Error('tracking refused');
    expect(await startUp(fake, new EventTarget() as unknown as Window)).toBe(false);
    expect(fake.crashReports.errors.map((e) => e.error.message)).toEqual(['tracking refused']);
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
    // A promise's rejection is handled in a microtask; the zero timeout lets those drain before
    // the list is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.crashReports.errors.map((e) => e.error.message)).toEqual(['lost promise', 'boom', 'detached failure']);
    expect(fake.crashReports.errors[0]?.error.stack).toContain('lost promise');
  });
});
