// Figures of a benchmark: each one beside the baseline measured in the same run, as ratios, with
// the minimum and median of its runs.

export const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
export const min = (values: readonly number[]) => sorted(values)[0]!;
export const median = (values: readonly number[]) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** The runs every figure takes at least. */
export const MIN_RUNS = 5;

export interface Row {
  name: string;
  values: readonly number[];
  /** Absent for a figure that has no counterpart in the baseline. */
  baseline?: readonly number[];
  unit: string;
  /** The ratio the figure should stay under, shown beside it. */
  limit?: number;
  /** An absolute limit in the figure's unit (taps: 100 ms). */
  absoluteLimit?: number;
}

const num = (value: number, unit: string) =>
  `${unit === 'KB' ? value.toFixed(1) : value.toFixed(value < 10 ? 2 : 1)} ${unit}`.padStart(11);
// a baseline of 0 (an idle hello world) has no ratio
const ratio = (value: number) =>
  (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–').padStart(7);

/** Prints a section title and the header of its rows. */
export function section(title: string, baselineName: string): void {
  console.log(`\n${title}`);
  console.log(
    `${''.padEnd(44)} ${'min'.padStart(11)} ${'median'.padStart(11)} | ` +
      `${`${baselineName} min`.padStart(11)} ${'median'.padStart(11)} | ` +
      `${'ratio min'.padStart(9)} ${'median'.padStart(7)}  limit`,
  );
}

/** One figure beside its baseline; a figure over its limit is marked. */
export function row({ name, values, baseline, unit, limit, absoluteLimit }: Row): void {
  if (values.length === 0 || baseline?.length === 0) {
    console.log(`${name.padEnd(44)} (no figures)`);
    return;
  }
  const rMin = baseline ? min(values) / min(baseline) : Number.NaN;
  const rMedian = baseline ? median(values) / median(baseline) : Number.NaN;
  const over =
    (limit !== undefined && rMedian > limit) ||
    (absoluteLimit !== undefined && median(values) > absoluteLimit);
  const limits = [
    limit !== undefined ? `≤${limit}×` : '',
    absoluteLimit !== undefined ? `≤${absoluteLimit} ${unit}` : '',
  ]
    .filter(Boolean)
    .join(' ');
  console.log(
    `${name.padEnd(44).slice(0, 44)} ${num(min(values), unit)} ${num(median(values), unit)} | ` +
      (baseline
        ? `${num(min(baseline), unit)} ${num(median(baseline), unit)} | `
        : `${''.padStart(11)} ${''.padStart(11)} | `) +
      `${ratio(rMin).padStart(9)} ${ratio(rMedian)}  ${limits}${over ? '  OVER' : ''}`,
  );
}

/** Runs `action` `warmUp + runs` times and gives the durations of the measured runs, ms. */
export async function timeRuns(action: () => unknown, runs: number, warmUp = 0): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const t0 = performance.now();
    await action();
    if (i >= warmUp) out.push(performance.now() - t0);
  }
  return out;
}
