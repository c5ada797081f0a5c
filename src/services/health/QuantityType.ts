/** One value for the system health store. */
export class QuantityType {
  constructor(
    /** "weight", "height", "bodyMassIndex" or "waistCircumference". */
    readonly quantity: string,
    readonly date: Date,
    /** In the quantity's unit: grams, metres, or kilograms per square metre. */
    readonly value: number,
  ) {}
}
