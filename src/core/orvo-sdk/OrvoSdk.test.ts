/*
 * Checks the bridge in both directions against the platform's fake SDK, which records outgoing
 * calls and can play incoming ones. It also covers the start signal shared between instances,
 * failures of calls nobody waits for, and the browser's own implementation of the SDK.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/fakePlatform';
import { createWebMakerSdk } from '../../platform/maker-sdk/web';
import { OrvoSdk } from './OrvoSdk';

const sdk = () => (platform() as FakePlatform).makerSdk;

describe('OrvoSdk', () => {
  it('sends the argument maps the native side expects', async () => {
    await OrvoSdk.getPathByFileName('defaults-orvo.json');
    await OrvoSdk.reportEvent('diet_view', {});
    OrvoSdk.setUserId('-1');
    expect(sdk().calls).toEqual([
      { method: 'getPathByFileName', args: { fileName: 'defaults-orvo.json' } },
      { method: 'reportEvent', args: { event: 'diet_view', params: {} } },
      { method: 'setUserId', args: { userId: '-1' } },
    ]);
  });

  it('shares the started signal between instances; a late listener misses earlier signals', async () => {
    // Creating an instance installs the incoming handler; without it the fake would have nothing
    // to deliver the signal to.
    const first = new OrvoSdk();
    await sdk().incoming('onStarted'); // nobody listens yet: lost
    // The subscription starts here, so take(2) completes on the two signals below and the lost one
    // is not counted.
    const heard = firstValueFrom(first.isStartedObservable.pipe(take(2), toArray()));
    new OrvoSdk(); // replaces the handler with an equal one
    await sdk().incoming('onStarted');
    await sdk().incoming('onStarted');
    expect(await heard).toEqual([true, true]);
  });

  it('answers other incoming calls as not implemented', async () => {
    new OrvoSdk();
    await expect(sdk().incoming('somethingElse')).rejects.toThrow(/No implementation/);
  });

  it('records a failed fire-and-forget call with the crash reports', async () => {
    sdk().answers.set('sendUserIdMetric', new Error('channel down'));
    OrvoSdk.sendUserIdMetric('5');
    // The call returns no promise to wait for, so a timer turn lets the rejection reach the crash
    // reports first.
    await new Promise((r) => setTimeout(r, 0));
    expect((platform() as FakePlatform).crashReports.errors.map((e) => e.error.message)).toEqual(['channel down']);
  });
});

describe('the browser maker SDK', () => {
  it('has no file copies, uses local files, and signals the start once', async () => {
    const web = createWebMakerSdk({ rateEnabled: false });
    const calls: string[] = [];
    // The handler is set before the first await, because the browser version sends its start
    // signal on its own, without an outside trigger.
    web.setIncomingHandler(async (call) => calls.push(call.method));
    await expect(web.getPathByFileName({ fileName: 'x' })).rejects.toThrow();
    expect(await web.isUsingLocalFiles()).toBe(true);
    expect(await web.isRateEnabled()).toBe(false);
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual(['onStarted']);
  });
});
