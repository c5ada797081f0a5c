/*
 * Holds chest, waist and hips, each null when not measured, and converts them to and from the
 * stored form. The day itself is not held here; it is the key of the surrounding map.
 */
import { optNumOf, type JsonMap } from '../../json/read';

/** One day's body measurements in centimetres. */
export class MeasuresData {
  constructor(
    public chest: number | null = null,
    public waist: number | null = null,
    public hips: number | null = null,
  ) {}

  static fromJson(map: JsonMap): MeasuresData {
    return new MeasuresData(
      optNumOf(map.chest, 'chest') ?? null,
      optNumOf(map.waist, 'waist') ?? null,
      optNumOf(map.hips, 'hips') ?? null,
    );
  }

  toJson(): JsonMap {
    return { chest: this.chest, waist: this.waist, hips: this.hips };
  }
}
