import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { AnalyticsManager, StartScreen } from '../../../core/analytics/AnalyticsManager';
import { WorkoutsPerWeekHelper } from '../../../l10n/texts/WorkoutsPerWeekHelper';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { WorkoutsPerWeek } from '../../../core/model/user/WorkoutsPerWeek';
import { L10n } from '../../../l10n/L10n';
import { useL10n } from '../../../l10n/useL10n';
import { askPrivacyConsent } from '../../../ui/dialogs/askPrivacyConsent';
import { ChangeTargetAskType } from '../../../ui/dialogs/ChangeTargetAskType';
import { ChangeTargetDialog } from '../../../ui/dialogs/ChangeTargetDialog';
import { StandardDialog } from '../../../ui/dialogs/StandardDialog';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc, useBlocState } from '../../../ui/hooks/useBloc';
import { useStream } from '../../../ui/hooks/useStream';
import { useNavigator, useRoute } from '../../../ui/navigation/hooks';
import type { NavigatorState } from '../../../ui/navigation/NavigatorState';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AppColors, argb } from '../../../ui/theme/colors';
import { AnimatedItemPicker } from '../../../ui/widgets/AnimatedItemPicker';
import { CustomNavigationBar } from '../../../ui/widgets/CustomNavigationBar';
import { DefaultButton } from '../../../ui/widgets/DefaultButton';
import { DefaultCard } from '../../../ui/widgets/DefaultCard';
import { DefaultTimer } from '../../../ui/widgets/DefaultTimer';
import { Divider } from '../../../ui/widgets/Divider';
import { GenderSwitcher } from '../../../ui/widgets/GenderSwitcher';
import { MeasurementSwitcher } from '../../../ui/widgets/MeasurementSwitcher';
import { PageScaffold } from '../../../ui/widgets/PageScaffold';
import { TitledWidget } from '../../../ui/widgets/TitledWidget';
import { RequestFailureGate } from '../../../ui/widgets/RequestFailureGate';
import { AnalyzePageArguments } from '../analyze/AnalyzePageArguments';
import { EditProfileBloc, type EditProfileNextActions, type EditProfileState } from './EditProfileBloc';
import {
  editedText,
  fieldNumber,
  fieldText,
  isInvalidField,
  numberRules,
  takesText,
  type NumberRowKind,
  type NumberRule,
} from './numberField';
import { TextEditingController } from './TextEditingController';

const ORANGE = 0xfffea73d;
/** A finger that moves this far up or down within one move event hides the keyboard. */
const UNFOCUS_DRAG = 25;

/** What the page's builders work with. */
export interface EditProfileContext {
  readonly bloc: EditProfileBloc;
  readonly state: EditProfileState;
  readonly navigator: NavigatorState;
  /** The page's root element, the scope of its fields and their focus. */
  readonly root: RefObject<HTMLDivElement | null>;
  /** Redraws what follows the typed answers (the Next button, the warning). */
  readonly refresh: () => void;
  /** False once the page's route is leaving the stack (its dialogs would open over the next page). */
  readonly isShown: () => boolean;
}

export type { NumberRowKind } from './numberField';

/**
 * The personal-data questionnaire of the onboarding. One object per opened page: making it
 * reports the step to analytics. The settings copy of the form extends it and reuses its cards,
 * rows and helpers.
 */
export class EditProfilePage {
  readonly ageController = new TextEditingController();
  readonly heightController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly desiredWeightController = new TextEditingController();

  constructor() {
    AnalyticsManager.reportShowStarterScreen(StartScreen.editProfile);
  }

  /** The route name the page's root carries. */
  get routeName(): string {
    return 'EditProfilePage';
  }

  /** The page's view; it makes the page's logic and closes it when the page goes. */
  render(): ReactNode {
    return <EditProfileScreen page={this} />;
  }

  controllerOf(kind: NumberRowKind): TextEditingController {
    switch (kind) {
      case 'age':
        return this.ageController;
      case 'height':
        return this.heightController;
      case 'weight':
        return this.weightController;
      case 'desiredWeight':
        return this.desiredWeightController;
    }
  }

  /** The onboarding layout: step ring, unit switcher, the two cards and Next over them. */
  build(context: EditProfileContext): ReactNode {
    const { bloc } = context;
    return (
      <PageScaffold
        navigationBar={
          <CustomNavigationBar
            titleWidget={
              <DefaultTimer
                progress={100}
                text="4"
                timerColor={ORANGE}
                backgroundColor={AppColors.white}
                textColor={AppColors.text}
                size={32}
              />
            }
          />
        }
      >
        <RequestFailureGate logic={bloc}>
          <div
            data-testid="edit-profile-list"
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              boxSizing: 'border-box',
              padding:
                'calc(var(--scaffold-top-inset) + 8px) 16px calc(46px + 48px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
              {this.buildMeasurementSwitcher(context)}
            </div>
            {this.buildMainCard(context)}
            {this.buildWorkoutsCard(context)}
          </div>
          <div
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <DefaultButton
              title={L10n.current.next}
              width="100%"
              backdrop="var(--scaffold-background, #f4f3ef)"
              testId="edit-profile-next"
              onPressed={bloc.isNextAvailable ? () => this.onPushAnalyzePage(context) : undefined}
            />
          </div>
        </RequestFailureGate>
      </PageScaffold>
    );
  }

  buildMeasurementSwitcher(context: EditProfileContext): ReactNode {
    const { bloc, state } = context;
    return (
      <MeasurementSwitcher
        isMetric={state.appSettings.isMetricSystem}
        onMeasurementChange={(isMetric) => {
          // a typed text not read yet would be replaced by the new state's values
          this.updateProperties(context);
          bloc.changeMeasurementSystem(isMetric);
        }}
      />
    );
  }

  buildMainCard(context: EditProfileContext): ReactNode {
    const { bloc, state } = context;
    const l10n = L10n.current;
    const metric = state.appSettings.isMetricSystem;
    const converter = bloc.converter;
    const minimum = bloc.minimumDesiredWeight;
    const warning =
      bloc.isDesiredWeightTooLow && minimum !== null
        ? l10n.incorrectBMI(Math.trunc(minimum), converter.shortWeight())
        : null;
    const row = (kind: NumberRowKind, title: string, suffix: string, placeholder: string, divider: boolean) => (
      <NumberRow
        kind={kind}
        title={title}
        suffix={suffix}
        placeholder={placeholder}
        divider={divider}
        controller={this.controllerOf(kind)}
        onTyped={(text) => this.onTyped(context, kind, text)}
        onSubmitted={(input) => this.onSubmitted(context, input)}
      />
    );
    return (
      <DefaultCard>
        <TitledWidget title={l10n.informationAboutYou} />
        <GenderSwitcher initialGender={state.profile.gender} onGenderChange={(gender) => (bloc.gender = gender)} />
        <div style={{ marginTop: 8 }}>
          {row('age', l10n.age, bloc.age === null ? '' : l10n.agePluralWithoutNumber(bloc.age), l10n.addAge, true)}
          {row('height', l10n.height, converter.shortHeight(), metric ? l10n.addHeight : l10n.addHeightEnglish, true)}
          {row('weight', l10n.weight, converter.shortWeight(), metric ? l10n.addWeight : l10n.addWeightEnglish, true)}
          {warning !== null && (
            <div
              data-testid="edit-profile-bmi-warning"
              style={{ ...AppTheme.current.textHelveticaRegular12, color: argb(ORANGE), paddingTop: 8 }}
            >
              {warning}
            </div>
          )}
          {row(
            'desiredWeight',
            l10n.desiredWeight,
            converter.shortWeight(),
            metric ? l10n.addDesiredWeight : l10n.addDesiredWeightEnglish,
            false,
          )}
        </div>
      </DefaultCard>
    );
  }

  buildWorkoutsCard(context: EditProfileContext): ReactNode {
    const { bloc } = context;
    const items = new Map(
      [WorkoutsPerWeek.fromOneToThree, WorkoutsPerWeek.noWorkouts, WorkoutsPerWeek.fromThreeToFive].map(
        (value) => [WorkoutsPerWeekHelper.getWorkoutsPerWeekTitle(value), value] as const,
      ),
    );
    return this.buildOptionCard({
      title: L10n.current.howMuchWorkoutsPerWeek,
      testId: 'edit-profile-workouts',
      items,
      initialKey: WorkoutsPerWeekHelper.getWorkoutsPerWeekTitle(bloc.workoutsPerWeek),
      onChanged: (value) => (bloc.workoutsPerWeek = value),
    });
  }

  /**
   * A card with a section title and a row of pill options in the app's green; `compact` labels
   * are smaller and the row takes the card's full width, for longer labels.
   */
  protected buildOptionCard<T>({
    title,
    testId,
    items,
    initialKey,
    onChanged,
    compact = false,
  }: {
    title: string;
    testId: string;
    items: ReadonlyMap<string, T>;
    initialKey: string;
    onChanged: (value: T) => void;
    compact?: boolean;
  }): ReactNode {
    const theme = AppTheme.current;
    const green = argb(AppColors.green);
    const label = compact ? theme.textHelveticaLight13 : theme.textHelveticaLight15;
    return (
      <DefaultCard>
        <TitledWidget title={title} />
        <div data-testid={testId} style={{ padding: compact ? '8px 0 4px' : '8px 12px 4px' }}>
          <AnimatedItemPicker
            decoration={{
              textStyle: { ...label, color: green },
              activeTextStyle: { ...label, color: '#ffffff' },
              activeColor: green,
            }}
            initialKey={initialKey}
            items={items}
            onChanged={onChanged}
          />
        </div>
      </DefaultCard>
    );
  }

  /**
   * Reads all four fields into the logic, each as it is shown (out of range too, which the
   * logic then does not let through); an empty field clears its value, a non-number is ignored.
   */
  updateProperties(context: EditProfileContext): void {
    const { bloc } = context;
    const age = fieldNumber(this.ageController.text);
    if (age !== undefined) bloc.age = age;
    const height = fieldNumber(this.heightController.text);
    if (height !== undefined) bloc.height = height;
    const weight = fieldNumber(this.weightController.text);
    if (weight !== undefined) bloc.weight = weight;
    const desiredWeight = fieldNumber(this.desiredWeightController.text);
    if (desiredWeight !== undefined) bloc.desiredWeight = desiredWeight;
    context.refresh();
  }

  /** A tap on the page outside its controls: here it only hides the keyboard. */
  onTapOutside(context: EditProfileContext): void {
    this.unfocusIfNeeded(context);
  }

  /** Hides the keyboard: a field of the page lets go of the focus. */
  unfocusIfNeeded(context: EditProfileContext): void {
    const root = context.root.current;
    const active = document.activeElement;
    if (root && active instanceof HTMLElement && active !== root && root.contains(active)) active.blur();
  }

  /** Every field shows the working value; text typed and not read is replaced. */
  fillFields(bloc: EditProfileBloc): void {
    this.ageController.text = fieldText(bloc.age, false);
    this.heightController.text = fieldText(bloc.height, bloc.isConverted('height'));
    this.weightController.text = fieldText(bloc.weight, bloc.isConverted('weight'));
    this.desiredWeightController.text = fieldText(bloc.desiredWeight, bloc.isConverted('desiredWeight'));
  }

  private onTyped(context: EditProfileContext, kind: NumberRowKind, text: string): void {
    const controller = this.controllerOf(kind);
    const kept = editedText(controller.text, text, numberRules[kind]);
    if (kept === controller.text) return;
    controller.text = kept;
    this.updateProperties(context);
  }

  /** The keyboard's next action: read the fields and go on to the next one (the last one closes). */
  private onSubmitted(context: EditProfileContext, input: HTMLInputElement): void {
    this.updateProperties(context);
    const inputs = [...(context.root.current?.querySelectorAll<HTMLInputElement>('input[data-number-row]') ?? [])];
    const next = inputs[inputs.indexOf(input) + 1];
    if (next) next.focus();
    else input.blur();
  }

  /** Next: the privacy dialog, the goal question or the analysis step, as the logic decides. */
  protected onPushAnalyzePage(context: EditProfileContext): void {
    this.unfocusIfNeeded(context);
    void context.bloc.onNext(this.nextActions(context));
  }

  private nextActions(context: EditProfileContext): EditProfileNextActions {
    const { navigator, bloc } = context;
    return {
      isShown: () => context.isShown(),
      showPrivacyDialog: () => askPrivacyConsent(navigator, bloc.privacyPolicy),
      pushAnalyzePage: (consent) =>
        navigator
          .pushNamed('AnalyzePage', { arguments: new AnalyzePageArguments(consent) })
          .then(() => undefined),
    };
  }
}

/** The page's host: its logic, its redraws, the goal question and the keyboard gestures. */
function EditProfileScreen({ page }: { page: EditProfilePage }) {
  const holder = useBloc(() => new LazyBloc(() => new EditProfileBloc()));
  const bloc = holder.bloc;
  const state = useBlocState(bloc);
  useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const root = useRef<HTMLDivElement>(null);
  const [, setRevision] = useState(0);
  const refresh = useCallback(() => setRevision((revision) => revision + 1), []);
  const lastY = useRef(new Map<number, number>());

  // each new state (and the first drawing) puts the working values into the fields
  useLayoutEffect(() => page.fillFields(bloc), [page, bloc, state]);
  // a save's button follows its upload
  useEffect(() => bloc.inFlight.subscribe(refresh), [bloc, refresh]);

  const isShown = useCallback(() => route === null || route.isActive, [route]);
  useStream(bloc.onShouldAskToChangeTarget, (askType) => {
    if (!isShown()) return;
    void new StandardDialog(navigator).show(
      <ChangeTargetDialog
        askType={askType}
        onChange={() =>
          bloc.changeTargetTo(askType === ChangeTargetAskType.changeToGain ? PlanTarget.gain : PlanTarget.lose)
        }
      />,
    );
  });

  const context: EditProfileContext = { bloc, state, navigator, root, refresh, isShown };
  const onPointerMove = (event: ReactPointerEvent) => {
    const previous = lastY.current.get(event.pointerId);
    lastY.current.set(event.pointerId, event.clientY);
    if (previous !== undefined && Math.abs(event.clientY - previous) >= UNFOCUS_DRAG) page.unfocusIfNeeded(context);
  };
  const forget = (event: ReactPointerEvent) => lastY.current.delete(event.pointerId);

  return (
    <div
      ref={root}
      data-route={page.routeName}
      style={{ position: 'absolute', inset: 0 }}
      onClick={(event) => {
        const target = event.target as Element;
        if (!target.closest('input, button, label, [role="button"], [role="switch"], [role="radio"]'))
          page.onTapOutside(context);
      }}
      onPointerDown={(event) => lastY.current.set(event.pointerId, event.clientY)}
      onPointerMove={onPointerMove}
      onPointerUp={forget}
      onPointerCancel={forget}
    >
      {page.build(context)}
    </div>
  );
}

interface NumberRowProps {
  kind: NumberRowKind;
  title: string;
  /** Shown after the value while the field is being edited. */
  suffix: string;
  placeholder: string;
  divider: boolean;
  controller: TextEditingController;
  onTyped: (text: string) => void;
  onSubmitted: (input: HTMLInputElement) => void;
}

const ERROR_COLOR = 0xfff8693c;

/**
 * Refuses an insertion (typed, pasted, dropped) that would leave the field with a text it does
 * not take, before the browser applies it: the caret stays and nothing flickers. Removals pass.
 */
function refuseWhatFieldCannotTake(input: HTMLInputElement, rule: NumberRule): () => void {
  const onBeforeInput = (event: InputEvent) => {
    if (!event.inputType.startsWith('insert')) return;
    const inserted =
      event.inputType === 'insertLineBreak' ? '' : (event.data ?? event.dataTransfer?.getData('text/plain') ?? '');
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    const next = input.value.slice(0, start) + inserted + input.value.slice(end);
    if (!takesText(next, rule)) event.preventDefault();
  };
  input.addEventListener('beforeinput', onBeforeInput);
  return () => input.removeEventListener('beforeinput', onBeforeInput);
}

/**
 * One answer: the title on the left, a right-aligned number field with its unit on the right.
 * A value outside the row's range shows in the error colour, with the range under it.
 */
export function NumberRow({ kind, title, suffix, placeholder, divider, controller, onTyped, onSubmitted }: NumberRowProps) {
  const id = useId();
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [editing, setEditing] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const rule = numberRules[kind];
  useEffect(() => (input.current ? refuseWhatFieldCannotTake(input.current, rule) : undefined), [rule]);
  const l10n = useL10n();
  const invalid = isInvalidField(text, rule);
  const theme = AppTheme.current;
  const textStyle = { ...theme.textHelveticaRegular16, color: argb(AppColors.text) };
  const valueStyle = invalid ? { ...textStyle, color: argb(ERROR_COLOR) } : textStyle;
  const messageId = `${id}-range`;
  return (
    <div data-testid={`edit-profile-${kind}`} data-invalid={invalid}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: 12 }}>
        {/* the title gives way (wraps) before the field's placeholder or value would be cut */}
        <label htmlFor={id} style={{ ...textStyle, flex: '0 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
          {title}
        </label>
        <div style={{ flex: '1 0 auto', display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end' }}>
          {/* the hidden copy of the text sizes the field: at least as wide as what it shows */}
          <span style={{ flex: '1 0 auto', display: 'inline-grid' }}>
            <span
              aria-hidden="true"
              style={{ ...textStyle, gridArea: '1 / 1', visibility: 'hidden', whiteSpace: 'pre', padding: '12px 0' }}
            >
              {text === '' ? placeholder : text}
            </span>
            <input
              ref={input}
              id={id}
              data-number-row={kind}
              type="text"
              inputMode={rule.decimals ? 'decimal' : 'numeric'}
              enterKeyHint="next"
              autoComplete="off"
              size={1}
              value={text}
              placeholder={placeholder}
              aria-invalid={invalid || undefined}
              aria-describedby={invalid ? messageId : undefined}
              onChange={(event) => onTyped(event.currentTarget.value)}
              onFocus={() => setEditing(true)}
              onBlur={() => setEditing(false)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                event.preventDefault();
                onSubmitted(event.currentTarget);
              }}
              style={{
                ...valueStyle,
                gridArea: '1 / 1',
                minWidth: 0,
                width: '100%',
                textAlign: 'right',
                border: 0,
                padding: '12px 0',
                background: 'transparent',
                caretColor: argb(ORANGE),
              }}
            />
          </span>
          {editing && text !== '' && suffix !== '' && (
            <span data-testid={`edit-profile-${kind}-suffix`} style={{ ...valueStyle, marginLeft: 4, whiteSpace: 'nowrap' }}>
              {suffix}
            </span>
          )}
        </div>
      </div>
      {invalid && (
        <div
          id={messageId}
          data-testid={`edit-profile-${kind}-range`}
          style={{ ...theme.textHelveticaRegular12, color: argb(ERROR_COLOR), textAlign: 'right', paddingBottom: 8 }}
        >
          {l10n.numberOutOfRange(rule.lowest, rule.highest)}
        </div>
      )}
      {divider && <Divider />}
    </div>
  );
}
