/*
 * Checks that a usage event reaches both the SDK and the analytics service with the same name and
 * parameters, and that a failure of the first does not hold back the second. The fake platform
 * keeps what it was sent, and the tests read it back.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/fakePlatform';
import { AnalyticsManager, StartScreen } from './AnalyticsManager';

const fake = () => platform() as FakePlatform;
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('AnalyticsManager', () => {
  it.each([
    [() => AnalyticsManager.reportShowPlan(42, 7), 'diet_view', { player_id: 7, diet_id: 42 }],
    [() => AnalyticsManager.reportStartPlan(42, -1), 'diet_start', { player_id: -1, diet_id: 42 }],
    [() => AnalyticsManager.reportCancelPlan(3, 9), 'diet_cancel', { player_id: 9, diet_id: 3 }],
    [() => AnalyticsManager.reportShowStarterScreen(StartScreen.chooseDietPrefs), 'show_start_screens', { screen: 'Food_preferences' }],
  ])('sends one event to both receivers (%#)', (send, name, params) => {
    send();
    expect(fake().makerSdk.callsOf('reportEvent')).toEqual([{ method: 'reportEvent', args: { event: name, params } }]);
    expect(fake().analytics.events).toEqual([{ name, params }]);
    // toEqual ignores key order, so the keys are compared as lists: player_id must precede
    // diet_id.
    expect(Object.keys(fake().analytics.events[0]!.params)).toEqual(Object.keys(params));
  });

  it('still reaches the analytics service when the SDK fails, and records the failure', async () => {
    fake().makerSdk.answers.set('reportEvent', new Error('sdk down'));
    AnalyticsManager.reportShowStarterScreen(StartScreen.chooseTarget);
    // Reporting returns without awaiting its promises; a zero timer lets the rejection be handled
    // and recorded first.
    await tick();
    expect(fake().analytics.events).toHaveLength(1);
    expect(fake().crashReports.errors.map((e) => e.error.message)).toEqual(['sdk down']);
  });
});
