/*
 * Drives the browser image picker through the hidden file input it adds to the page. Events sent
 * to that input or to the window stand for a choice, a cancel or the focus coming back, and the
 * promise from pickImage shows the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebImagePicker } from './web';

const chooser = () =>
  document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');

/** Puts a file into the open chooser as the browser does when the user picks one. */
function choose(file: File | null): void {
  const input = chooser()!;
  // An own property shadows the input's files, whose setter takes no plain array.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // Without this, fake timers would carry over into the next test.
  vi.useRealTimers();
});

describe('the browser image picker', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('offers images only from the %s, with capture %s', async (source, capture) => {
    const picker = createWebImagePicker();
    const picked = picker.pickImage(source);
    // The input is already in the page, because pickImage adds it before returning its promise.
    expect(chooser()?.accept).toBe('image/*');
    expect(chooser()?.getAttribute('capture')).toBe(capture);
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    choose(file);
    const image = await picked;
    expect(image?.path).toBe('me.png');
    expect(await image?.open()).toBe(file);
    expect(chooser()).toBeNull();
  });

  it('gives none for a closed chooser, by its cancel or by the focus coming back without a file', async () => {
    const picker = createWebImagePicker();
    const cancelled = picker.pickImage('gallery');
    chooser()!.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    vi.useFakeTimers();
    const unanswered = picker.pickImage('gallery');
    window.dispatchEvent(new Event('focus'));
    // Exactly the grace period after the focus, so the timer fires and settles the pick with null.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await unanswered).toBeNull();
    expect(chooser()).toBeNull();
  });

  it('a file that arrives soon after the focus came back still counts; a new pick ends an old one', async () => {
    vi.useFakeTimers();
    const picker = createWebImagePicker();
    const first = picker.pickImage('gallery');
    window.dispatchEvent(new Event('focus'));
    // 500 ms is within the 1500 ms grace period, so the file settles the pick before the timer
    // can.
    await vi.advanceTimersByTimeAsync(500);
    choose(new File(['x'], 'late.jpg', { type: 'image/jpeg' }));
    expect((await first)?.path).toBe('late.jpg');

    const stale = picker.pickImage('gallery');
    const next = picker.pickImage('camera');
    // The second pick settles the first with null and removes its input, which leaves one in the
    // page.
    expect(await stale).toBeNull();
    expect(document.querySelectorAll('[data-testid="image-picker-input"]')).toHaveLength(1);
    choose(null);
    expect(await next).toBeNull();
  });
});
