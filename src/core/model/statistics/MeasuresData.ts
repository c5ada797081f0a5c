import { optNum, type JsonMap } from '../../json/read';

/** One day's body measurements in centimetres. */
export class MeasuresData {
  constructor(
    public chest: number | null = null,
    public waist: number | null = null,
    public hips: number | null = null,
  ) {}

  static fromJson(map: JsonMap): MeasuresData {
    return new MeasuresData(
      optNum(map, 'chest') ?? null,
      optNum(map, 'waist') ?? null,
      optNum(map, 'hips') ?? null,
    );
  }

  toJson(): JsonMap {
    return { chest: this.chest, waist: this.waist, hips: this.hips };
  }
}
