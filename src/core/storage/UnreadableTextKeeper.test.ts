import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { preferenceTexts, UnreadableTextKeeper } from './UnreadableTextKeeper';

const fake = () => platform() as FakePlatform;
const keeper = () => new UnreadableTextKeeper(preferenceTexts, 'entry', 'entry_unreadable');

describe('UnreadableTextKeeper', () => {
  it('keeps a text aside once, and a save with nothing at risk reads nothing', async () => {
    const guard = keeper();
    await guard.keep('{bad', 'keeping');
    await guard.keep('{bad', 'keeping');
    const getString = vi.spyOn(fake().preferences, 'getString');
    await guard.beforeSave();
    expect(getString).not.toHaveBeenCalled();
    expect(fake().preferences.writes).toEqual([['entry_unreadable', '{bad']]);
  });

  it('a copy that fails is recorded and made by the next save from the stored text', async () => {
    const guard = keeper();
    fake().preferences.values.set('entry', '{bad');
    vi.spyOn(fake().preferences, 'setString').mockRejectedValueOnce(new Error('store full'));
    await guard.keep('{bad', 'keeping the entry aside');
    expect(fake().crashReports.errors.map((e) => [e.error.message, e.context])).toEqual([
      ['store full', 'keeping the entry aside'],
    ]);
    await guard.beforeSave();
    await guard.beforeSave();
    expect(fake().preferences.writes).toEqual([['entry_unreadable', '{bad']]);
  });

  it('an entry that could not be read at all is copied before the first save; none stored, none copied', async () => {
    const guard = keeper();
    guard.markAtRisk();
    await guard.beforeSave();
    expect(fake().preferences.writes).toEqual([]);

    fake().preferences.values.set('entry', 'old text');
    guard.markAtRisk();
    await guard.beforeSave();
    expect(fake().preferences.values.get('entry_unreadable')).toBe('old text');
  });
});
