/*
 * Exercises the copying of an unreadable entry to a second key, with the fake platform's stores
 * standing in for the device. The tests seed or break a store, call keep, mostly follow it with
 * beforeSave, and then compare the recorded writes and crash reports.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fakePlatform';
import { platform } from '../../platform/platform';
import { preferenceTexts, secureTexts, UnreadableTextKeeper } from './UnreadableTextKeeper';

const fake = () => platform() as FakePlatform;
const keeper = () => new UnreadableTextKeeper(preferenceTexts, 'entry', 'entry_unreadable');

describe('UnreadableTextKeeper', () => {
  it('keeps the stored text aside once, and a save with nothing at risk reads nothing', async () => {
    fake().preferences.values.set('entry', '{bad');
    const guard = keeper();
    await guard.keep('keeping');
    await guard.keep('keeping');
    // The spy goes in after both keep calls, so it sees only what beforeSave reads. Nothing is at
    // risk by then, and beforeSave returns before it asks for the store.
    const getString = vi.spyOn(fake().preferences, 'getString');
    await guard.beforeSave();
    expect(getString).not.toHaveBeenCalled();
    expect(fake().preferences.writes).toEqual([['entry_unreadable', '{bad']]);
  });

  it('a copy that fails is recorded and made by the next save, once', async () => {
    const guard = keeper();
    fake().preferences.values.set('entry', '{bad');
    // Only the first write is rejected: keep marks the entry at risk, the first beforeSave clears
    // that mark and copies, and the second finds nothing to do.
    vi.spyOn(fake().preferences, 'setString').mockRejectedValueOnce(new Error('store full'));
    await guard.keep('keeping the entry aside');
    expect(fake().crashReports.errors.map((e) => [e.error.message, e.context])).toEqual([
      ['store full', 'keeping the entry aside'],
    ]);
    await guard.beforeSave();
    await guard.beforeSave();
    expect(fake().preferences.writes).toEqual([['entry_unreadable', '{bad']]);
  });

  it('a save goes on when even its second copy fails: it never waits on the old entry', async () => {
    const guard = keeper();
    // This rejects each read, so both the copy and its retry fail before any write is tried.
    vi.spyOn(fake().preferences, 'getString').mockRejectedValue(new Error('read failed'));
    await guard.keep('keeping the entry aside');
    await expect(guard.beforeSave()).resolves.toBeUndefined();
    expect(fake().crashReports.errors.map((e) => e.context)).toEqual([
      'keeping the entry aside',
      'keeping "entry" aside before it is written',
    ]);
  });

  it('copies a secure entry that cannot be decrypted as it is stored', async () => {
    const store = fake().secureStore;
    store.values.set('user', 'sealed-under-a-lost-key');
    store.unreadable.add('user');
    await new UnreadableTextKeeper(secureTexts, 'user', 'user_unreadable').keep('keeping');
    expect(store.values.get('user_unreadable')).toBe('sealed-under-a-lost-key');
    expect(fake().crashReports.errors).toEqual([]);
  });
});
