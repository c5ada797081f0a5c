/** Body-mass index from kilograms and centimetres. */
export class BMIHelper {
  /** None without a weight or a height, and none for a height of 0 (no finite index). */
  static getBMI(
    weight: number | null | undefined,
    height: number | null | undefined,
  ): number | undefined {
    if (weight == null || height == null || height === 0) return undefined;
    const metres = height / 100;
    const bmi = weight / (metres * metres);
    return Number.isFinite(bmi) ? bmi : undefined;
  }

  /** The weight in kilograms at a body-mass index of 15. */
  static getMinimumWeight(height: number | null | undefined): number | undefined {
    if (height == null) return undefined;
    const metres = height / 100;
    return 15 * metres * metres;
  }
}
