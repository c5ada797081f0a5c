/*
 * Shows the goal step of onboarding and routes the user on from it. The page puts a lazily made
 * `ChooseTargetBloc` into context; the cards send taps to it as events and redraw from its state,
 * while Next and the sign-in link leave through the two push functions. Next writes the selection
 * into the stored profile before it navigates, whereas the sign-in link leaves the profile alone.
 * Either way out checks the route table first, so a tap on an unregistered page ends in a log
 * line.
 */
import { debugLog } from '../../../base/debugLog';
import type { PlanTarget } from '../../../core/model/user/PlanTarget';
import { useL10n } from '../../../l10n/useL10n';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc, useBlocState } from '../../../ui/hooks/useBloc';
import { useNavigator } from '../../../ui/navigation/hooks';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { AuthorizationArgs } from '../authorization/AuthorizationArgs';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AppColors, argb } from '../../../ui/theme/colors';
import { CustomNavigationBar } from '../../../ui/widgets/CustomNavigationBar';
import { DefaultButton } from '../../../ui/widgets/DefaultButton';
import { DefaultTimer } from '../../../ui/widgets/DefaultTimer';
import { PressButton } from '../../../ui/widgets/PressButton';
import { ChooseTargetBloc, ChooseTargetEvent } from './ChooseTargetBloc';
import { ChooseTargetBlocContext, useChooseTargetBloc } from './ChooseTargetBlocContext';
import { ChooseTargetFragment } from './ChooseTargetFragment';

const ORANGE = 0xfffea73d;

// --- navigation ---

/** Stores the goal, then opens the questionnaire above the goal screen. */
function pushEditProfilePage(navigator: NavigatorState, bloc: ChooseTargetBloc): void {
  // The save comes before the route check, so the goal is stored even when there is no page to
  // open. Without any tap on a card the bloc still holds its starting goal, and that is what gets
  // stored.
  bloc.saveTarget();
  const name = 'EditProfilePage';
  if (!navigator.routeTable.has(name)) {
    debugLog(`goal: no ${name} to open yet`);
    return;
  }
  // The push is started and not waited for, because nothing here depends on how the opened page
  // ends.
  void navigator.pushNamed(name);
}

/** Opens the sign-in screen with a back button to this one; the goal is not stored. */
function pushAuthorizationPage(navigator: NavigatorState): void {
  // The name has to match the key in the route table exactly, since the same string serves for
  // both the check and the push.
  const name = 'AuthorizationPage';
  if (!navigator.routeTable.has(name)) {
    debugLog(`goal: no ${name} to open yet`);
    return;
  }
  void navigator.pushNamed(name, { arguments: [AuthorizationArgs.needShowBackButton] });
}

// --- views ---

/** The second onboarding step of four: a half-filled ring. */
function ChooseTargetHeader() {
  return (
    <CustomNavigationBar
      backgroundColor="transparent"
      titleWidget={
        <DefaultTimer
          progress={50}
          text="2"
          timerColor={ORANGE}
          backgroundColor={0xffffffff}
          textColor={AppColors.text}
          size={32}
        />
      }
    />
  );
}

function ChooseTargetCards() {
  // This is the one component here that subscribes to the bloc's state, so a new selection redraws
  // the cards and leaves the header, title and buttons around them as they are.
  const bloc = useChooseTargetBloc();
  const state = useBlocState(bloc);
  // A tap changes nothing directly. The event sets the bloc's `target`, which Next later saves,
  // and emits the state that moves the selection, so the shown and the saved goal stay the same.
  const changeTarget = (target: PlanTarget) => bloc.add(new ChooseTargetEvent(target));
  return <ChooseTargetFragment target={state.target} onChanged={changeTarget} />;
}

function AuthorizationButton({ onPressed }: { onPressed: () => void }) {
  // The link text comes in two translated parts so that the second can have its own colour. They
  // are joined without a space in between, so any space has to be part of the strings.
  const strings = useL10n();
  const theme = AppTheme.current;
  return (
    <PressButton onPressed={onPressed} padding="8px 16px" testId="choose-target-sign-in">
      <span
        style={{
          ...theme.textHelveticaRegular14,
          color: argb(AppColors.text),
          lineHeight: 18 / 14,
          textAlign: 'center',
        }}
      >
        {strings.haveAccountButton1}
        <span style={{ color: argb(ORANGE) }}>{strings.haveAccountButton2}</span>
      </span>
    </PressButton>
  );
}

/**
 * The upper block (step ring, title, cards) and the lower one (sign-in link, Next) pushed apart to
 * the top and the bottom; on a short screen the upper block scrolls and Next stays in view.
 */
function ChooseTargetBody() {
  const strings = useL10n();
  const navigator = useNavigator();
  // Taken from the context only to be handed to the save on Next. The goal is read from the bloc
  // at the tap, so this component needs no subscription to its state.
  const bloc = useChooseTargetBloc();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="choose-target-scroller"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 8,
        }}
      >
        <ChooseTargetHeader />
        <h1
          style={{
            ...AppTheme.current.textMerriweatherBold24,
            lineHeight: 32 / 24,
            textAlign: 'center',
            margin: '16px 16px 24px',
          }}
        >
          {strings.chooseYourTargetTitle}
        </h1>
        <ChooseTargetCards />
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <AuthorizationButton onPressed={() => pushAuthorizationPage(navigator)} />
        <DefaultButton
          title={strings.next}
          margin="8px 0 0"
          width="100%"
          testId="choose-target-next"
          onPressed={() => pushEditProfilePage(navigator, bloc)}
        />
      </div>
    </div>
  );
}

/** The goal screen: three goals, Next to the questionnaire, or the way to sign in instead. */
export function ChooseTargetPage() {
  // What is held for the page's lifetime is the `LazyBloc`; the bloc inside is made when a
  // component below first asks for it. `useChooseTargetBloc` works only beneath the provider,
  // which is why the content sits in `ChooseTargetBody` and not in this function.
  const holder = useBloc(() => new LazyBloc(() => new ChooseTargetBloc()));
  return (
    <ChooseTargetBlocContext.Provider value={holder}>
      <div
        data-route="ChooseTargetPage"
        style={{
          position: 'absolute',
          inset: 0,
          background: AppTheme.current.applicationTheme.scaffoldBackgroundColor,
        }}
      >
        <ChooseTargetBody />
      </div>
    </ChooseTargetBlocContext.Provider>
  );
}
