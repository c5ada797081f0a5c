import { AppRatingDecoration } from '../../app-rating-prompt/AppRatingDecoration';
import { AppRatingPrompt, type AppAction } from '../../app-rating-prompt/AppRatingPrompt';
import type { DialogContext } from '../../ui/dialogs/StandardDialog';
import { AppTheme } from '../../ui/theme/AppTheme';
import { AppColors } from '../../ui/theme/colors';

const ORANGE = 0xfffea73d;

/** Shows the store-rating sheet in the app's text styles and colours. */
export class AppRatingNavigator {
  /** Settles once the sheet has been closed. */
  static showWith(context: DialogContext, onRate?: AppAction, onReport?: AppAction): Promise<void> {
    const theme = AppTheme.current;
    const decoration = new AppRatingDecoration(
      theme.textRobotoBold18,
      theme.textRobotoRegular14,
      { ...theme.textRobotoBold16, color: '#ffffff' },
      ORANGE,
      AppColors.green,
      AppColors.white,
    );
    return AppRatingPrompt.showDefaultBottomSheet(context, decoration, onRate, onReport);
  }
}
