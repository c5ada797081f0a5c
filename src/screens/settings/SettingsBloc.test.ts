/*
 * Drives SettingsBloc through a fake platform and checks what leaves the app: the support mail,
 * the store page and other apps, plus the gate to the rating prompt. Each test awaits
 * installSettingsServices before it makes a bloc, because the constructor takes its storage and
 * configuration from the injector and subscribes to the app lifecycle at once. A test then alters
 * the platform fakes or the configuration, calls the bloc, and compares what the fakes recorded
 * with the captured debug log. The log matters because a refused or failed opening is reported
 * nowhere else.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../base/debugLog';
import { SettingsBloc } from './SettingsBloc';
import { FakeAppRatingChecks, installSettingsServices } from './settingsTestKit';

/**
 * The configuration that the test kit installs has to hold these same two addresses, since the
 * store page tests compare storeUrl with them.
 */
const ANDROID_STORE = 'https://play.google.com/store/apps/details?id=app.ketoplan.mealplan';
const IOS_STORE = 'https://apps.apple.com/app/id0000000000';

/** The body of the mail the composer was handed, as the mail app reads it back. */
function decodedBody(address: string): string {
  // The URL parser undoes the percent encoding, so the result compares with plain text. An address
  // with no body parameter would give null here, which the assertion hides from the type checker
  // only.
  return new URL(address).searchParams.get('body')!;
}

describe('the support mail', () => {
  it('for an account: app, version and build, config version, system, device and user id', async () => {
    const { platform } = await installSettingsServices({ userId: 42 });
    const bloc = new SettingsBloc();
    await bloc.openSupport();
    // The cast tells the compiler that there is a first mail; nothing is checked at run time, so
    // with no mail sent the destructuring itself throws and fails the test.
    const [{ mail, address }] = platform.mailComposer.sent as [
      (typeof platform.mailComposer.sent)[0],
    ];
    expect(mail).toEqual({
      subject: 'Keto Plan',
      recipients: ['support@ketoplan.example'],
      ccRecipients: [],
      bccRecipients: [],
      body:
        'Keto Plan\nApp reversion: 1.2.3 (45)\nConfig version: 1.0.0\nOS: android\n' +
        'Version: 14\nDevice model: Pixel 7\nUser ID: 42',
      isHTML: false,
    });
    // The space in the subject has to be %20: a mailto address is not form data, and a mail app
    // may show a plus sign literally.
    expect(address.startsWith('mailto:support@ketoplan.example?subject=Keto%20Plan&body=')).toBe(
      true,
    );
    // The mail object keeps bare \n, while the address carries \r\n, the line break that mailto
    // bodies use. The expected text is converted, not the decoded one, so a missing \r fails.
    expect(decodedBody(address)).toBe(mail.body.replace(/\n/g, '\r\n'));
    // the mail carries the id only, never the account's key
    expect(address).not.toContain('private');
  });

  it('without an account the body ends with the device line and its line break', async () => {
    const { platform } = await installSettingsServices({ userId: -1 });
    await new SettingsBloc().openSupport();
    // Without the m flag, $ matches just the very end of the text, so a user id line after the
    // device line would fail this.
    expect(platform.mailComposer.sent[0]!.mail.body).toMatch(/\nDevice model: Pixel 7\n$/);
  });

  it.each([
    [
      'ios',
      'iOS',
      { model: 'iPhone13,4', systemVersion: '14.2' },
      'Version: 14.2\nDevice model: iPhone13,4\n',
    ],
    [
      'web',
      'web',
      { model: 'Chrome 140', systemVersion: 'Linux' },
      'Version: Linux\nDevice model: Chrome 140\n',
    ],
  ] as const)(
    'on %s the system line says %s and the device lines what it knows',
    async (os, name, facts, lines) => {
      const { platform } = await installSettingsServices({ os, userId: -1 });
      platform.deviceInfo.facts = facts;
      await new SettingsBloc().openSupport();
      expect(platform.mailComposer.sent[0]!.mail.body).toContain(`OS: ${name}\n${lines}`);
    },
  );

  // An Error in place of the facts makes the device query fail. The mail must still go out, with
  // the word null in both lines, so a support request isn't lost over missing device details.
  it('a device that cannot tell: the log says so and the lines read null', async () => {
    const { platform } = await installSettingsServices({ userId: -1 });
    platform.deviceInfo.facts = new Error('no device plugin');
    const log = captureDebugLog();
    await new SettingsBloc().openSupport();
    log.stop();
    expect(log.lines).toContain('Failed to get platform version');
    expect(platform.mailComposer.sent[0]!.mail.body).toContain(
      'Version: null\nDevice model: null\n',
    );
  });

  // In a mailto address a query, a line break or a comma could each bring in a second recipient,
  // and the javascript row is no mail address at all. The whole value is refused rather than
  // trimmed to its usable part.
  it.each([
    'support@ketoplan.example?bcc=someone@else.example',
    'support@ketoplan.example\r\nBcc: someone@else.example',
    'support@ketoplan.example,someone@else.example',
    'javascript:alert(1)',
    '',
  ])('the developer address %j is refused: no mail, one log line', async (developerMail) => {
    const { platform } = await installSettingsServices({
      change: (data) => (data.developer_mail = developerMail),
    });
    // Capturing starts after the services are installed, so the count of one line below covers
    // openSupport alone.
    const log = captureDebugLog();
    // openSupport catches just what the composer's send throws. A refusal thrown earlier, while
    // the mail is put together, would reject this await and fail the test.
    await new SettingsBloc().openSupport();
    log.stop();
    expect(platform.mailComposer.sent).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^not one plain mail address/);
  });

  it('a mail app that fails leaves its reason in the log and nothing else', async () => {
    const { platform } = await installSettingsServices();
    platform.mailComposer.failure = new Error('no mail app took the mail');
    const log = captureDebugLog();
    await expect(new SettingsBloc().openSupport()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual(['no mail app took the mail']);
  });
});

describe('the store page', () => {
  // The web row expects the Android page because storeUrl asks only whether the platform is iOS
  // and gives every other one the Android address.
  it.each([
    ['android', ANDROID_STORE],
    ['ios', IOS_STORE],
    ['web', ANDROID_STORE],
  ] as const)('on %s the configured store page opens', async (os, store) => {
    const { platform } = await installSettingsServices({ os });
    const bloc = new SettingsBloc();
    expect(bloc.storeUrl).toBe(store);
    await bloc.openAppMarket();
    expect(platform.urlLauncher.launched).toEqual([store]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'http://play.example/app',
    'file:///etc/passwd',
  ])('a store page %j is not opened; the log says the market cannot launch', async (store) => {
    const { platform } = await installSettingsServices({
      change: (data) => (data.store_url_android = store),
    });
    const log = captureDebugLog();
    await new SettingsBloc().openAppMarket();
    log.stop();
    // An empty probe list shows that the address was turned down before canLaunch was asked, so
    // the outcome doesn't depend on what the system claims it can open. Even plain http is
    // refused.
    expect(platform.urlLauncher.probed).toEqual([]);
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(log.lines.at(-1)).toBe('App market page can not launch for some reason');
  });
});

describe('the other apps', () => {
  const WATER = 'ketowater://';
  const WATER_STORE = 'https://play.google.com/store/apps/details?id=app.ketoplan.water';

  // The store page is passed as a closure, so openStore runs only if openOtherApp falls back to
  // it. This lets the tests tell from the log and the launched list which way was taken.
  async function tap(bloc: SettingsBloc, scheme: string | undefined, link: string | undefined) {
    await bloc.openOtherApp(scheme, () => bloc.openStore(link));
  }

  it('an installed app opens by its scheme and its store page stays closed', async () => {
    const { platform } = await installSettingsServices();
    platform.urlLauncher.installed.add(WATER);
    const log = captureDebugLog();
    await tap(new SettingsBloc(), WATER, WATER_STORE);
    log.stop();
    expect(platform.urlLauncher.launched).toEqual([WATER]);
    expect(log.lines).toEqual(['isLaunched app: true']);
  });

  it('an app that is not installed: its store page opens instead', async () => {
    const { platform } = await installSettingsServices();
    const log = captureDebugLog();
    await tap(new SettingsBloc(), WATER, WATER_STORE);
    log.stop();
    // The store page opens without having been added to the installed set, whereas the app scheme
    // needs that entry before the fake says it can launch.
    expect(platform.urlLauncher.launched).toEqual([WATER_STORE]);
    expect(log.lines).toEqual([
      'Cannot launch app by urlScheme: ketowater://\nOpenning store...',
      'launching link...',
    ]);
  });

  it('an app that the system says it opened but did not: its store page opens', async () => {
    const { platform } = await installSettingsServices();
    platform.urlLauncher.installed.add(WATER);
    // The probe succeeds but the launch answers false, which takes the inner fallback of
    // openOtherApp. That branch doesn't log the "Cannot launch app" line, so "launching link..."
    // comes directly second.
    platform.urlLauncher.launchAnswer = false;
    const log = captureDebugLog();
    await tap(new SettingsBloc(), WATER, WATER_STORE);
    log.stop();
    expect(log.lines.slice(0, 2)).toEqual(['isLaunched app: false', 'launching link...']);
  });

  it.each([
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['data:text/html,hi', 'data:text/html,hi'],
    ['https://evil.example/', 'https://evil.example/'],
    ['ketowater://\nx', 'ketowater://\nx'],
  ])('a configured scheme %j is never handed on; the store page is tried', async (scheme) => {
    const { platform } = await installSettingsServices({
      change: (data) => {
        // The bad scheme is written into the configuration and, below, also marked as installed.
        // Neither an unknown scheme nor a failed probe can then explain the refusal, which leaves
        // the form of the scheme itself.
        (data.more_apps_and as Array<Record<string, string>>)[0]!.url_schema = scheme;
      },
    });
    platform.urlLauncher.installed.add(scheme);
    await tap(new SettingsBloc(), scheme, WATER_STORE);
    expect(platform.urlLauncher.probed).toEqual([WATER_STORE]);
    expect(platform.urlLauncher.launched).toEqual([WATER_STORE]);
  });

  it('a scheme the configuration does not have is refused', async () => {
    const { platform } = await installSettingsServices();
    // This scheme is well formed and installed, so the one ground left for refusing it is its
    // absence from the configured apps.
    platform.urlLauncher.installed.add('otherapp://');
    await tap(new SettingsBloc(), 'otherapp://', WATER_STORE);
    expect(platform.urlLauncher.launched).toEqual([WATER_STORE]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', undefined])(
    'a store link %j is not opened: only the log says so',
    async (link) => {
      const { platform } = await installSettingsServices();
      const log = captureDebugLog();
      await tap(new SettingsBloc(), WATER, link);
      log.stop();
      expect(platform.urlLauncher.launched).toEqual([]);
      // The log holds the failed scheme first, so the last line is the one that counts. For the
      // undefined row the template prints the word undefined.
      expect(log.lines.at(-1)).toBe(`Cannot open store page by link: ${link}`);
    },
  );
});

describe('the app lifecycle and the rating checks', () => {
  it('each pause updates the play time, each resume restarts it, and a closed logic hears nothing', async () => {
    const { platform } = await installSettingsServices();
    const rating = new FakeAppRatingChecks();
    const bloc = new SettingsBloc({ appRatingService: rating });
    platform.appLifecycle.set('paused');
    platform.appLifecycle.set('resumed');
    // The counts can be read without awaiting, because the bloc calls the rating service
    // synchronously from the lifecycle callback and leaves the pause's promise to run on its own.
    expect([rating.pauses, rating.resumes]).toEqual([1, 1]);
    platform.appLifecycle.set('paused');
    expect([rating.pauses, rating.resumes]).toEqual([2, 1]);
    bloc.close();
    platform.appLifecycle.set('resumed');
    platform.appLifecycle.set('paused');
    expect([rating.pauses, rating.resumes]).toEqual([2, 1]);
    // Unchanged counts could also come from a listener that ignores events, so this checks that
    // closing really removed the subscription.
    expect(platform.appLifecycle.listened).toBe(false);
  });

  it('a second tab bar’s logic is the only one that hears the app once the first is closed', async () => {
    const { platform } = await installSettingsServices();
    const first = new FakeAppRatingChecks();
    const second = new FakeAppRatingChecks();
    new SettingsBloc({ appRatingService: first }).close();
    new SettingsBloc({ appRatingService: second });
    platform.appLifecycle.set('paused');
    // Had the closed bloc stayed subscribed, the pause would reach both services and give 1 and 1.
    expect([first.pauses, second.pauses]).toEqual([0, 1]);
  });

  it('the rule gets the session seconds, the session count and the play time', async () => {
    await installSettingsServices();
    const rating = new FakeAppRatingChecks();
    const asked: number[][] = [];
    const bloc = new SettingsBloc({
      appRatingService: rating,
      ratingRule: async (...figures) => {
        asked.push(figures);
        return true;
      },
    });
    expect(await bloc.needShowAppRating()).toBe(true);
    // The fake's three figures all differ, so passing them to the rule in another order would
    // fail: 90 seconds, 4 sessions, 5400 of play time.
    expect(asked).toEqual([[90, 4, 5400]]);
  });

  it('disposed while no timer runs; stopping the checks stops the service’s timer', async () => {
    await installSettingsServices();
    const rating = new FakeAppRatingChecks();
    const bloc = new SettingsBloc({ appRatingService: rating });
    expect(bloc.appRatingDisposed).toBe(true);
    // Any object will do as a timer, since appRatingDisposed merely compares it with null.
    rating.timer = {};
    expect(bloc.appRatingDisposed).toBe(false);
    // Identity can be expected here because the fake hands out one and the same stream object, and
    // the bloc passes it on unwrapped.
    expect(bloc.needCheckAppRating).toBe(rating.stream);
    bloc.disposeAppRatingChecking();
    expect([rating.disposals, bloc.appRatingDisposed]).toEqual([1, true]);
  });

  it('without a rating service the prompt is never due and no check ticks', async () => {
    await installSettingsServices();
    // With no options the bloc falls back to noAppRatingChecks, whose timer is null, and
    // neverDueRating, which answers false whatever the figures are.
    const bloc = new SettingsBloc();
    expect(await bloc.needShowAppRating()).toBe(false);
    expect(bloc.appRatingDisposed).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('the maker’s rating switch %s reads as %s, asked anew each time', async (answer, enabled) => {
    const { platform } = await installSettingsServices();
    platform.makerSdk.answers.set('isRateEnabled', answer);
    const bloc = new SettingsBloc();
    expect(await bloc.isRateEnabled).toBe(enabled);
    // The second read must cause a second SDK call; a getter that kept the first answer would
    // leave just one in the list.
    await bloc.isRateEnabled;
    expect(platform.makerSdk.calls.filter((c) => c.method === 'isRateEnabled')).toHaveLength(2);
  });
});
