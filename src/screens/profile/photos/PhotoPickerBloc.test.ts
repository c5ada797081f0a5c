/*
 * Runs `PhotoPickerBloc` against a fake platform and fake timers, so its half-second wait passes
 * without real time. The table checks which state follows from system, permission and pick result;
 * the last test checks when the picker opens and that picks don't overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from '../../../platform/identity/types';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakePlatform';
import { pickedImage } from '../../../platform/image-picker/fake';
import type { ImagePermission } from '../../../platform/image-picker/types';
import {
  PhotoPickerAddEvent,
  PhotoPickerBloc,
  PhotoPickerDeniedState,
  PhotoPickerState,
} from './PhotoPickerBloc';

let fake: FakePlatform;

/**
 * Sends one camera event and returns the states it led to. The subscription comes before the
 * event, and the bloc is closed only after it has settled, because a closed bloc drops its result.
 */
async function pick(
  os: OperatingSystem,
  permission: ImagePermission,
  picked: 'image' | 'none' | 'error',
) {
  fake = installFakePlatform(os);
  fake.imagePicker.permissions = { camera: permission, gallery: permission };
  fake.imagePicker.next =
    picked === 'image'
      ? pickedImage('a.jpg', new Blob(['x']))
      : picked === 'none'
        ? null
        : new Error('no access');
  const bloc = new PhotoPickerBloc();
  const states: PhotoPickerState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new PhotoPickerAddEvent('camera'));
  await vi.advanceTimersByTimeAsync(500);
  await bloc.settled();
  await vi.advanceTimersByTimeAsync(0);
  bloc.close();
  return states;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PhotoPickerBloc', () => {
  // Denial needs iOS, a denied permission and no image together; a picked image wins even over a
  // denied permission.
  it.each([
    ['ios', 'denied', 'none', 'denied'],
    ['ios', 'denied', 'error', 'denied'],
    ['ios', 'granted', 'none', 'empty'],
    ['ios', 'denied', 'image', 'file'],
    ['android', 'denied', 'none', 'empty'],
    ['web', 'unknown', 'none', 'empty'],
    ['android', 'granted', 'image', 'file'],
  ] as const)(
    'on %s with access %s and %s picked: one state, %s',
    async (os, permission, picked, expected) => {
      const states = await pick(os, permission, picked);
      expect(states).toHaveLength(1);
      const [state] = states;
      // A denied state also has a null `file`, so its class has to be tested before `empty` is
      // concluded.
      const kind =
        state instanceof PhotoPickerDeniedState ? 'denied' : state!.file ? 'file' : 'empty';
      expect(kind).toBe(expected);
      if (state instanceof PhotoPickerDeniedState) expect(state.source).toBe('camera');
    },
  );

  // Were the two waits to run side by side, both picks would be there at 500 ms; the camera's
  // comes at 1000 ms.
  it('opens the picker half a second after the event, picks one after another', async () => {
    fake = installFakePlatform('android');
    const bloc = new PhotoPickerBloc();
    bloc.add(new PhotoPickerAddEvent('gallery'));
    bloc.add(new PhotoPickerAddEvent('camera'));
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.imagePicker.picks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.imagePicker.picks).toEqual(['gallery']);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.imagePicker.picks).toEqual(['gallery', 'camera']);
    bloc.close();
  });
});
