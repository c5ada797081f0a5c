import type { ReactNode } from 'react';
import { DietTargetHelper } from '../../../l10n/texts/DietTargetHelper';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { L10n } from '../../../l10n/L10n';
import { CustomNavigationBar } from '../../../ui/widgets/CustomNavigationBar';
import { DefaultButton } from '../../../ui/widgets/DefaultButton';
import { PageScaffold, pageScrollStyle } from '../../../ui/widgets/PageScaffold';
import { RequestFailureGate } from '../../../ui/widgets/RequestFailureGate';
import {
  EditProfilePage,
  type EditProfileContext,
} from '../../onboarding/edit-profile/EditProfilePage';

/**
 * The settings copy of the questionnaire: the same unit switcher and cards, a goal card, and Save
 * at the end of the list. There is no step ring, no Next, no privacy dialog and no goal question.
 */
export class SettingsEditProfilePage extends EditProfilePage {
  override get routeName(): string {
    return 'SettingsEditProfilePage';
  }

  override build(context: EditProfileContext): ReactNode {
    const { bloc } = context;
    return (
      <PageScaffold
        navigationBar={<CustomNavigationBar title={L10n.current.editProfilePageTitle} />}
      >
        <RequestFailureGate logic={bloc}>
          <div
            data-testid="edit-profile-list"
            style={{
              ...pageScrollStyle,
              boxSizing: 'border-box',
              padding:
                'calc(var(--scaffold-top-inset) + 8px) 16px calc(24px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
              {this.buildMeasurementSwitcher(context)}
            </div>
            {this.buildMainCard(context)}
            {this.buildWorkoutsCard(context)}
            {this.buildTargetCard(context)}
            <DefaultButton
              title={L10n.current.save}
              width="100%"
              testId="edit-profile-save"
              onPressed={
                bloc.isSaveAvailable && !bloc.isSaving ? () => this.onSave(context) : undefined
              }
            />
          </div>
        </RequestFailureGate>
      </PageScaffold>
    );
  }

  /** The goal: maintaining, weight loss or mass gain; a pick changes the working goal only. */
  buildTargetCard(context: EditProfileContext): ReactNode {
    const { bloc } = context;
    const title = (target: PlanTarget) =>
      DietTargetHelper.getDietTargetTitle(target, { short: true });
    return this.buildOptionCard({
      title: L10n.current.yourTargetTitle,
      testId: 'edit-profile-target',
      items: new Map(
        [PlanTarget.maintenance, PlanTarget.lose, PlanTarget.gain].map(
          (t) => [title(t), t] as const,
        ),
      ),
      initialKey: title(bloc.planTarget),
      onChanged: (target) => (bloc.planTarget = target),
      compact: true,
    });
  }

  /** Here a tap outside the controls also reads what was typed, once the keyboard is down. */
  override onTapOutside(context: EditProfileContext): void {
    const root = context.root.current;
    const active = document.activeElement;
    const fieldFocused = !!root && active instanceof HTMLInputElement && root.contains(active);
    this.unfocusIfNeeded(context);
    if (fieldFocused) this.updateProperties(context);
  }

  /** The typed answers are stored; the page stays, and the new state refills its fields. */
  private onSave(context: EditProfileContext): void {
    this.unfocusIfNeeded(context);
    this.updateProperties(context);
    if (!context.bloc.isSaveAvailable || context.bloc.isSaving) return;
    context.bloc.save();
  }
}
