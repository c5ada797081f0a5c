import { MeasurementSystemConverter } from '../../core/helpers/MeasurementSystemConverter';
import { dateOnly } from '../../core/helpers/DateTimeExt';
import { MeasuresData } from '../../core/model/statistics/MeasuresData';
import type { BodyMeasurementsSource } from './measurements/BodyMeasurementsSource';
import type { WeightChartSource } from './chart/WeightChartSource';

/** Day (epoch milliseconds of local midnight) to a value. */
type Days<T> = Map<number, T>;

export interface StatisticsPage {
  weights: Days<number>;
  measures: Days<MeasuresData>;
}

/**
 * Stands in for the profile logic in tests and harness pages: the weights and measurements it
 * offers, its state announcements, and further statistics pages that arrive some time after
 * `loadStatisticsData()` asked for them, one page per request.
 */
export class FakeProfileSource implements WeightChartSource, BodyMeasurementsSource {
  converter: MeasurementSystemConverter;
  statisticsRequests = 0;
  private weights: Days<number> = new Map();
  private measures: Days<MeasuresData> = new Map();
  private readonly listeners = new Set<() => void>();

  constructor(
    first: StatisticsPage = { weights: new Map(), measures: new Map() },
    private readonly laterPages: StatisticsPage[] = [],
    private readonly pageDelayMs = 0,
    isMetric = true,
  ) {
    this.converter = new MeasurementSystemConverter(isMetric);
    this.merge(first);
  }

  /** Newest day first, as the profile logic gives them. */
  get weightList(): ReadonlyMap<number, number> {
    return new Map(
      [...this.weights]
        .sort((a, b) => b[0] - a[0])
        .map(([day, kg]) => [day, this.converter.getWeight(kg)!]),
    );
  }

  get measureList(): ReadonlyMap<number, MeasuresData> {
    return new Map(
      [...this.measures].map(([day, m]) => [
        day,
        new MeasuresData(
          this.converter.getHeight(m.chest),
          this.converter.getHeight(m.waist),
          this.converter.getHeight(m.hips),
        ),
      ]),
    );
  }

  loadStatisticsData(): void {
    this.statisticsRequests += 1;
    const page = this.laterPages.shift();
    if (!page) return;
    setTimeout(() => {
      this.merge(page);
      this.emit();
    }, this.pageDelayMs);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Today's weight, replacing a weight of the same day; announced like a profile state. */
  addWeight(kilograms: number): void {
    this.weights.set(dateOnly(new Date()).getTime(), kilograms);
    this.emit();
  }

  addMeasures(data: MeasuresData): void {
    this.measures.set(dateOnly(new Date()).getTime(), data);
    this.emit();
  }

  /** Another account signed in: everything is replaced. */
  replace(page: StatisticsPage): void {
    this.weights = new Map();
    this.measures = new Map();
    this.merge(page);
    this.emit();
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private merge(page: StatisticsPage): void {
    for (const [day, kg] of page.weights) this.weights.set(day, kg);
    for (const [day, m] of page.measures) this.measures.set(day, m);
  }
}
