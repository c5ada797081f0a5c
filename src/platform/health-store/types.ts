/** One value for the system health store, as the channel carries it. */
export interface HealthQuantityRecord {
  /** "weight", "height", "bodyMassIndex" or "waistCircumference". */
  quantity: string;
  value: number;
  /** Milliseconds since the Unix epoch. */
  date: number;
}

/** The channel to the native health-store bridge: one method, "setQuantity". */
export interface HealthStoreChannel {
  /** Sends a list of exactly one record; answers what the native side answered. */
  setQuantity(records: [HealthQuantityRecord]): Promise<boolean>;
}
