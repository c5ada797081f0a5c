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

/** Reports the goal step, then replaces the stack with the goal screen. */
function pushChooseTargetPage(navigator: NavigatorState): void {
  AnalyticsManager.reportShowStarterScreen(StartScreen.chooseTarget);
  void navigator.pushAndRemoveUntil(
    new FadeInRoute(chooseTargetPage(), { name: 'ChooseTargetPage' }),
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
    pushChooseTargetPage(navigator);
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
        }}
      >
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${assetUrl('assets/images/hello_screen_background.png')}")`,
            backgroundSize: 'cover',
            // the lower part of the picture is left free for the texts
            backgroundPosition: 'center bottom',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '0 24px calc(40px + env(safe-area-inset-bottom, 0px))',
            textAlign: 'center',
          }}
        >
          <h1 style={{ ...theme.textMerriweatherBold40, lineHeight: 50 / 40, margin: 0 }}>
            {strings.raviDiet}
          </h1>
          <p
            style={{
              ...theme.textHelveticaLight16,
              lineHeight: 22 / 16,
              whiteSpace: 'pre-line',
              margin: '12px 0 32px',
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
