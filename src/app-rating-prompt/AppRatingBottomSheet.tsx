import { useState } from 'react';
import type { Observable } from 'rxjs';
import { Broadcast } from '../core/streams/broadcast';
import { platform } from '../platform/platform';
import type { DialogContext } from '../ui/dialogs/StandardDialog';
import { useStream } from '../ui/hooks/useStream';
import { argb } from '../ui/theme/colors';
import type { TextStyle } from '../ui/theme/AppTheme';
import { Divider } from '../ui/widgets/Divider';
import { PressButton } from '../ui/widgets/PressButton';
import { ScaleDown } from '../ui/widgets/ScaleDown';
import type { AppRatingDecoration } from './AppRatingDecoration';
import { StandardModalBottomSheet } from './StandardModalBottomSheet';
import { StarsWidget } from './StarsWidget';
import { L10n } from './L10n';

/** Four stars or more count as a good rating: the right button rates, else it reports. */
const GOOD_RATING = 4;
/** Shrinking text stops at this size. */
const MIN_FONT_SIZE = 12;
const BUTTON_HEIGHT = 44;
const TITLE_ID = 'app-rating-title';

type Action = () => void;

/**
 * The store-rating sheet: title, store line, five stars and two buttons (Cancel, and Submit or
 * "Something is wrong?" by the star count). It closes only through its buttons; each runs its
 * action and then closes the sheet.
 */
export class AppRatingBottomSheet extends StandardModalBottomSheet {
  private readonly goodRating = new Broadcast<boolean>();

  private constructor(
    context: DialogContext,
    readonly decoration: AppRatingDecoration,
    private readonly onCancel: Action,
    private readonly onRate: Action,
    private readonly onReport: Action,
  ) {
    super(context);
  }

  static of(
    context: DialogContext,
    decoration: AppRatingDecoration,
    onCancel: Action,
    onRate: Action,
    onReport: Action,
  ): AppRatingBottomSheet {
    return new AppRatingBottomSheet(context, decoration, onCancel, onRate, onReport);
  }

  /** Whether the chosen rating is good, at every change of the stars. */
  get isGoodRatingStream(): Observable<boolean> {
    return this.goodRating.stream;
  }

  /** Settles once the sheet has been closed. */
  show(): Promise<void> {
    return this.showWith(<RatingSheetContent sheet={this} />, {
      isDismissible: false,
      background: argb(this.decoration.backgroundColor),
      testId: 'app-rating-sheet',
      labelledBy: TITLE_ID,
    }).finally(() => this.goodRating.close());
  }

  _onRatingChange(stars: number): void {
    this.goodRating.add(stars >= GOOD_RATING);
  }

  _onCancel(): void {
    this.finish(this.onCancel);
  }

  _onRate(): void {
    this.finish(this.onRate);
  }

  _onReport(): void {
    this.finish(this.onReport);
  }

  /** A second tap while the sheet is already closing runs nothing. */
  private finish(action: Action): void {
    if (!this.isOpen) return;
    try {
      action();
    } finally {
      this.close();
    }
  }
}

/** One line of text in `style`, shrinking to fit down to the smallest size. */
function FittedLine({ text, style }: { text: string; style: TextStyle }) {
  const size = style.fontSize ?? 16;
  return (
    <ScaleDown minScale={Math.min(1, MIN_FONT_SIZE / size)}>
      <span
        style={{
          ...style,
          display: 'block',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </ScaleDown>
  );
}

function SheetButton({
  title,
  color,
  style,
  testId,
  onPressed,
}: {
  title: string;
  color: number;
  style: TextStyle;
  testId: string;
  onPressed: () => void;
}) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, height: BUTTON_HEIGHT }}>
      <PressButton
        onPressed={onPressed}
        color={argb(color)}
        borderRadius={BUTTON_HEIGHT / 2}
        // narrow enough that the longer label fits at its smallest size on a 320-wide phone
        padding="0 8px"
        minSize={0}
        testId={testId}
        style={{ width: '100%', height: '100%' }}
      >
        <FittedLine text={title} style={style} />
      </PressButton>
    </div>
  );
}

function RatingButtons({ sheet }: { sheet: AppRatingBottomSheet }) {
  const l10n = L10n.current;
  const [isGood, setGood] = useState(true);
  useStream(sheet.isGoodRatingStream, setGood);
  const { buttonStyle, cancelColor, rateColor } = sheet.decoration;
  const right = isGood
    ? { title: l10n.appRatingRate, testId: 'app-rating-rate', onPressed: () => sheet._onRate() }
    : {
        title: l10n.appRatingSomethingWrong,
        testId: 'app-rating-report',
        onPressed: () => sheet._onReport(),
      };
  return (
    <div style={{ display: 'flex', gap: 16, padding: '16px 16px 20px' }}>
      <SheetButton
        title={l10n.appRatingCancel}
        color={cancelColor}
        style={buttonStyle}
        testId="app-rating-cancel"
        onPressed={() => sheet._onCancel()}
      />
      <SheetButton
        key={right.testId}
        title={right.title}
        color={rateColor}
        style={buttonStyle}
        testId={right.testId}
        onPressed={right.onPressed}
      />
    </div>
  );
}

function RatingSheetContent({ sheet }: { sheet: AppRatingBottomSheet }) {
  const l10n = L10n.current;
  const { titleStyle, descriptionStyle } = sheet.decoration;
  const store = platform().identity.isIOS ? 'App Store' : 'Google Play';
  const description = l10n.appRatingDescription(store);
  return (
    <>
      <div style={{ padding: '12px 16px 0', textAlign: 'center' }}>
        <h2 id={TITLE_ID} data-testid="app-rating-title" style={{ margin: 0, display: 'flex' }}>
          <FittedLine text={l10n.appRatingTitle} style={titleStyle} />
        </h2>
        <p data-testid="app-rating-description" style={{ margin: '8px 0 16px', display: 'flex' }}>
          <FittedLine text={description} style={descriptionStyle} />
        </p>
      </div>
      <Divider />
      <div style={{ padding: '16px 40px' }}>
        <StarsWidget
          label={l10n.appRatingTitle}
          onChanged={(stars) => sheet._onRatingChange(stars)}
        />
      </div>
      <Divider />
      <RatingButtons sheet={sheet} />
    </>
  );
}
