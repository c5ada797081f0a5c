/** The short unit names in the app's language. */
export interface UnitLabels {
  readonly sm: string;
  readonly inch: string;
  readonly kg: string;
  readonly lb: string;
}

// The localisation layer above hands in its current texts when it loads.
let unitLabels: () => UnitLabels = () => ({ sm: 'cm', inch: 'in', kg: 'kg', lb: 'lb' });

const POUNDS_PER_KILOGRAM = 2.2;
const CENTIMETRES_PER_INCH = 2.54;

/** Rounds to the nearest tenth through the fixed-point text, so 154 reads back as 154.0 would. */
function oneDecimal(value: number): number {
  return Number(value.toFixed(1));
}

/**
 * Turns stored metric values (kg, cm) into the unit system chosen when it was made; it does not
 * follow later changes of the setting.
 */
export class MeasurementSystemConverter {
  static readonly poundsPerKilogram = POUNDS_PER_KILOGRAM;
  static readonly centimetresPerInch = CENTIMETRES_PER_INCH;

  constructor(readonly isMetric: boolean) {}

  /** Where `shortHeight` and `shortWeight` read their texts from. */
  static setLabels(labels: () => UnitLabels): void {
    unitLabels = labels;
  }

  shortHeight(): string {
    const labels = unitLabels();
    return this.isMetric ? labels.sm : labels.inch;
  }

  shortWeight(): string {
    const labels = unitLabels();
    return this.isMetric ? labels.kg : labels.lb;
  }

  /** Centimetres for display: unchanged when metric, else inches to one decimal. */
  getHeight(centimetres: number | null | undefined): number | null {
    if (centimetres == null) return null;
    return this.isMetric ? centimetres : oneDecimal(centimetres / CENTIMETRES_PER_INCH);
  }

  /** Kilograms for display: unchanged when metric, else pounds to one decimal. */
  getWeight(kilograms: number | null | undefined): number | null {
    if (kilograms == null) return null;
    return this.isMetric ? kilograms : oneDecimal(kilograms * POUNDS_PER_KILOGRAM);
  }
}
