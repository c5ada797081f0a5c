/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The state of the permission a source needs, as the platform reports it. */
export type ImagePermission = 'granted' | 'limited' | 'denied' | 'prompt' | 'unknown';

/** A picked image: a path (or file name) for its upload name, and its bytes on demand. */
export interface PickedImage {
  readonly path: string;
  open(): Promise<Blob>;
}

/** The platform's image picker: the camera or the photo gallery. */
export interface ImagePicker {
  /** One image from the source; null when the user cancelled or the picker failed. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** The permission state of the source's access. */
  permissionOf(source: ImageSource): Promise<ImagePermission>;
}
