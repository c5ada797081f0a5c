import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { ConfigLoader } from '../../../core/config/ConfigLoader';
import { Injector } from '../../../core/injector/Injector';
import { Registry } from '../../../core/injector/Registry';
import { User } from '../../../core/model/user/User';
import { UserProfile } from '../../../core/model/user/UserProfile';
import { StorageService } from '../../../core/storage/StorageService';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { platform } from '../../../platform/platform';
import { ResponseStatus, UserService } from '../../../services/api/UserService';

export const fake = () => platform() as FakePlatform;

const defaults = readFileSync('public/assets/defaults-orvo.json', 'utf8');

type LoginAnswer = [boolean, User?, boolean?];

/** The account calls a sign-in makes, scripted; the other calls are not used here. */
export class FakeAccountService {
  readonly calls: string[] = [];
  /** "user/login": the seed account by default. */
  loginAnswer: LoginAnswer = [true, new User(1, 'seed-key', new UserProfile({ age: 34 }))];
  connectAnswer: ResponseStatus = ResponseStatus.ok;
  /** "user/get-profile": the profile the server holds, or a failure (null). */
  profile: UserProfile | null = new UserProfile({ age: 35, height: 168, weight: 78.5 });

  login({ completion }: { completion?: (...args: LoginAnswer) => void }): void {
    this.calls.push('user/login');
    setTimeout(() => completion?.(...this.loginAnswer), 0);
  }

  connect({ completion }: { completion?: (status: ResponseStatus) => void }): void {
    this.calls.push('user/connect');
    setTimeout(() => completion?.(this.connectAnswer), 0);
  }

  fetchUserProfile({
    user,
    completion,
  }: {
    user: User;
    completion?: (ok: boolean, user?: User) => void;
  }): void {
    this.calls.push('user/get-profile');
    const profile = this.profile;
    setTimeout(() => {
      if (!profile) return completion?.(false, user);
      completion?.(true, new User(user.userId, user.privateKey, profile));
    }, 0);
  }
}

/** The country the region lookup answers, or an error; every lookup is counted. */
export const regionLookup = {
  answer: 'RU' as string | Error,
  count: 0,
};

/** Services as the app has them after start-up, with a scripted server and region lookup. */
export async function startServices(user?: User): Promise<FakeAccountService> {
  Registry.install();
  new Injector().build();
  const server = new FakeAccountService();
  Registry.instance.registerInstance(UserService, server as unknown as UserService);
  fake().assets.overrides.set('assets/defaults-orvo.json', defaults);
  if (user) fake().secureStore.values.set('user', JSON.stringify(user.toJson()));
  await new Injector().get(ConfigLoader).install();
  await new Injector().get(StorageService).restore();
  regionLookup.answer = 'RU';
  regionLookup.count = 0;
  vi.stubGlobal('fetch', async () => {
    regionLookup.count++;
    const answer = regionLookup.answer;
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify({ status: 'success', countryCode: answer }), {
      status: 200,
    });
  });
  return server;
}

/** The privacy agreements sent to the maker's SDK. */
export const agreements = () =>
  fake()
    .makerSdk.calls.filter((call) => call.method === 'sendPrivacyAgreement')
    .map((call) => call.args);
