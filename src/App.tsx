import { useEffect, useState, type CSSProperties } from 'react';
import { markDone, testGate } from './base/testSwitches';
import { whenIdle } from './base/idle';
import { Injector } from './core/injector/Injector';
import { L10n } from './l10n/L10n';
import { L10nScope } from './l10n/L10nScope';
import { platform } from './platform/platform';
import type { Brightness } from './platform/status-bar/types';
import { UserService } from './services/api/UserService';
import { installRequestFailedDialog } from './ui/dialogs/requestFailedDialog';
import { installTransferAccountDialog } from './ui/dialogs/transferAccountDialog';
import { RootErrorBoundary } from './ui/navigation/ErrorBoundary';
import { prefetchPages } from './ui/navigation/lazyPage';
import { Navigator } from './ui/navigation/Navigator';
import type { NavigatorState } from './ui/navigation/NavigatorState';
import { Routes } from './Routes';
import { AppTheme, type ThemeData } from './ui/theme/AppTheme';
import { DynamicTheme } from './ui/theme/DynamicTheme';
import { loadFontFaces, registerFonts } from './ui/theme/fonts';
import { installInputModality } from './ui/theme/inputModality';
import { TransparentOverscrollIndicator } from './ui/theme/TransparentOverscrollIndicator';
import { installTapGuard } from './ui/widgets/tapGuard';
import './ui/theme/global.css';

registerFonts();
installInputModality();
installTapGuard();
installRequestFailedDialog();
installTransferAccountDialog();

/** Status bar for a theme brightness: transparent, with content that contrasts the theme. */
export function setSystemUIOverlayStyle(brightness: Brightness): void {
  const opposite: Brightness = brightness === 'light' ? 'dark' : 'light';
  const value = platform().identity.os === 'ios' ? brightness : opposite;
  void platform()
    .statusBar.apply({
      transparent: true,
      statusBarBrightness: value,
      statusBarIconBrightness: value,
    })
    .catch(() => {});
}

/**
 * Loads the pages (and the server calls) the first download left out once the first screen after the start-up page is
 * in place, so that the splash and that screen come first and later pages open at once.
 */
function prefetchAfterStart(navigator: NavigatorState): () => void {
  const check = () => {
    const current = navigator.currentRoute;
    if (!current || current.settings.name === 'StarterPage' || navigator.isTransitioning) return;
    unsubscribe();
    void testGate('prefetch')
      .then(() => prefetchPages())
      .then(() => new Injector().get(UserService).preload())
      // best effort: the first server call loads what is missing
      .catch(() => undefined)
      .then(() => markDone('prefetch'));
  };
  const unsubscribe = navigator.subscribe(check);
  return unsubscribe;
}

/**
 * Starts the prefetch once the root navigator is mounted (it mounts once the texts are in). The
 * font faces load in the splash's wait, so that the first screen draws in them.
 */
function PrefetchAfterStart() {
  useEffect(() => {
    whenIdle(() => loadFontFaces(L10n.current.languageCode));
    const navigator = AppTheme.navKey.currentState;
    return navigator ? prefetchAfterStart(navigator) : undefined;
  }, []);
  return null;
}

function AppShell({ theme }: { theme: ThemeData }) {
  useEffect(() => {
    setSystemUIOverlayStyle(theme.brightness);
  }, [theme.brightness]);
  const [routes] = useState(() => Routes.of().routes);
  return (
    <div
      className="app-root"
      data-brightness={theme.brightness}
      style={
        {
          background: theme.scaffoldBackgroundColor,
          '--scaffold-background': theme.scaffoldBackgroundColor,
        } as CSSProperties
      }
    >
      <L10nScope>
        <TransparentOverscrollIndicator>
          <Navigator
            navigatorKey={AppTheme.navKey}
            routes={routes}
            initialRoute="StarterPage"
            pageRoute="platform"
            systemBack
          />
          <PrefetchAfterStart />
        </TransparentOverscrollIndicator>
      </L10nScope>
    </div>
  );
}

/** The application root: always the light theme; opens the start-up page on the root navigator. */
export function MyApp() {
  return (
    <RootErrorBoundary>
      <DynamicTheme defaultBrightness="light" data={(theme) => <AppShell theme={theme} />} />
    </RootErrorBoundary>
  );
}
