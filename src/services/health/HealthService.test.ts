/*
 * Runs `HealthService` with a real `HealthManager` against the fake platform's health store and
 * checks which records arrive. The service returns nothing to wait for, so a test calls it, awaits
 * `settle` and only then reads the store. Expectations compare the complete list of writes, so
 * each test needs a store that starts empty.
 */
import { describe, expect, it } from 'vitest';
import { Injector } from '../../core/injector/Injector';
import { User } from '../../core/model/user/User';
import { UserProfile } from '../../core/model/user/UserProfile';
import { AppSettings } from '../../core/storage/AppSettings';
import { StorageService } from '../../core/storage/StorageService';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { HealthManager } from './HealthManager';
import { HealthService, type HealthSettingsSource } from './HealthService';

const store = () => (platform() as FakePlatform).healthStore;
/**
 * A zero timeout fires after the pending promise callbacks have run, so detached writes and their
 * error handling are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const evening = new Date(2025, 4, 12, 21, 40);
/**
 * Same local day as `evening` with the time dropped; local parts keep the expectation independent
 * of the machine's time zone.
 */
const midnight = new Date(2025, 4, 12).getTime();

/**
 * `weight` is the profile weight used for the body-mass index, not a value being written; null
 * stands for a profile without one.
 */
function service(isHealthEnabled: boolean, weight: number | null = 81): HealthService {
  const source: HealthSettingsSource = {
    appSettings: new AppSettings({ isHealthEnabled }),
    user: new User(-1, null, new UserProfile({ weight })),
  };
  return new HealthService(source, new HealthManager());
}

const written = () => store().writes.map((w) => [w.quantity, w.value, w.date]);

describe('HealthService', () => {
  it('writes nothing while the setting is off', async () => {
    const health = service(false);
    health.tryUpdateWeight(72.5, evening);
    health.tryUpdateHeight(180, evening);
    health.tryUpdateWaist(80, evening);
    await settle();
    expect(store().writes).toEqual([]);
  });

  it('weight in grams, dated local midnight, in the channel form', async () => {
    service(true).tryUpdateWeight(72.5, evening);
    await settle();
    expect(written()).toEqual([['weight', 72_500, midnight]]);
    expect(Object.keys(store().writes[0]!)).toEqual(['quantity', 'value', 'date']);
  });

  it('height in metres, then the body-mass index from the stored weight', async () => {
    service(true, 81).tryUpdateHeight(180, evening);
    await settle();
    const [height, bmi] = store().writes;
    expect(written().map(([q]) => q)).toEqual(['height', 'bodyMassIndex']);
    expect(height).toMatchObject({ value: 1.8, date: midnight });
    // 81 / (1.8 * 1.8) = 25, compared loosely because 1.8 has no exact floating-point form.
    expect(bmi!.value).toBeCloseTo(25.0, 10);
    expect(bmi!.date).toBe(midnight);
  });

  it('no body-mass index without a known weight; the height still goes', async () => {
    service(true, null).tryUpdateHeight(170, evening);
    await settle();
    expect(written()).toEqual([['height', 1.7, midnight]]);
  });

  it('waist in metres; a missing one sends nothing', async () => {
    const health = service(true);
    health.tryUpdateWaist(null, evening);
    health.tryUpdateWaist(80, evening);
    await settle();
    expect(written()).toEqual([['waistCircumference', 0.8, midnight]]);
  });

  // The profile weight stays 81 here, so the body-mass index is stopped by the bad height itself.
  it.each([[0], [-3], [Number.NaN], [Number.POSITIVE_INFINITY]])('skips the measurement %s', async (value) => {
    const health = service(true);
    health.tryUpdateWeight(value, evening);
    health.tryUpdateHeight(value, evening);
    health.tryUpdateBodyMassIndex(value, evening);
    health.tryUpdateWaist(value, evening);
    await settle();
    expect(store().writes).toEqual([]);
  });

  it('a refusing store reaches nobody and a failing one is recorded', async () => {
    const health = service(true);
    store().answer = false;
    health.tryUpdateWeight(70, evening);
    // The service reaches the store synchronously, so the first write has already gone out under
    // the refusing answer before this line changes it.
    store().answer = new Error('store locked');
    health.tryUpdateWeight(70, evening);
    await settle();
    expect(store().writes).toHaveLength(2);
    expect((platform() as FakePlatform).crashReports.errors.map((e) => e.error.message)).toEqual(['store locked']);
  });

  it('the locator builds it over the stored settings', async () => {
    (platform() as FakePlatform).preferences.values.set('app_settings', '{"is_health_enabled":true}');
    new Injector().build();
    // `restore` has to finish first: the switch is read from the storage service at the moment of
    // the update.
    await new Injector().get(StorageService).restore();
    new Injector().get(HealthService).tryUpdateWeight(60, evening);
    await settle();
    expect(written()).toEqual([['weight', 60_000, midnight]]);
  });
});
