import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AnalyticsManager, StartScreen } from '../../../core/analytics/AnalyticsManager';
import { detach } from '../../../base/crash';
import { DietTargetHelper } from '../../../l10n/texts/DietTargetHelper';
import type { MeasurementSystemConverter } from '../../../core/helpers/MeasurementSystemConverter';
import { WorkoutsPerWeekHelper } from '../../../l10n/texts/WorkoutsPerWeekHelper';
import { debugLog } from '../../../base/debugLog';
import type { Plan } from '../../../core/model/plan/Plan';
import type { UserProfile } from '../../../core/model/user/UserProfile';
import type { L10n } from '../../../l10n/L10n';
import { useL10n } from '../../../l10n/useL10n';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc, useBlocState } from '../../../ui/hooks/useBloc';
import { cubic, Curves, type Curve } from '../../../ui/navigation/curves';
import { useNavigator, useRoute, useRouteArguments } from '../../../ui/navigation/hooks';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AppColors, argb } from '../../../ui/theme/colors';
import { DefaultTimer } from '../../../ui/widgets/DefaultTimer';
import { InlineRequestFailure } from '../../../ui/widgets/RequestFailureGate';
import { fieldText } from '../edit-profile/numberField';
import { pushFeaturedPlanDetails } from '../starter/pushFeaturedPlanDetails';
import { AnalyzeBloc, AnalyzeNetworkErrorState, AnalyzeStep, type AnalyzeState } from './AnalyzeBloc';
import { AnalyzePageArguments } from './AnalyzePageArguments';
import { ProgressMovement } from './ProgressMovement';

const easeInCirc = cubic(0.6, 0.04, 0.98, 0.335);

/** Where the ring goes for each step, how long it takes and how it moves. */
const movements: Record<AnalyzeStep, { target: number; duration: number; curve: Curve }> = {
  createUser: { target: 0.3, duration: 1500, curve: easeInCirc },
  getDiets: { target: 0.66, duration: 1500, curve: Curves.linear },
  completion: { target: 1, duration: 1000, curve: easeInCirc },
};

/** A measured value as the summary shows it: imperial with its one decimal. */
function measureText(value: number | null, converter: MeasurementSystemConverter): string {
  return fieldText(value, !converter.isMetric);
}

/** The answers the analysis is made of, one line each; a missing value leaves its line out. */
export function summaryLines(profile: UserProfile, converter: MeasurementSystemConverter, l10n: L10n): string[] {
  const lines = [l10n.genderIs(profile.gender)];
  if (profile.age !== null) lines.push(`${l10n.age} ${l10n.agePlural(profile.age)}`);
  const height = converter.getHeight(profile.height);
  if (height !== null) lines.push(`${l10n.height} ${measureText(height, converter)} ${converter.shortHeight()}`);
  const weight = converter.getWeight(profile.weight);
  if (weight !== null) lines.push(`${l10n.weight} ${measureText(weight, converter)} ${converter.shortWeight()}`);
  lines.push(WorkoutsPerWeekHelper.getWorkoutsPerWeekDescription(profile.workoutsPerWeek));
  lines.push(l10n.yourTarget(DietTargetHelper.getDietTargetTitle(profile.planTarget).toLowerCase()));
  const desired = converter.getWeight(profile.desiredWeight);
  if (desired !== null) {
    lines.push(`${l10n.desiredWeight} ${measureText(desired, converter)} ${converter.shortWeight()}`);
  }
  return lines;
}

/**
 * Ends onboarding: reports the plan's details and stops showing the welcome screen; the stack is
 * then replaced by the featured plan's details (`pushFeaturedPlanDetails`). The plan to open; null
 * without one.
 */
function endOnboarding(bloc: AnalyzeBloc): Plan | null {
  AnalyticsManager.reportShowStarterScreen(StartScreen.featuredPlanDetails);
  detach(bloc.disableWelcomeScreenShowing());
  return bloc.featuredDiet ?? null;
}

const column: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  padding: 'env(safe-area-inset-top, 0px) 24px calc(24px + env(safe-area-inset-bottom, 0px))',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  textAlign: 'center',
};

/**
 * The last onboarding step: a ring fills while the account is made and the plans fetched, over a
 * summary of the answers; then the featured plan's details replace the whole stack.
 */
export function AnalyzePage() {
  const args = useRouteArguments<unknown>();
  const consent = args instanceof AnalyzePageArguments ? args.privacyConsent : null;
  const holder = useBloc(() => new LazyBloc(() => new AnalyzeBloc(consent)));
  const bloc = holder.bloc;
  const state = useBlocState(bloc);
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [percent, setPercent] = useState(0);
  const [missingPage, setMissingPage] = useState<string | null>(null);
  // set while the plan's page could not be opened: Repeat tries again
  const [retryOpen, setRetryOpen] = useState<(() => void) | null>(null);
  const progress = useRef(0);
  const summary = useRef<HTMLDivElement>(null);
  const ended = useRef(false);

  useEffect(() => {
    const movement = new ProgressMovement(progress.current);
    let alive = true;
    movement.subscribe(() => {
      progress.current = movement.value;
      const p = Math.round(movement.value * 100);
      setPercent(p);
      const list = summary.current;
      if (list) list.scrollTop = (p / 100) * (list.scrollHeight - list.clientHeight);
    });
    const react = (next: AnalyzeState) => {
      if (next instanceof AnalyzeNetworkErrorState || next.step === null) return;
      const step = next.step;
      const { target, duration, curve } = movements[step];
      void movement.animateTo(target, duration, curve).then((finished) => {
        if (!finished || !alive || step !== AnalyzeStep.completion || ended.current) return;
        // a page on its way out (the user went back) opens nothing
        if (route !== null && !route.isActive) return;
        ended.current = true;
        const plan = endOnboarding(bloc);
        if (plan) openPlan(plan);
        else {
          debugLog('analysis: no PlanDetailsPage to open yet');
          setMissingPage('PlanDetailsPage');
        }
      });
    };
    const openPlan = (plan: Plan) => {
      // the push has ended with this page still shown: the plan's page could not be loaded
      void pushFeaturedPlanDetails(navigator, plan).then(() => {
        if (alive) setRetryOpen(() => () => openPlan(plan));
      });
    };
    // a state emitted before this view listened still counts; the initial one does not
    if (bloc.state !== bloc.initialState) react(bloc.state);
    const unsubscribe = bloc.subscribe(() => react(bloc.state));
    return () => {
      alive = false;
      unsubscribe();
      movement.dispose();
    };
  }, [bloc, navigator, route]);

  const theme = AppTheme.current;
  const textColor = argb(AppColors.text);
  const title = { ...theme.textMerriweatherBold24, color: textColor, margin: 0 };

  if (state instanceof AnalyzeNetworkErrorState || retryOpen) {
    const repeat = retryOpen
      ? () => {
          setRetryOpen(null);
          retryOpen();
        }
      : () => bloc.retry();
    return (
      <div data-route="AnalyzePage" style={{ position: 'absolute', inset: 0 }}>
        <InlineRequestFailure onRepeat={repeat} />
      </div>
    );
  }

  const fade = 'linear-gradient(to bottom, transparent 0, #000 20px, #000 calc(100% - 20px), transparent 100%)';
  return (
    <div data-route="AnalyzePage" data-missing-page={missingPage ?? undefined} style={column}>
      <h1 style={title}>{l10n.analyzeYourData}</h1>
      <DefaultTimer
        progress={percent}
        text={`${percent}%`}
        timerColor={AppColors.green}
        needRoundCircle
        width={12}
        size={220}
        label={l10n.analyzeYourData}
        textStyle={{ ...theme.textMerriweatherBold40, color: textColor }}
      />
      <div
        ref={summary}
        data-testid="analyze-summary"
        style={{
          height: 95,
          width: '100%',
          overflow: 'hidden',
          maskImage: fade,
          WebkitMaskImage: fade,
        }}
      >
        <div style={{ padding: '20px 0' }}>
          {summaryLines(bloc.userProfile, bloc.converter, l10n).map((line, index) => (
            <div key={index} style={{ ...theme.textHelveticaRegular16, color: textColor, lineHeight: '24px' }}>
              {line}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
