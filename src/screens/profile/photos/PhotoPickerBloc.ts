import { Bloc } from '../../../core/bloc/Bloc';
import { AssertionError } from '../../../core/helpers/AssertionError';
import { debugLog } from '../../../base/debugLog';
import type { ImageSource } from '../../../platform/image-picker/types';
import { platform } from '../../../platform/platform';
import type { PhotoFile } from '../../../services/api/UserService';

/** The wait between the source dialog's closing and the picker's opening. */
export const PICK_DELAY_MS = 500;

export abstract class PhotoPickerEvent {}

/** Asks for one photo from the camera or the gallery. */
export class PhotoPickerAddEvent extends PhotoPickerEvent {
  constructor(readonly source: ImageSource) {
    super();
  }
}

export class PhotoPickerState {
  /** The picked image, or none (cancelled, or access failed). */
  constructor(readonly file: PhotoFile | null = null) {}
}

/** No image, because access to the source is denied. */
export class PhotoPickerDeniedState extends PhotoPickerState {
  constructor(readonly source: ImageSource) {
    super(null);
  }
}

/** Gets one image from the platform's picker per event, one pick after another. */
export class PhotoPickerBloc extends Bloc<PhotoPickerEvent, PhotoPickerState> {
  constructor() {
    super(new PhotoPickerState());
  }

  protected async mapEventToState(event: PhotoPickerEvent): Promise<void> {
    if (!(event instanceof PhotoPickerAddEvent)) return;
    await new Promise((resolve) => setTimeout(resolve, PICK_DELAY_MS));
    if (this.isClosed) return;
    const file = await this._getPhotoFrom(event.source);
    if (this.isClosed) return;
    if (!file && (await this._isDeniedSource(event.source))) {
      this.emit(new PhotoPickerDeniedState(event.source));
      return;
    }
    this.emit(new PhotoPickerState(file));
  }

  private async _getPhotoFrom(source: ImageSource): Promise<PhotoFile | null> {
    try {
      return await platform().imagePicker.pickImage(source);
    } catch (error) {
      debugLog(
        `photo picker: no image (${error instanceof Error ? error.message : String(error)})`,
      );
      return null;
    }
  }

  /** Only iOS tells a refused access from a cancel; elsewhere a pick without result is no denial. */
  private async _isDeniedSource(source: ImageSource): Promise<boolean> {
    if (!platform().identity.isIOS) return false;
    if (source !== 'camera' && source !== 'gallery') {
      throw new AssertionError(`undefined source: ${String(source)}`);
    }
    try {
      return (await platform().imagePicker.permissionOf(source)) === 'denied';
    } catch {
      return false;
    }
  }
}
