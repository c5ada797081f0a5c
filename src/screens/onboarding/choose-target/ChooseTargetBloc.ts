import type { Subscription } from 'rxjs';
import { Bloc } from '../../../core/bloc/Bloc';
import { Injector } from '../../../core/injector/Injector';
import { PlanTarget } from '../../../core/model/user/PlanTarget';
import { StorageService } from '../../../core/storage/StorageService';

export class ChooseTargetEvent {
  constructor(readonly target: PlanTarget) {}
}

export class ChooseTargetState {
  constructor(readonly target: PlanTarget) {}
}

/**
 * The goal screen's logic. The goal starts at "lose" on every opening, whatever the stored
 * profile holds; it follows the user's taps and every change of the stored profile.
 */
export class ChooseTargetBloc extends Bloc<ChooseTargetEvent, ChooseTargetState> {
  readonly storageService: StorageService;
  target: PlanTarget = PlanTarget.lose;
  private readonly subscription: Subscription;

  constructor() {
    const storageService = new Injector().get(StorageService);
    super(new ChooseTargetState(PlanTarget.lose));
    this.storageService = storageService;
    this.subscription = storageService.userUpdatedStream.subscribe(() => {
      this.add(new ChooseTargetEvent(this.storageService.user.userProfile.planTarget));
    });
  }

  protected mapEventToState(event: ChooseTargetEvent): void {
    this.target = event.target;
    this.emit(new ChooseTargetState(event.target));
  }

  /** Writes the selected goal into the stored profile, which saves the user. */
  saveTarget(): void {
    this.storageService.user.userProfile.update({ planTarget: this.target });
  }

  protected override onClose(): void {
    this.subscription.unsubscribe();
  }
}
