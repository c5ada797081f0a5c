/** The rod drawn behind a bar, the full height of the window's scale. */
export interface BackgroundRod {
  readonly y: number;
  /** 0xAARRGGBB */
  readonly color: number;
}

export interface BarRod {
  /** Height on the chart's scale (already spread and, when touched, lifted). */
  readonly y: number;
  /** 0xAARRGGBB */
  readonly color: number;
  readonly width: number;
  readonly background: BackgroundRod;
}

/** One bar of the chart: a day key (days, months) or a month number (years) as x. */
export interface BarGroup {
  readonly x: number;
  /** The recorded value in display units; 0 for a day or month without a record. */
  readonly value: number;
  readonly touched: boolean;
  readonly rod: BarRod;
}

/** A piece of the tooltip's rich text. */
export interface TextPiece {
  readonly text: string;
  /** 0xAARRGGBB */
  readonly color: number;
}
