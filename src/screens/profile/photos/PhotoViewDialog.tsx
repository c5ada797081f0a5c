/*
 * Fills the top of a dialog with one photo and puts its short date underneath, or an empty heading
 * when the photo has no date. Nothing is loaded or kept here: the caller hands over the photo, and
 * the round button over the picture's corner closes the dialog through the function that the hook
 * returns.
 */
import { shortDateFormatted } from '../../../l10n/dateFormat';
import type { PhotoData } from '../../../core/model/statistics/PhotoData';
import { DialogBody } from '../../../ui/dialogs/DialogBody';
import { dialogTitleStyle } from '../../../ui/dialogs/dialogText';
import { useCloseDialog } from '../../../ui/dialogs/useCloseDialog';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AssetImage } from '../../../ui/widgets/AssetImage';
import { Divider } from '../../../ui/widgets/Divider';
import { FadeInImage } from '../../../ui/widgets/FadeInImage';
import { L10n } from '../../../l10n/L10n';

/** One progress photo, large, with its date and a close button. */
export function PhotoViewDialog({ photo }: { photo: PhotoData }) {
  // Taken during render because hooks may not run inside an event handler; the button wraps it in
  // an arrow so that the click event is not passed on as an argument.
  const close = useCloseDialog();
  // Zero padding lets the picture touch the dialog's edges, so the date block brings its own. In a
  // window 500 px high the picture is capped at 340 px and cropped, not narrowed.
  return (
    <DialogBody testId="photo-view-dialog" padding={0} radius={16}>
      <div style={{ position: 'relative', alignSelf: 'stretch' }}>
        <div
          style={{
            position: 'relative',
            width: '100%',
            aspectRatio: '343 / 390',
            maxHeight: 'calc(100dvh - 160px)',
            borderRadius: '16px 16px 0 0',
            overflow: 'hidden',
          }}
        >
          <FadeInImage url={photo.url} fit="cover" duration={300} delay={0} />
        </div>
        <button
          type="button"
          aria-label={L10n.current.close}
          data-testid="photo-view-close"
          onClick={() => close()}
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            appearance: 'none',
            border: 0,
            padding: 0,
            borderRadius: '50%',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <AssetImage src="assets/images/grey_close_button.png" width={30} height={30} />
        </button>
      </div>
      <div style={{ alignSelf: 'stretch', padding: '16px 16px 20px' }}>
        <h2
          style={{
            ...dialogTitleStyle(),
            ...AppTheme.current.textMerriweatherBold20,
            marginBottom: 12,
          }}
        >
          {photo.dateTime ? shortDateFormatted(photo.dateTime) : ''}
        </h2>
        <Divider />
      </div>
    </DialogBody>
  );
}
