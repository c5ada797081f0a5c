import { useEffect, useRef, useState } from 'react';
import { AnalyticsManager, StartScreen } from '../../../core/analytics/AnalyticsManager';
import { useL10n } from '../../../l10n/useL10n';
import { FadeInRoute } from '../../../ui/navigation/FadeInRoute';
import { useNavigator } from '../../../ui/navigation/hooks';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AppColors, argb, withOpacity } from '../../../ui/theme/colors';
import { AssetImage, assetUrl } from '../../../ui/widgets/AssetImage';
import { PressButton } from '../../../ui/widgets/PressButton';
import { chooseTargetPageModule } from '../choose-target/chooseTargetPageModule';

/** The content shows after this long, and takes as long again to fade in. */
const FADE_MS = 1000;

const chooseTargetPage = chooseTargetPageModule.page(({ ChooseTargetPage }) => (
  <ChooseTargetPage />
));

/**
 * Reports the goal step, then replaces the stack with the goal screen. Settles when the push
 * has ended: at once when the screen's module could not be loaded (offline), which leaves this
 * page in place.
 */
function pushChooseTargetPage(navigator: NavigatorState): Promise<unknown> {
  AnalyticsManager.reportShowStarterScreen(StartScreen.chooseTarget);
  return navigator.pushAndRemoveUntil(
    new FadeInRoute(chooseTargetPage(), { name: 'ChooseTargetPage' }),
  );
}

/** Height of the picture scaled to cover the screen: 1125 × 2436, so at least 2436/1125 widths. */
const PICTURE_HEIGHT = 'max(100cqh, calc(100cqw * 2436 / 1125))';
/** The picture's plate ends this far down it; the texts must start below. */
const PLATE_BOTTOM = 0.6;

/**
 * The full-screen picture, drawn behind the texts' block and placed against it: at the bottom of
 * the screen, or higher where a short screen would put the plate behind the title.
 */
function WelcomePicture() {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        zIndex: -1,
        left: 0,
        right: 0,
        height: PICTURE_HEIGHT,
        // the block's top is 0; the screen's bottom is 100%
        top: `min(calc(100% - ${PICTURE_HEIGHT}), calc(${PICTURE_HEIGHT} * -${PLATE_BOTTOM} - 8px))`,
        backgroundImage: `url("${assetUrl('assets/images/hello_screen_background.png')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center bottom',
      }}
    />
  );
}

/** The first onboarding screen: picture, title, tagline and the arrow to the goal choice. */
export function WelcomePage() {
  const strings = useL10n();
  const navigator = useNavigator();
  const theme = AppTheme.current;
  const [opacity, setOpacity] = useState(0);
  // the page is on its way out once the arrow was tapped
  const leaving = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => setOpacity(1), FADE_MS);
    return () => clearTimeout(timer);
  }, []);

  const onNext = () => {
    if (leaving.current) return;
    leaving.current = true;
    // a push that has ended with this page still here failed: the arrow works again
    void pushChooseTargetPage(navigator).then(() => {
      leaving.current = false;
    });
  };

  return (
    <div
      data-route="WelcomePage"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: theme.applicationTheme.scaffoldBackgroundColor,
      }}
    >
      <div
        data-testid="welcome-content"
        style={{
          position: 'absolute',
          inset: 0,
          opacity,
          transition: `opacity ${FADE_MS}ms linear`,
          containerType: 'size',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            // the picture below is placed against this block
            isolation: 'isolate',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '0 24px calc(min(40px, 5cqh) + env(safe-area-inset-bottom, 0px))',
            textAlign: 'center',
          }}
        >
          <WelcomePicture />
          <h1 style={{ ...theme.textMerriweatherBold40, lineHeight: 50 / 40, margin: 0 }}>
            {strings.raviDiet}
          </h1>
          <p
            style={{
              ...theme.textHelveticaLight16,
              lineHeight: 22 / 16,
              whiteSpace: 'pre-line',
              margin: '12px 0 min(32px, 4cqh)',
            }}
          >
            {strings.perfectFormula}
          </p>
          <div
            style={{
              borderRadius: 16,
              boxShadow: `0 8px 16px 0 ${withOpacity(AppColors.green, 0.3)}`,
            }}
          >
            <PressButton
              onPressed={onNext}
              color={argb(AppColors.green)}
              borderRadius={16}
              padding={0}
              minSize={64}
              label={strings.next}
              testId="welcome-next"
            >
              <AssetImage src="assets/images/arrow_next.png" />
            </PressButton>
          </div>
        </div>
      </div>
    </div>
  );
}
