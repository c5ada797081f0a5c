/** The crash-report service: records errors with their stack traces. */
export interface CrashReports {
  recordError(error: Error, context?: string): void;
}
