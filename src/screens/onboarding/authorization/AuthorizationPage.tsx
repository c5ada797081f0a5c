/*
 * Shows the sign-in screen and turns the states of its logic into overlays, dialogs and route
 * changes. The page owns one lazily made logic and one progress dialog; the logic reaches the
 * views through the context, the dialog through a prop. A tap on a login button calls the logic,
 * whose states come back through the listener: loading raises the overlay, a login starts the
 * follow-up calls and then the main tab bar, and any other state takes the overlay down. When the
 * route leaves the stack, the page closes both objects.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useL10n } from '../../../l10n/useL10n';
import { AccountNotFound } from '../../../ui/dialogs/AccountNotFound';
import { askPrivacyConsent } from '../../../ui/dialogs/askPrivacyConsent';
import { ProgressDialog } from '../../../ui/dialogs/ProgressDialog';
import { StandardDialog } from '../../../ui/dialogs/StandardDialog';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc } from '../../../ui/hooks/useBloc';
import { useStream } from '../../../ui/hooks/useStream';
import { useNavigator, useRoute, useRouteArguments } from '../../../ui/navigation/hooks';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { pushMainTabBar } from '../../../ui/navigation/pushMainTabBar';
import type { Route } from '../../../ui/navigation/Route';
import { AuthorizationArgs } from './AuthorizationArgs';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { WebViewRouter } from '../../../ui/web-view/WebViewRouter';
import { assetUrl } from '../../../ui/widgets/AssetImage';
import { AuthorizationPrivacyPolicy } from '../../../ui/widgets/AuthorizationPrivacyPolicy';
import { CustomNavigationBar } from '../../../ui/widgets/CustomNavigationBar';
import { LoginButtons } from '../../../ui/widgets/LoginButtons';
import { PageScaffold } from '../../../ui/widgets/PageScaffold';
import { RequestFailureGate } from '../../../ui/widgets/RequestFailureGate';
import {
  AuthorizationBloc,
  AuthorizationLoadingState,
  type AuthorizationState,
} from './AuthorizationBloc';
import { AuthorizationBlocContext, useAuthorizationBloc } from './AuthorizationBlocContext';

// --- navigation ---

function pushTermsOfUse(navigator: NavigatorState, bloc: AuthorizationBloc): void {
  new WebViewRouter(navigator).push({ url: bloc.privacyPolicy.termsUrl });
}

function pushPrivacyPolicy(navigator: NavigatorState, bloc: AuthorizationBloc): void {
  new WebViewRouter(navigator).push({ url: bloc.privacyPolicy.privacyUrl });
}

/** Marks the welcome flow done and replaces the stack with the main tab bar. */
function pushMainPage(navigator: NavigatorState, bloc: AuthorizationBloc): void {
  bloc.disableWelcomeScreenShowing();
  pushMainTabBar(navigator, 'sign-in');
}

/** "Account not found": its Start button leaves the sign-in screen for the one below. */
function showAccountNotFound(navigator: NavigatorState, page: Route | null): void {
  void new StandardDialog(navigator).show(
    <AccountNotFound
      onStart={() => {
        // Pops only while the sign-in page is the top route. If it is already gone, or something
        // else lies above it, a pop would remove the wrong route, so nothing happens.
        if (page?.isCurrent) navigator.pop();
      }}
    />,
  );
}

// --- views ---

/** Runs the screen's reaction to each new state of its logic. */
function AuthorizationListener({
  progressDialog,
  children,
}: {
  /**
   * The same instance the page closes on leaving, so the overlay shown here can be taken down from
   * either place.
   */
  progressDialog: ProgressDialog;
  children: ReactNode;
}) {
  const bloc = useAuthorizationBloc();
  const navigator = useNavigator();
  const route = useRoute();
  useStream(bloc.stream, (state: AuthorizationState) => {
    // The order matters: loading ends here, a login keeps the overlay and hands over to postLogin,
    // and what is left is a sign-in that ended without a user.
    if (state instanceof AuthorizationLoadingState) {
      progressDialog.show();
      return;
    }
    if (state.isLoggedIn) {
      // the overlay stays up while the agreement and the profile are fetched: taps are ignored
      void bloc.postLogin(
        { askPrivacyConsent: () => askPrivacyConsent(navigator, bloc.privacyPolicy) },
        {
          // The overlay is closed before the stack is replaced, while its own route is still there
          // to be removed.
          onCompletion: () => {
            progressDialog.close();
            pushMainPage(navigator, bloc);
          },
        },
      );
      return;
    }
    // Closed first, so that the account dialog does not open above the overlay. A cancelled
    // sign-in also ends here, with no dialog; other failures get none from this listener either.
    progressDialog.close();
    if (state.failure === 'accountNotFound') showAccountNotFound(navigator, route);
  });
  return <>{children}</>;
}

function AuthorizationContent() {
  const strings = useL10n();
  const navigator = useNavigator();
  const bloc = useAuthorizationBloc();
  const theme = AppTheme.current;
  // The picture takes the height that is left and may shrink to nothing, while the block below
  // keeps its natural size, so on a short screen the picture gives way and not the buttons. The
  // title's lineHeight of 28 / 20 is the unitless ratio 1.4.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        aria-hidden="true"
        data-testid="authorization-picture"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          backgroundImage: `url("${assetUrl('assets/images/authorization_background.png')}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center bottom',
          backgroundRepeat: 'no-repeat',
        }}
      />
      <div
        style={{
          flex: 'none',
          padding: '16px 24px calc(16px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h1
          style={{
            ...theme.textMerriweatherBold20,
            lineHeight: 28 / 20,
            textAlign: 'center',
            margin: '0 0 16px',
          }}
        >
          {strings.authorizationTitle}
        </h1>
        <LoginButtons onLogin={(type) => void bloc.loginBy(type)} />
        <div style={{ marginTop: 12 }}>
          <AuthorizationPrivacyPolicy
            onTermsOfUse={() => pushTermsOfUse(navigator, bloc)}
            onPrivacyPolicy={() => pushPrivacyPolicy(navigator, bloc)}
          />
        </div>
      </div>
    </div>
  );
}

/** Whether the route was pushed asking for a back button (the goal screen does). */
function needsBackButton(args: unknown): boolean {
  // [needShowBackButton] gives true; null, a value that is no array, an empty array or ['other']
  // gives false. Later elements are not looked at.
  return Array.isArray(args) && args[0] === AuthorizationArgs.needShowBackButton;
}

/**
 * The sign-in screen: the platform's sign-in button; after a sign-in the agreement where
 * needed, the profile refreshed, and the main tab bar as the only route.
 */
export function AuthorizationPage() {
  const needShowBackButton = needsBackButton(useRouteArguments());
  const holder = useBloc(() => new LazyBloc(() => new AuthorizationBloc()));
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer form keeps one dialog object across renders, so show and close act on the same
  // overlay.
  const [progressDialog] = useState(() => new ProgressDialog(navigator));

  // The logic ends as soon as the route leaves the stack (before its exit animation), so no
  // late outcome opens a dialog over the page below.
  useEffect(() => {
    // A promise callback cannot be withdrawn, so the cleanup switches it off through this flag.
    // Under StrictMode the effect runs twice and only the second callback stays active.
    let live = true;
    // Without a route there is nothing to wait for, and the optional chain skips the callback.
    void route?.popped.then(() => {
      if (!live) return;
      progressDialog.close();
      holder.close();
    });
    // Closes the overlay but not the holder: the effect can run again with the same holder, as
    // under StrictMode, and would then find its logic closed.
    return () => {
      live = false;
      progressDialog.close();
    };
  }, [route, holder, progressDialog]);

  return (
    <AuthorizationBlocContext.Provider value={holder}>
      <div data-route="AuthorizationPage" style={{ position: 'absolute', inset: 0 }}>
        <PageScaffold
          navigationBar={
            needShowBackButton ? <CustomNavigationBar backgroundColor="transparent" /> : undefined
          }
        >
          <AuthorizationListener progressDialog={progressDialog}>
            <RequestFailureGate logic={holder.bloc}>
              <AuthorizationContent />
            </RequestFailureGate>
          </AuthorizationListener>
        </PageScaffold>
      </div>
    </AuthorizationBlocContext.Provider>
  );
}
