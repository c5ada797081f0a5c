/*
 * Offers the gallery and the camera as two buttons under a title and hands the chosen
 * `ImageSource` to the caller. It keeps no state and picks nothing itself; what follows a choice
 * is up to `onSelect`.
 */
import type { ImageSource } from '../../../platform/image-picker/types';
import { useL10n } from '../../../l10n/useL10n';
import { DialogBody } from '../../../ui/dialogs/DialogBody';
import { DialogButton, DialogButtonRow } from '../../../ui/dialogs/DialogButton';
import { centred, dialogTitleStyle } from '../../../ui/dialogs/dialogText';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { Divider } from '../../../ui/widgets/Divider';

/** Asks where a new photo comes from; a choice closes the dialog, then `onSelect` gets it. */
export function PhotoSourceDialog({ onSelect }: { onSelect: (source: ImageSource) => void }) {
  const l10n = useL10n();
  // A plain function rather than a component, so it can use `onSelect` directly. `source` sets
  // both the reported value and the test id: `gallery` gives `photo-source-gallery`.
  const button = (source: ImageSource, title: string, icon: string) => (
    <DialogButton
      title={title}
      kind="secondary"
      flat
      closes
      icon={<AssetImage src={icon} height={18} />}
      onPressed={() => onSelect(source)}
      testId={`photo-source-${source}`}
    />
  );
  return (
    <DialogBody testId="photo-source-dialog">
      <h2 style={{ ...dialogTitleStyle(), ...centred, marginBottom: 16 }}>
        {l10n.choosePhotoSourceTitle}
      </h2>
      <Divider />
      <div style={{ marginTop: 16, alignSelf: 'stretch' }}>
        <DialogButtonRow>
          {button('gallery', l10n.galleryTitle, 'assets/images/photo_library.png')}
          {button('camera', l10n.cameraTitle, 'assets/images/camera.png')}
        </DialogButtonRow>
      </div>
    </DialogBody>
  );
}
