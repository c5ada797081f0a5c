import type { ImagePermission, ImagePicker, ImageSource, PickedImage } from './types';

/** Scripted picker: `next` is what the following pick gives (an Error rejects); picks are logged. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: ImageSource[] = [];
  next: PickedImage | null | Error = null;
  permissions: Record<ImageSource, ImagePermission> = { camera: 'granted', gallery: 'granted' };

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.picks.push(source);
    const next = this.next;
    if (next instanceof Error) throw next;
    return next;
  }

  async permissionOf(source: ImageSource): Promise<ImagePermission> {
    return this.permissions[source];
  }
}

/** A picked image made of the given bytes. */
export function pickedImage(path: string, blob: Blob): PickedImage {
  return { path, open: async () => blob };
}
