/*
 * Runs the same save, restore and move scenarios for the plan state over two document stores.
 * Before each scenario a fake platform is installed whose documents are a thin wrapper around the
 * store under test; the wrapper records the state texts that were written. Services are then
 * created over that platform, and creating a second one over the same store plays the next start
 * of the app. The last group works on the fake platform's own store, whose writes can be held
 * back, to check what happens when the app is paused.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../base/debugLog';
import { localDateTime } from '../../core/time/localIso';
import { cutOffNextIndexedDbWrite } from '../../platform/document-store/cutOffIndexedDbWrite';
import type { DocumentStore } from '../../platform/document-store/types';
import { createWebDocumentStore } from '../../platform/document-store/web';
import { writerChannel } from '../../platform/document-store/writerChannel';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { AuthService } from '../auth/AuthService';
import { buildPlanState } from './planStateFixture';
import { PlanState } from './PlanState';
import { STATE_KEY, StateService, UNREADABLE_STATE_KEY } from './StateService';

// The plan state's saves and restores over the test platform's document store and over the
// browser's (IndexedDB, here fake-indexeddb), with the preference an earlier version kept it in.

interface StoreKind {
  name: string;
  /**
   * `close` is optional because the test store has nothing to close; the setup below puts an empty
   * function in its place.
   */
  make(): { store: DocumentStore; close?: () => void };
  /** The next write is cut off before it takes effect, as when the app stops midway. */
  cutOffNextWrite(store: DocumentStore): void;
}

const kinds: StoreKind[] = [
  {
    name: 'the test store',
    // Only the documents of this platform are used. The platform installed for the test is another
    // one, with its own preferences and crash reports.
    make: () => ({ store: createFakePlatform().documents }),
    cutOffNextWrite: (store) => (store as FakePlatform['documents']).cutOffNextWrite(),
  },
  {
    name: 'IndexedDB',
    make: () => {
      // A new factory for each test means an empty database, so no stored state leaks from one
      // test into the next.
      const indexedDB = new IDBFactory();
      const writer = writerChannel(indexedDB);
      return { store: createWebDocumentStore(indexedDB, writer.start), close: writer.close };
    },
    cutOffNextWrite: cutOffNextIndexedDbWrite,
  },
];

/**
 * Uses the real `setTimeout`, since only `Date` is faked below. Even with 0 ms, promise callbacks
 * already queued run before it resolves.
 */
const settle = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const TODAY = '05.03.2021';

function savedToday(currentDay = 3): PlanState {
  // The stamp equals the faked clock's day, so a restore meets no change of day and the texts can
  // be compared whole.
  const state = buildPlanState();
  state.timestamp = TODAY;
  state.currentDay = currentDay;
  return state;
}

const textOf = (state: PlanState) => JSON.stringify(state.toJson());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDateTime(2021, 3, 5, 14, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(kinds)('the plan state over $name', (kind) => {
  let platform: FakePlatform;
  let store: DocumentStore;
  let close: () => void;
  let documents: DocumentStore;
  /** Every text the store took, in the order its writes ended. */
  let written: string[];

  beforeEach(() => {
    const made = kind.make();
    store = made.store;
    close = made.close ?? (() => {});
    written = [];
    documents = {
      read: (name) => store.read(name),
      write: async (name, text) => {
        // Recording comes after the await, so a write that is cut off throws first and leaves no
        // entry in `written`.
        await store.write(name, text);
        if (name === STATE_KEY) written.push(text);
      },
      remove: (name) => store.remove(name),
    };
    // The wrapper lacks the fake store's extra members, such as `values`, hence the cast; tests in
    // this group must read through `documents`.
    platform = { ...createFakePlatform(), documents } as unknown as FakePlatform;
    installPlatform(platform);
  });

  // The arrow looks `close` up when the test ends. Passing `close` itself would hand over the
  // undefined value it has while the tests are being collected.
  afterEach(() => close());

  const restored = async () => {
    const service = new StateService(new AuthService());
    await service.restore();
    return service;
  };
  const storedDay = async () =>
    (JSON.parse((await documents.read(STATE_KEY)) ?? 'null') as { currentDay: number } | null)
      ?.currentDay;

  it('saves each change as JSON.stringify writes the state, and restores it at the next start', async () => {
    await documents.write(STATE_KEY, textOf(savedToday()));
    const service = await restored();
    service.updateCurrentDay(7);
    await service.saveState();
    expect(await documents.read(STATE_KEY)).toBe(textOf(service.state));

    const next = await restored();
    expect(next.state.toJson()).toEqual(service.state.toJson());
  });

  it('a save cut off midway leaves the previous state whole; the next change saves again', async () => {
    const service = await restored();
    service.updateCurrentDay(1);
    await service.saveState();
    const previous = await documents.read(STATE_KEY);
    // Armed only after the save of day 1 has ended, so it is the save of day 2 that is cut off.
    kind.cutOffNextWrite(store);
    service.updateCurrentDay(2);
    await expect(service.saveState()).rejects.toThrow();
    expect(await documents.read(STATE_KEY)).toBe(previous);
    expect((await restored()).state.currentDay).toBe(1);

    service.updateCurrentDay(3);
    await service.saveState();
    expect(await storedDay()).toBe(3);
  });

  it('changes while a save is written share the next save: the newest state, written last', async () => {
    const service = await restored();
    // Emptied so that the list compared at the end holds only the writes of this test's changes.
    written.length = 0;
    service.updateCurrentDay(1);
    // the first save has taken its text and is being written
    await Promise.resolve();
    await Promise.resolve();
    // Day 1's text is already taken, so days 2 to 6 wait together and one further write carries
    // day 6: two writes for six changes.
    for (let day = 2; day <= 6; day++) service.updateCurrentDay(day);
    await service.saveState();
    await settle();
    expect(written.map((text) => (JSON.parse(text) as { currentDay: number }).currentDay)).toEqual([
      1, 6,
    ]);
    expect(await storedDay()).toBe(6);
  });

  describe('moving the state out of the preferences at the first start', () => {
    it('moves it once, leaving the other preferences where they are', async () => {
      const text = textOf(savedToday());
      platform.preferences.values.set(STATE_KEY, text);
      platform.preferences.values.set('app_settings', '{"is_metric_system":false}');
      const log = captureDebugLog();
      const service = await restored();
      log.stop();
      expect(log.lines).toContain('state was moved out of the preferences');
      expect(service.state.toJson()).toEqual(savedToday().toJson());
      expect(await documents.read(STATE_KEY)).toBe(text);
      expect(platform.preferences.values.has(STATE_KEY)).toBe(false);
      expect(platform.preferences.values.get('app_settings')).toBe('{"is_metric_system":false}');

      service.updateCurrentDay(9);
      await service.saveState();
      // From here on a write would mean that the second start moved or saved the state again.
      written.length = 0;
      expect((await restored()).state.currentDay).toBe(9);
      expect(written).toEqual([]);
      expect(platform.preferences.values.has(STATE_KEY)).toBe(false);
    });

    it('keeps an unreadable one aside and starts with a new state', async () => {
      // This is valid JSON, but `recipes` is no list, which fails the whole read instead of
      // leaving out one element.
      platform.preferences.values.set(STATE_KEY, '{"recipes": "none"}');
      const service = await restored();
      expect(service.state.toJson()).toEqual(new PlanState().toJson());
      expect(await documents.read(UNREADABLE_STATE_KEY)).toBe('{"recipes": "none"}');
      expect(platform.preferences.values.has(STATE_KEY)).toBe(false);
      expect(platform.crashReports.errors).toHaveLength(1);
    });

    it('with none in the preferences nor in the store, starts empty and writes nothing', async () => {
      const service = await restored();
      await settle();
      expect(service.state.toJson()).toEqual(new PlanState().toJson());
      expect(written).toEqual([]);
      expect(await documents.read(STATE_KEY)).toBeNull();
      expect(platform.crashReports.errors).toEqual([]);
    });

    it('a move that cannot be written keeps the preference for the next start', async () => {
      const text = textOf(savedToday(5));
      platform.preferences.values.set(STATE_KEY, text);
      // The first write after this is the move itself, made during the restore.
      kind.cutOffNextWrite(store);
      const service = await restored();
      expect(service.state.currentDay).toBe(5);
      // The preference may go only once the document is written; removed earlier, the state would
      // be lost at the next start.
      expect(platform.preferences.values.get(STATE_KEY)).toBe(text);
      expect(platform.crashReports.errors).toHaveLength(1);

      expect((await restored()).state.currentDay).toBe(5);
      expect(await documents.read(STATE_KEY)).toBe(text);
      expect(platform.preferences.values.has(STATE_KEY)).toBe(false);
    });
  });
});

describe('the plan state when the app goes to the background', () => {
  it('starts the waiting save at once, with the state as it stands then', async () => {
    const platform = createFakePlatform();
    installPlatform(platform);
    const service = new StateService(new AuthService());
    await service.restore();
    // Day 1's write stays unfinished until `release()`, so the save for day 2 has to wait behind
    // it.
    const release = platform.documents.holdWrites();
    service.updateCurrentDay(1);
    await settle();
    service.updateCurrentDay(2);
    expect(platform.appLifecycle.listened).toBe(true);
    // Day 1's write began before the spy was set, so the single call counted below is the one
    // caused by the pause.
    const write = vi.spyOn(platform.documents, 'write');
    platform.appLifecycle.set('paused');
    await settle();
    // handed to the store beside the one still being written, which the store keeps in order
    expect(write).toHaveBeenCalledTimes(1);
    expect((JSON.parse(write.mock.calls[0]![1]) as { currentDay: number }).currentDay).toBe(2);
    service.updateCurrentDay(3);
    release();
    await service.saveState();
    await settle();
    expect(
      platform.documents.writes.map(
        ([, text]) => (JSON.parse(text!) as { currentDay: number }).currentDay,
      ),
    ).toEqual([1, 2, 3]);
    // The lifecycle is listened to while a save is waiting and no longer once all saves are done.
    expect(platform.appLifecycle.listened).toBe(false);
  });
});
