/*
 * Joins two blocs into one page: one holds the profile data, the other runs the sign-in. Buttons
 * open dialogs on the navigator, and the dialogs' callbacks write back to the profile bloc.
 * Sign-in states open and close the progress dialog, and a successful sign-in ends in a profile
 * update. Each new profile state makes the page ask the sign-in bloc again whether the panel is
 * needed, so the panel goes away through the profile bloc and not straight from the sign-in
 * result.
 */
import { useEffect, useState } from 'react';
import { debugLog } from '../../base/debugLog';
import { MeasuresData } from '../../core/model/statistics/MeasuresData';
import type { PhotoData } from '../../core/model/statistics/PhotoData';
import { L10n } from '../../l10n/L10n';
import { useL10n } from '../../l10n/useL10n';
import type { AuthType } from '../../services/auth/AuthType';
import { askPrivacyConsent } from '../../ui/dialogs/askPrivacyConsent';
import { ProgressDialog } from '../../ui/dialogs/ProgressDialog';
import { StandardDialog } from '../../ui/dialogs/StandardDialog';
import { useBloc, useBlocState } from '../../ui/hooks/useBloc';
import { useStream } from '../../ui/hooks/useStream';
import { useNavigator } from '../../ui/navigation/hooks';
import type { NavigatorState } from '../../ui/navigation/NavigatorState';
import { AppColors, argb } from '../../ui/theme/colors';
import { WebViewRouter } from '../../ui/web-view/WebViewRouter';
import { AssetImage } from '../../ui/widgets/AssetImage';
import { CustomNavigationBar } from '../../ui/widgets/CustomNavigationBar';
import { CentredDataLoadingSpinner } from '../../ui/widgets/DataLoadingSpinner';
import { PageScaffold } from '../../ui/widgets/PageScaffold';
import { PressButton } from '../../ui/widgets/PressButton';
import { RequestFailureGate } from '../../ui/widgets/RequestFailureGate';
import { useSnackBar } from '../../ui/widgets/SnackBar';
import {
  AuthorizationBloc,
  AuthorizationLoadingState,
  type AuthorizationState,
} from '../onboarding/authorization/AuthorizationBloc';
import { VantoBarChart } from './chart/VantoBarChart';
import { AddMeasuresDialog } from './dialogs/AddMeasuresDialog';
import { BodyMeasurements } from './measurements/BodyMeasurements';
import { AddWeightDialog } from './dialogs/AddWeightDialog';
import { PhotoSourceDialog } from './photos/PhotoSourceDialog';
import { PhotoViewDialog } from './photos/PhotoViewDialog';
import { ProfilePhotosCard } from './photos/ProfilePhotosCard';
import { PlanInfoWidget } from './PlanInfoWidget';
import { ProfileAuthorizationFragment } from './ProfileAuthorizationFragment';
import { ProfileBloc, type ProfileNotice } from './ProfileBloc';
import { ProfileBodyMeasurementsCard, ProfileStatisticsCard } from './ProfileCards';

/**
 * How long the panel goes on blocking the profile after its opacity target has dropped to 0, in
 * milliseconds.
 */
const PANEL_MS = 250;
const BYTES_PER_MEGABYTE = 1024 * 1024;

// --- navigation ---

function pushSettingsPage(navigator: NavigatorState): void {
  // The route table is asked first, so a missing page ends in a debug line and the navigator is
  // never given an unknown name.
  if (!navigator.routeTable.has('SettingsPage')) {
    debugLog('profile: no SettingsPage to open yet');
    return;
  }
  void navigator.pushNamed('SettingsPage');
}

/**
 * The address is read from the bloc at the tap, not when the page is built.
 */
function pushTermsOfUse(navigator: NavigatorState, auth: AuthorizationBloc): void {
  new WebViewRouter(navigator).push({ url: auth.privacyPolicy.termsUrl });
}

function pushPrivacyPolicy(navigator: NavigatorState, auth: AuthorizationBloc): void {
  new WebViewRouter(navigator).push({ url: auth.privacyPolicy.privacyUrl });
}

// --- handlers ---

function onAddWeight(navigator: NavigatorState, bloc: ProfileBloc): void {
  // The weight and the unit are read once, as the dialog opens; a profile change while it is open
  // doesn't alter them.
  void new StandardDialog(navigator).show(
    <AddWeightDialog
      onSave={(kilograms) => {
        // The bloc must take the weight before the chart is told to read again; the other way
        // round the chart would still draw the old weights. The chart is reached through a key
        // because the dialog lives on the navigator, outside the card that shows it.
        bloc.addWeight(kilograms);
        VantoBarChart.globalKey.getWeightsFromState();
      }}
      weight={bloc.currentWeight}
      isMetric={bloc.converter.isMetric}
    />,
    { isDismissible: true },
  );
}

function onAddBodyMeasures(navigator: NavigatorState, bloc: ProfileBloc): void {
  // Null when nothing has been measured yet; the dialog then gets null for all three values and
  // has to pick its own starting points.
  const last = bloc.lastMeasuresData;
  void new StandardDialog(navigator).show(
    <AddMeasuresDialog
      onSave={(chest, waist, hips) => {
        // Same order as for a weight: store first, then have the measurements view rebuild from
        // what is stored.
        bloc.addMeasures(new MeasuresData(chest, waist, hips));
        BodyMeasurements.globalKey.buildMeasurements();
      }}
      chest={last?.chest ?? null}
      waist={last?.waist ?? null}
      hips={last?.hips ?? null}
      isMetric={bloc.converter.isMetric}
    />,
    { isDismissible: true },
  );
}

function onAddPhoto(navigator: NavigatorState, bloc: ProfileBloc): void {
  // Only the chosen source is passed on. A photo that is refused doesn't come back through this
  // dialog but as a notice, which the page shows in the snack bar.
  void new StandardDialog(navigator).show(
    <PhotoSourceDialog onSelect={(source) => bloc.getPhoto(source)} />,
    { isDismissible: true },
  );
}

function showPhoto(navigator: NavigatorState, photo: PhotoData): void {
  void new StandardDialog(navigator).show(<PhotoViewDialog photo={photo} />, {
    isDismissible: true,
  });
}

/**
 * Called from a stream callback, where hooks aren't allowed, so the texts come from `L10n.current`
 * instead of `useL10n`.
 */
function noticeText(notice: ProfileNotice): string {
  const l10n = L10n.current;
  if (notice.kind === 'notImage') return l10n.photoNotImage;
  // Any kind other than `notImage` lands here. The limit is cut down to whole megabytes: 10485760
  // bytes read as 10, 1572864 bytes as 1.
  return l10n.photoTooLarge(Math.floor(notice.limitBytes / BYTES_PER_MEGABYTE));
}

// --- views ---

function SettingsButton({ onPressed }: { onPressed: () => void }) {
  const l10n = useL10n();
  return (
    <PressButton onPressed={onPressed} padding={8} label={l10n.settings} testId="profile-settings">
      <AssetImage src="assets/images/settings.png" height={24} />
    </PressButton>
  );
}

/** The sign-in panel's opacity target and whether it has faded out completely. */
function usePanel(shown: boolean): { opacity: number; blocking: boolean } {
  // Starts as faded when the panel isn't needed at first, so a signed-in user's profile can be
  // touched at once instead of after 250 ms.
  const [faded, setFaded] = useState(!shown);
  // shown again: it takes touches from the first frame of its fade-in
  if (shown && faded) setFaded(false);
  // Hiding starts the countdown, and showing the panel again within 250 ms cancels it. Without the
  // cleanup an old timer could cut a later fade-out short.
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setFaded(true), PANEL_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  // Shown gives opacity 1 and blocking; just hidden gives 0 and still blocking; 250 ms later 0 and
  // no longer blocking.
  return { opacity: shown ? 1 : 0, blocking: shown || !faded };
}

function ProfileList({
  bloc,
  navigator,
  inert,
}: {
  bloc: ProfileBloc;
  navigator: NavigatorState;
  /**
   * True for as long as the panel blocks, its fade-out included, so a touch meant for the panel
   * can't land on a card.
   */
  inert: boolean;
}) {
  // Subscribes on its own, so the cards below get fresh values from the bloc's getters, which
  // React doesn't track.
  const state = useBlocState(bloc);
  const plan = state.plan;
  // The page shows a spinner while there is no plan; this check also narrows the type for the plan
  // strip.
  if (plan === null) return null;
  return (
    <div
      data-testid="profile-list"
      inert={inert}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        padding:
          'calc(var(--scaffold-top-inset, 0px) + 8px) 16px calc(16px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <PlanInfoWidget
        plan={plan}
        activities={bloc.activities}
        currentPlanDay={bloc.currentPlanDay}
      />
      <ProfileStatisticsCard bloc={bloc} onAddWeight={() => onAddWeight(navigator, bloc)} />
      <ProfileBodyMeasurementsCard
        bloc={bloc}
        onAddBodyMeasures={() => onAddBodyMeasures(navigator, bloc)}
      />
      <ProfilePhotosCard
        bloc={bloc}
        onAddPhoto={() => onAddPhoto(navigator, bloc)}
        onShowPhoto={(photo) => showPhoto(navigator, photo)}
      />
    </div>
  );
}

/**
 * The profile tab: the running plan with the day reached, the weight card, the body
 * measurements and the progress photos, with the dialogs that add them; under a blurred
 * sign-in panel while the user has no social account.
 */
export function ProfilePage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const bloc = useBloc(() => new ProfileBloc());
  const auth = useBloc(() => new AuthorizationBloc());
  const state = useBlocState(bloc);
  // Kept in state so that one object lives as long as the page: `close` has to reach the same
  // dialog that `show` opened in an earlier render.
  const [progressDialog] = useState(() => new ProgressDialog(navigator));
  // Gives the first render the right panel state, so a signed-in user sees no panel flash up.
  // Later changes come from the subscription below.
  const [askSignIn, setAskSignIn] = useState(() => auth.shouldAskAuthorization);
  const panel = usePanel(askSignIn);
  const snackBar = useSnackBar();
  const showSnack = snackBar.show;

  // the panel follows the sign-in state at every new profile state
  useEffect(() => bloc.subscribe(() => setAskSignIn(auth.shouldAskAuthorization)), [bloc, auth]);
  // The dialog belongs to the navigator, not to this page's tree, so unmounting alone wouldn't
  // take it down.
  useEffect(() => () => progressDialog.close(), [progressDialog]);

  useStream(bloc.notices, (notice: ProfileNotice) => showSnack(noticeText(notice)));
  // Loading is the only state that opens the progress dialog. Whatever follows closes it first, so
  // it is gone both before the steps after a success and before an error text.
  useStream(auth.stream, (signIn: AuthorizationState) => {
    if (signIn instanceof AuthorizationLoadingState) {
      progressDialog.show();
      return;
    }
    progressDialog.close();
    if (signIn.isLoggedIn) {
      // The profile is updated only once the steps after sign-in report completion. The panel
      // isn't touched here: it stays until the update yields a new profile state and the
      // subscription above asks again.
      void auth.postLogin(
        { askPrivacyConsent: () => askPrivacyConsent(navigator, auth.privacyPolicy) },
        { onCompletion: () => bloc.updateProfile() },
      );
      return;
    }
    // offline and failed attempts get the request-failed dialog of the sign-in logic
    if (signIn.failure === 'accountNotFound') showSnack(l10n.accountNotFounded);
  });

  // The returned value is dropped because the outcome arrives through `auth.stream`.
  const onAuth = (type: AuthType) => void auth.loginBy(type);
  // Without a plan neither the list nor the sign-in panel is mounted, only the spinner.
  const planKnown = state.plan !== null;
  // The outer gate serves the profile bloc and wraps everything, while the inner one serves the
  // sign-in bloc and wraps just the panel. The snack bar sits outside both, so it doesn't depend
  // on what either gate displays.
  return (
    <div data-testid="profile-page" style={{ position: 'absolute', inset: 0 }}>
      <PageScaffold
        navigationBar={
          <CustomNavigationBar
            title={l10n.profile}
            hideBackButton
            trailing={<SettingsButton onPressed={() => pushSettingsPage(navigator)} />}
          />
        }
      >
        <RequestFailureGate logic={bloc}>
          {planKnown ? (
            <>
              <ProfileList bloc={bloc} navigator={navigator} inert={panel.blocking} />
              <RequestFailureGate logic={auth}>
                <ProfileAuthorizationFragment
                  opacity={panel.opacity}
                  blocking={panel.blocking}
                  onAuth={onAuth}
                  onTermsOfUse={() => pushTermsOfUse(navigator, auth)}
                  onPrivacyPolicy={() => pushPrivacyPolicy(navigator, auth)}
                />
              </RequestFailureGate>
            </>
          ) : (
            <CentredDataLoadingSpinner color={argb(AppColors.green)} />
          )}
        </RequestFailureGate>
        {snackBar.view}
      </PageScaffold>
    </div>
  );
}
