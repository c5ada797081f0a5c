import { ViewKey } from '../../../ui/navigation/ViewKey';
import type { BodyMeasurementsState } from './BodyMeasurementsState';

/** The profile's handle on its measurement list; calls while none is shown do nothing. */
export class BodyMeasurementsKey extends ViewKey<BodyMeasurementsState> {
  /** After new measurements were handed to the profile logic. */
  buildMeasurements(): void {
    this.currentState?.buildMeasurements();
  }
}
