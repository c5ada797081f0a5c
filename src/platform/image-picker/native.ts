import type { ImagePermission, ImagePicker, ImageSource, PickedImage } from './types';

type CameraModule = typeof import('@capacitor/camera');

// Loaded at the first pick, so the camera plugin stays out of the start-up code.
let camera: Promise<CameraModule> | null = null;
const loadCamera = (): Promise<CameraModule> => (camera ??= import('@capacitor/camera'));

function toPermission(state: string): ImagePermission {
  switch (state) {
    case 'granted':
    case 'limited':
    case 'denied':
      return state;
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt';
    default:
      return 'unknown';
  }
}

/** The Capacitor camera plugin: a full-size photo from the camera or one from the gallery. */
export function createNativeImagePicker(): ImagePicker {
  return {
    async pickImage(source: ImageSource): Promise<PickedImage | null> {
      const { Camera, MediaTypeSelection } = await loadCamera();
      let webPath: string | undefined;
      try {
        const result =
          source === 'camera'
            ? await Camera.takePhoto({ quality: 100 })
            : (
                await Camera.chooseFromGallery({
                  mediaType: MediaTypeSelection.Photo,
                  quality: 100,
                })
              ).results[0];
        webPath = result?.webPath;
      } catch {
        // a cancel and a refused access both end here; the caller asks the permission state
        return null;
      }
      if (!webPath) return null;
      const path = webPath;
      return {
        path,
        open: async () => {
          const answer = await fetch(path);
          if (!answer.ok) throw new Error(`the picked image could not be read (${answer.status})`);
          return answer.blob();
        },
      };
    },
    async permissionOf(source: ImageSource): Promise<ImagePermission> {
      const { Camera } = await loadCamera();
      const status = await Camera.checkPermissions();
      return toPermission(source === 'camera' ? status.camera : status.photos);
    },
  };
}
