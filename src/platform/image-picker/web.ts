import type { ImagePicker, ImageSource, PickedImage } from './types';

/** How long after the window's focus came back a chosen file may still arrive. */
const FOCUS_GRACE_MS = 1500;

/**
 * The browser's file chooser, limited to images; for the camera it asks for a capture, which
 * phones' browsers open in the camera and desktop browsers treat as a plain choice of file.
 * A closed chooser is told by "cancel"; where a browser lacks it, by the window getting its
 * focus back without a file chosen soon after.
 */
export function createWebImagePicker(doc: Document = document): ImagePicker {
  const view = doc.defaultView;
  let pending: { input: HTMLInputElement; settle: (image: PickedImage | null) => void } | null =
    null;
  let focusTimer: ReturnType<typeof setTimeout> | undefined;
  const onFocus = () => {
    clearTimeout(focusTimer);
    focusTimer = setTimeout(() => finish(null), FOCUS_GRACE_MS);
  };
  const finish = (image: PickedImage | null) => {
    const current = pending;
    if (!current) return;
    pending = null;
    clearTimeout(focusTimer);
    view?.removeEventListener('focus', onFocus);
    current.input.remove();
    current.settle(image);
  };
  return {
    pickImage(source: ImageSource): Promise<PickedImage | null> {
      finish(null);
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        input.dataset.testid = 'image-picker-input';
        pending = { input, settle: resolve };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? { path: file.name, open: async () => file } : null);
        });
        input.addEventListener('cancel', () => finish(null));
        doc.body.append(input);
        input.click();
        view?.addEventListener('focus', onFocus);
      });
    },
    // A page is never told whether a file chooser may open; it always may.
    permissionOf: async () => 'unknown',
  };
}
