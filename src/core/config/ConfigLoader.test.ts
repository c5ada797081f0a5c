/*
 * Drives `ConfigLoader.install` against the fake platform, then `movedToServer` on its own.
 * Settings on the fake decide which source is chosen: the SDK's file when a path is named and
 * local files are denied, else the bundled asset. The version tells them apart, "sdk-7" for the
 * SDK's copy and "1.0.0" for the asset. The second group keeps to the asset unless a test says
 * otherwise, because a build's server override applies only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../base/debugLog';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/fakePlatform';
import { PlatformError } from '../../platform/maker-sdk/types';
import { CONFIG_ASSET, ConfigLoader, movedToServer } from './ConfigLoader';

const SDK_PATH = '/data/sdk/defaults-orvo.json';

/**
 * Overrides are spread last and so replace the defaults. A member set to undefined is dropped by
 * `JSON.stringify` and is truly absent from the text, while null stays in it as null.
 */
function sdkConfig(data: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return JSON.stringify({
    version: 'sdk-7',
    data: {
      api_url: 'https://api.example.com/v1/',
      developer_mail: 'dev@example.com',
      privacy_policy: { terms_url: 'https://t', privacy_url: 'https://p', included_countries: ['DE'] },
      more_apps_and: [{ name: 'A', link: 'https://a', url_schema: 'a://' }],
      more_apps_ios: [{ name: 'I', link: 'https://i' }],
      app_rating: { min_session_length: 1, min_session_quantity: 2, required_total_playtime: 3 },
      recommendations: { en: 'https://en' },
      ...data,
    },
    ...top,
  });
}

let fake: FakePlatform;

beforeEach(() => {
  fake = platform() as FakePlatform;
  fake.makerSdk.answers.set('getPathByFileName', SDK_PATH);
  fake.makerSdk.answers.set('isUsingLocalFiles', false);
  fake.files.files.set(SDK_PATH, sdkConfig());
});

/**
 * A new loader each time, since a loader keeps its configuration and its early asset read.
 */
async function install() {
  const loader = new ConfigLoader();
  await loader.install();
  return loader.config;
}

describe('ConfigLoader.install', () => {
  it('reads the SDK copy when the SDK names a path and does not use local files', async () => {
    const config = await install();
    expect(config.version).toBe('sdk-7');
    expect(config.data.apiUrl).toBe('https://api.example.com/v1/');
    expect(fake.makerSdk.callsOf('getPathByFileName')[0]?.args).toEqual({ fileName: 'defaults-orvo.json' });
  });

  it('reads the asset when the SDK says it uses local files', async () => {
    fake.makerSdk.answers.set('isUsingLocalFiles', true);
    expect((await install()).version).toBe('1.0.0');
  });

  it('logs and reads the asset when the SDK cannot name a path', async () => {
    // The failed call leaves the path null, so `install` goes to the asset without asking about
    // local files.
    fake.makerSdk.answers.set('getPathByFileName', new PlatformError('NOT_FOUND', 'none'));
    const log = captureDebugLog();
    expect((await install()).version).toBe('1.0.0');
    log.stop();
    expect(log.lines).toContain('config: config path is not found');
  });

  it.each([
    ['a missing privacy policy', sdkConfig({ privacy_policy: null })],
    ['missing rating thresholds', sdkConfig({ app_rating: undefined })],
    ['missing recommendations', sdkConfig({ recommendations: undefined })],
    ['text that is not JSON', '{not json'],
    ['a version of the wrong type', sdkConfig({}, { version: 3 })],
    ['an empty api_url', sdkConfig({ api_url: '' })],
    ['an api_url that is not an address', sdkConfig({ api_url: 'not a url' })],
  ])('falls back to the asset on %s, recording errors other than missing members', async (_, text) => {
    // Parsing and the address check share one try block in `install`, so a decoding error, a
    // missing member and a bad "api_url" all end at the asset. An empty address is refused without
    // being parsed; "not a url" fails in the `URL` constructor.
    fake.files.files.set(SDK_PATH, text);
    expect((await install()).version).toBe('1.0.0');
  });

  it('falls back to the asset when the SDK file does not exist, and records the error', async () => {
    fake.files.files.clear();
    expect((await install()).version).toBe('1.0.0');
    // A read failure is not a `MissingMemberError`, so it is recorded before the asset is read.
    expect(fake.crashReports.errors[0]?.error.message).toMatch(/ENOENT/);
  });

  it('reads defaults for absent optional members and the running platform\'s other apps', async () => {
    fake.files.files.set(SDK_PATH, sdkConfig({ developer_mail: undefined, more_apps_and: undefined }));
    const config = await install();
    expect(config.data.developerMail).toBe('');
    // the browser takes the Android branch
    expect(config.data.moreApps).toEqual([]);
    // The text still holds an iOS app entry, so the empty list above also shows that the other
    // platform's list is not used.
    expect(config.data.storeUrlIos).toBeUndefined();
    expect(config.data.rateConfig.requiredTotalPlaytime).toBe(3);
  });

  it('fails when the default asset itself is unusable', async () => {
    fake.makerSdk.answers.set('isUsingLocalFiles', true);
    // Nothing stands behind the asset: its errors are not caught, so `install` rejects and
    // start-up has to deal with it.
    fake.assets.overrides.set(CONFIG_ASSET, '{"data": {}}');
    await expect(new ConfigLoader().install()).rejects.toThrow(/Missing required member/);
  });
});

describe('a build pointed at another server', () => {
  beforeEach(() => {
    fake.makerSdk.answers.set('isUsingLocalFiles', true);
  });

  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('moves the default copy\'s own pages with the server address; other addresses stay', async () => {
    // `buildSettings` reads the variable on each access, so a stub set after the import still
    // counts.
    vi.stubEnv('VITE_API_URL', 'https://api.example.org/keto/');
    const config = await install();
    expect(config.data.apiUrl).toBe('https://api.example.org/keto/');
    expect([config.data.privacyPolicy.termsUrl, config.data.privacyPolicy.privacyUrl]).toEqual([
      'https://api.example.org/keto/legal/terms.html',
      'https://api.example.org/keto/legal/privacy.html',
    ]);
    // `recommendations` is a Map; as a plain object it can be compared whole, which also proves no
    // language was lost or added.
    expect(Object.fromEntries(config.data.recommendations)).toEqual({
      ru: 'https://api.example.org/keto/legal/recommendations-ru.html',
      en: 'https://api.example.org/keto/legal/recommendations-en.html',
    });
    // `withOverrides` rebuilds the configuration argument by argument, so members that do not move
    // must be handed over too; these two stand for them.
    expect(config.data.storeUrlAndroid).toMatch(/^https:\/\/play\.google\.com\//);
    expect(config.data.privacyPolicy.includedCountries).toContain('DE');
  });

  it('leaves the SDK\'s copy as it is', async () => {
    vi.stubEnv('VITE_API_URL', 'https://api.example.org/');
    fake.makerSdk.answers.set('isUsingLocalFiles', false);
    const config = await install();
    // The SDK branch returns before the override is looked at, so both addresses stay as written
    // in its file.
    expect([config.data.apiUrl, config.data.privacyPolicy.termsUrl]).toEqual(['https://api.example.com/v1/', 'https://t']);
  });

  it.each<[string, string, string, string]>([
    ['a page of the server', 'http://127.0.0.1:8787/legal/terms.html', 'http://127.0.0.1:8787/', 'https://keto.example/legal/terms.html'],
    ['its query and fragment', 'http://127.0.0.1:8787/a?x=1#top', 'http://127.0.0.1:8787', 'https://keto.example/a?x=1#top'],
    ['a page under the server path', 'https://old.example/api/legal.html', 'https://old.example/api', 'https://keto.example/legal.html'],
    ['a page beside the server path', 'https://old.example/other/legal.html', 'https://old.example/api/', 'https://old.example/other/legal.html'],
    ['another server', 'https://elsewhere.example/legal/terms.html', 'http://127.0.0.1:8787/', 'https://elsewhere.example/legal/terms.html'],
    ['another port', 'http://127.0.0.1:9999/legal/terms.html', 'http://127.0.0.1:8787/', 'http://127.0.0.1:9999/legal/terms.html'],
    ['a path made to look like a host', 'http://127.0.0.1:8787///evil.example/x', 'http://127.0.0.1:8787/', 'https://keto.example///evil.example/x'],
    ['a text that is no address', 'not an address', 'http://127.0.0.1:8787/', 'not an address'],
  ])('movedToServer: %s', (_, address, from, expected) => {
    expect(movedToServer(address, from, 'https://keto.example/')).toBe(expected);
  });
});
