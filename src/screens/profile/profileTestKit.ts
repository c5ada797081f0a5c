// Fakes for the tests of the profile tab: a scripted server and ready-made plans and statistics.
import { vi } from 'vitest';
import { DefaultConfig, PrivacyPolicy } from '../../core/config/DefaultConfig';
import { testConfig } from '../../core/config/testConfig';
import { Injector } from '../../core/injector/Injector';
import { Registry } from '../../core/injector/Registry';
import type { Plan } from '../../core/model/plan/Plan';
import type { DayActivity } from '../../core/model/statistics/DayActivity';
import { MeasuresData } from '../../core/model/statistics/MeasuresData';
import { PhotoData } from '../../core/model/statistics/PhotoData';
import { ProfileStatistics } from '../../core/model/statistics/ProfileStatistics';
import { User } from '../../core/model/user/User';
import { UserProfile } from '../../core/model/user/UserProfile';
import { StorageService } from '../../core/storage/StorageService';
import { Duration } from '../../core/time/Duration';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import type { PhotoFile } from '../../services/api/UserService';
import { UserService } from '../../services/api/UserService';
import { StateService } from '../../services/state/StateService';
import { PathAnsweredCalls } from '../../test/PathAnsweredCalls';
import { loadedPlan } from '../plans/plan-details/planDetailsTestKit';
import type { ImageCodec } from './photos/preparePhoto';

export const fake = () => platform() as FakePlatform;

export type ProfilePath =
  | 'user/get'
  | 'plan/get-plan'
  | 'user/get-stat'
  | 'user/get-photo'
  | 'user/add-stat'
  | 'user/add-photo'
  | 'user/get-profile'
  | 'user/login'
  | 'user/connect';

/** One call as the fake server saw it: its path, the account, and what was asked or sent. */
export interface ProfileCall {
  path: ProfilePath;
  userId: number;
  page?: number;
  planTreeId?: number;
  stat?: {
    weight?: number | null;
    chest?: number | null;
    waist?: number | null;
    hips?: number | null;
  };
  photo?: PhotoFile;
}

/** The named arguments of the calls, as far as the fake looks at them. */
interface Request {
  user: User;
  completion?: (...args: never[]) => void;
  page?: number;
  planTreeId?: number;
  photo?: PhotoFile;
  weight?: number | null;
  chest?: number | null;
  waist?: number | null;
  hips?: number | null;
}

/** The calls of the profile, each waiting until the test answers it, or answered from `auto`. */
export class FakeProfileServer extends PathAnsweredCalls<ProfileCall> {
  fetchUser = (request: Request) => this.receive('user/get', request);
  fetchPlanDetails = (request: Request) => this.receive('plan/get-plan', request);
  fetchStatistics = (request: Request) => this.receive('user/get-stat', request);
  fetchUserPhotos = (request: Request) => this.receive('user/get-photo', request);
  addDailyStatistics = ({ weight, chest, waist, hips, ...request }: Request) =>
    this.receive('user/add-stat', { ...request, stat: { weight, chest, waist, hips } });
  addPhoto = async (request: Request) => this.receive('user/add-photo', request);
  fetchUserProfile = (request: Request) => this.receive('user/get-profile', request);
  connect = (request: Request) => this.receive('user/connect', request);
  login = (request: Partial<Request>) =>
    this.receive('user/login', { user: new User(-1, null, new UserProfile()), ...request });

  private receive(
    path: ProfilePath,
    { user, completion, page, planTreeId, photo, stat }: Request & Pick<ProfileCall, 'stat'>,
  ): void {
    this.wait({ path, userId: user.accountId, page, planTreeId, photo, stat }, completion);
  }
}

export const PLAN_START = new Date(2024, 2, 25);

/** A running plan as "plan/get-plan" answers it. */
export function runningPlan(days = 28, startedAt: Date | null = PLAN_START): Plan {
  const plan = loadedPlan(17, 1701);
  plan.daysCount = Duration.fromDays(days);
  plan.startedAt = startedAt;
  return plan;
}

/** Local midnight of a date, as the statistics key their days. */
export const dayKey = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

/** Statistics of a server page: weights (kg) and measurements (cm) by day, and photos. */
export function statisticsPage({
  weights = [],
  measures = [],
  photos = [],
}: {
  weights?: Array<[number, number]>;
  measures?: Array<[number, [number | null, number | null, number | null]]>;
  photos?: PhotoData[];
}): ProfileStatistics {
  const statistics = new ProfileStatistics();
  for (const [day, kg] of weights) statistics.weightList.set(day, kg);
  for (const [day, [chest, waist, hips]] of measures)
    statistics.measures.set(day, new MeasuresData(chest, waist, hips));
  statistics.photos.push(...photos);
  return statistics;
}

export const photo = (name: string, day = dayKey(2024, 4, 1)) =>
  new PhotoData(`https://example.com/${name}.jpg`, new Date(day + 19 * 3_600_000));

export interface ProfileServices {
  server: FakeProfileServer;
  stateService: StateService;
  storageService: StorageService;
  user: User;
}

/**
 * The real services over the fake platform with a stored account (`privateKey` null: a user of
 * the questionnaire that has not signed in with a social account), the scripted server and
 * optionally the plan state's day, tree id, plan and activities already known.
 */
export async function installProfileServices({
  userId = 42,
  weight = 70 as number | null,
  metric = true,
  known = null as null | {
    day: number;
    treeId: number;
    plan: Plan | null;
    activities?: DayActivity[];
  },
  signedIn = false,
}: {
  userId?: number;
  weight?: number | null;
  metric?: boolean;
  known?: null | { day: number; treeId: number; plan: Plan | null; activities?: DayActivity[] };
  signedIn?: boolean;
} = {}): Promise<ProfileServices> {
  Registry.install();
  const injector = new Injector();
  injector.build();
  const server = new FakeProfileServer();
  Registry.instance.registerInstance(UserService, server as unknown as UserService);
  Registry.instance.registerInstance(
    DefaultConfig,
    testConfig({
      privacyPolicy: new PrivacyPolicy(
        'https://example.com/terms',
        'https://example.com/privacy',
        [],
      ),
    }),
  );
  const user = new User(userId, 'private', new UserProfile({ age: 34, height: 170, weight }));
  fake().secureStore.values.set('user', JSON.stringify(user.toJson()));
  if (signedIn) fake().secureStore.values.set('auth', 'social-key');
  fake().preferences.values.set(
    'app_settings',
    JSON.stringify({
      is_metric_system: metric,
      is_push_notifications_enabled: false,
      is_health_enabled: true,
    }),
  );
  const storageService = injector.get(StorageService);
  await storageService.restore();
  const stateService = injector.get(StateService);
  await stateService.restore();
  if (known) {
    stateService.updateCurrentDay(known.day);
    stateService.updateCurrentPlanTreeId(known.treeId);
    if (known.activities) stateService.updateActivities(known.activities);
    if (known.plan) {
      const startedAt = known.plan.startedAt;
      stateService.updateCurrentPlan(known.plan);
      if (startedAt) known.plan.startedAt = startedAt;
    }
  }
  return { server, stateService, storageService, user: storageService.user };
}

/** A codec that reads the size from the blob's text "WxH" after its image signature. */
export const fakeCodec = (): ImageCodec & { scaled: Array<[number, number]> } => {
  const scaled: Array<[number, number]> = [];
  return {
    scaled,
    async measure(blob) {
      const match = /(\d+)x(\d+)/.exec(await blob.text());
      return match ? { width: Number(match[1]), height: Number(match[2]) } : null;
    },
    async scale(_blob, width, height) {
      scaled.push([width, height]);
      return new Blob([JPEG, `${width}x${height}`], { type: 'image/jpeg' });
    },
  };
};

export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
export const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0, 0, 0, 0,
]);

/** A picked picture whose fake size is `width`×`height`, of about `bytes` bytes. */
export function pictureFile(
  name: string,
  width: number,
  height: number,
  bytes = 1000,
  type = 'image/png',
): PhotoFile {
  const blob = new Blob([PNG, `${width}x${height}`, new Uint8Array(Math.max(0, bytes - 30))], {
    type,
  });
  return { path: name, open: async () => blob };
}

/** Runs timers and queued work until nothing is left for `ms` milliseconds of fake time. */
export const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
