// Services for the settings tests: the stored user and settings over the fake platform, and the
// app's default configuration, changed as a test needs it.
import { readFileSync } from 'node:fs';
import { Subject, type Observable } from 'rxjs';
import { DefaultConfig } from '../../core/config/DefaultConfig';
import { Registry } from '../../core/injector/Registry';
import type { PlanTarget } from '../../core/model/user/PlanTarget';
import type { UserProfileInit } from '../../core/model/user/UserProfile';
import type { OperatingSystem } from '../../platform/identity/types';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { installServices, type Fixture } from '../onboarding/edit-profile/testSupport';
import type { AppRatingChecks } from './AppRatingChecks';

type ConfigData = Record<string, unknown>;

const defaults = () =>
  JSON.parse(readFileSync('public/assets/defaults-orvo.json', 'utf8')) as {
    version: string;
    data: ConfigData;
  };

export interface SettingsFixture extends Fixture {
  platform: FakePlatform;
  config: DefaultConfig;
}

/**
 * A stored user (`userId` -1: no server account), the fake platform of `os` and the default
 * configuration as `change` leaves it.
 */
export async function installSettingsServices({
  userId = 42,
  os = 'android',
  isMetric = true,
  change = () => {},
  profile,
  target,
}: {
  userId?: number;
  os?: OperatingSystem;
  isMetric?: boolean;
  change?: (data: ConfigData) => void;
  profile?: UserProfileInit;
  target?: PlanTarget;
} = {}): Promise<SettingsFixture> {
  const platform = installFakePlatform(os);
  const fixture = await installServices({ userId, isMetric, profile, target });
  const json = defaults();
  change(json.data);
  const config = DefaultConfig.fromJson(json, os !== 'ios');
  Registry.instance.registerInstance(DefaultConfig, config);
  return { ...fixture, platform, config };
}

/** A rating service that counts what is asked of it; `timer` follows `stream` and `disposeTimer`. */
export class FakeAppRatingChecks implements AppRatingChecks {
  currentSessionInSeconds = 90;
  quantity = 4;
  playtime = 5400;
  timer: object | null = null;
  pauses = 0;
  resumes = 0;
  disposals = 0;
  readonly ticks = new Subject<boolean>();

  get sessionQuantity() {
    return Promise.resolve(this.quantity);
  }
  get totalPlaytimeInMinutes() {
    return Promise.resolve(this.playtime);
  }
  get stream(): Observable<boolean> {
    return this.ticks;
  }
  disposeTimer() {
    this.disposals++;
    this.timer = null;
  }
  async applicationDidBecomeInactive() {
    this.pauses++;
  }
  applicationDidBecomeActive() {
    this.resumes++;
  }
}
